/*
 * Checks the notice's rules without a screen, from the bytes of the file to the opened link. The
 * first groups call the parser, the markup, the address check and the hit test directly. The last
 * group drives `NoticePanelLogic` through fake services and a fake view that write what they
 * receive into lists, so order can be compared as well as content. Loading is held back in
 * `pending`, which lets a test deliver the file before or after the confirmation or the close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RichTextParser } from '../../ui/model/RichTextParser';
import { NoticeData } from './NoticeData';
import { NoticeLinkHit } from './NoticeLinkHit';
import { NoticeLinkOpener } from './NoticeLinkOpener';
import { NoticeMarkup } from './NoticeMarkup';
import { NoticePanelLogic } from './NoticePanelLogic';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const L0 = NoticeMarkup.linkColor(0);
const L1 = NoticeMarkup.linkColor(1);

describe('notice file', () => {
  // `isPic` goes by truthiness: the text "no" makes a picture notice, 0 and false do not. A text
  // field that is absent or no string reads as empty, so content 7 is lost.
  it.each([
    [
      { content: 'hi', signature: 'team', signTime: '2024-1-1', isPic: 1 },
      { content: 'hi', signature: 'team', signTime: '2024-1-1', isPic: true },
    ],
    [
      { content: 'hi', isPic: '1' },
      { content: 'hi', signature: '', signTime: '', isPic: true },
    ],
    [
      { content: 'hi', isPic: 'no' },
      { content: 'hi', signature: '', signTime: '', isPic: true },
    ],
    [
      { content: 'hi', isPic: 0 },
      { content: 'hi', signature: '', signTime: '', isPic: false },
    ],
    [
      { content: 'hi', isPic: '' },
      { content: 'hi', signature: '', signTime: '', isPic: false },
    ],
    [
      { content: 'hi', isPic: false },
      { content: 'hi', signature: '', signTime: '', isPic: false },
    ],
    [
      { content: 7, signature: null },
      { content: '', signature: '', signTime: '', isPic: false },
    ],
  ])('%j reads as %j', (doc, notice) => {
    expect(NoticeData.parse(bytes(JSON.stringify(doc)))).toEqual(notice);
  });

  // Valid JSON is not enough: an array, a text and null are refused as well, since the notice has
  // to be an object.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null'], ['']])('%j is no notice', (text) => {
    expect(NoticeData.parse(bytes(text))).toBeNull();
  });

  it('decodes UTF-8 whole, with a byte order mark', () => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to be gone before the text is parsed.
    expect(NoticeData.parse(bytes('\ufeff{"content":"欢迎来到游戏"}'))?.content).toBe('欢迎来到游戏');
    // 0xff cannot occur in UTF-8, and a replacement character in its place would not be valid JSON
    // either.
    expect(NoticeData.parse(new Uint8Array([0x7b, 0xff, 0x7d]).buffer)).toBeNull();
    expect(NoticeData.parse(null)).toBeNull();
  });
});

describe('notice markup', () => {
  // Labels keep the address as written, while `links` holds the normalised form with its closing
  // slash. `//evil.test` has no scheme and no base to resolve against, so only its label remains.
  // In the last row the author's colour equals link 0's shade, #1565C0, and moves one below the
  // range, to #1565BF.
  it.each([
    ['a<br>b<br/>c<br />d', 'a<br>b<br>c<br>d', []],
    ['&nbsp;&nbsp;hi', '\u00a0\u00a0hi', []],
    ['[color=#FF0000]red[/color]', '[color=#FF0000]red[/color]', []],
    [
      'see [url=https://example.com/a?b=1]here[/url].',
      `see [color=${L0}]here[/color].`,
      ['https://example.com/a?b=1'],
    ],
    [
      '[url=http://a.test]x[/url][url=https://b.test]y[/url]',
      `[color=${L0}]x[/color][color=${L1}]y[/color]`,
      ['http://a.test/', 'https://b.test/'],
    ],
    ['[url=https://a.test][/url]', `[color=${L0}]https://a.test[/color]`, ['https://a.test/']],
    ['[url=javascript:alert(1)]click[/url]', 'click', []],
    ['[url=data:text/html,x]d[/url] [url=//evil.test]e[/url]', 'd e', []],
    [
      '<script>alert(1)</script><a href="https://x.test">x</a>',
      '<script>alert(1)</script><a href="https://x.test">x</a>',
      [],
    ],
    [
      '[url=https://a.test][color=#00FF00]g<br>o[/color][/url]',
      `[color=${L0}]g o[/color]`,
      ['https://a.test/'],
    ],
    [`[color=${L0}]fake[/color]`, `[color=${NoticeMarkup.linkColor(-1)}]fake[/color]`, []],
  ])('%j becomes %j with links %j', (content, text, links) => {
    expect(NoticeMarkup.toRichText(content)).toEqual({ text, links });
  });

  it('keeps the label of links beyond the limit as plain text', () => {
    // One link too many, labelled 0 to 32: when the last is reached 32 targets are already stored,
    // so its label goes out without a colour.
    const content = Array.from(
      { length: NoticeMarkup.MAX_LINKS + 1 },
      (_, i) => `[url=https://a.test/${i}]${i}[/url]`,
    ).join(' ');
    const rich = NoticeMarkup.toRichText(content);
    expect(rich.links).toHaveLength(NoticeMarkup.MAX_LINKS);
    expect(RichTextParser.plainText(rich.text).endsWith(` ${NoticeMarkup.MAX_LINKS}`)).toBe(true);
  });
});

describe('notice links', () => {
  // Surrounding blanks are trimmed first; a relative path fails to parse, and an address with a
  // user name or password is refused although its scheme is https.
  it.each([
    ['https://example.com', 'https://example.com/'],
    [' http://example.com/x ', 'http://example.com/x'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['ftp://example.com', null],
    ['/relative/path', null],
    ['https://user:pw@example.com', null],
    ['', null],
  ])('%j is followed as %j', (target, url) => {
    expect(NoticeLinkOpener.safeUrl(target)).toBe(url);
  });

  it('opens in a new window in a page and through the bridge inside the app shell, never an unsafe address', () => {
    const opened: string[] = [];
    const web = { native: null, openWindow: (u: string) => void opened.push(`window ${u}`) };
    // Shares the window recorder with `web`, so a link that bypassed the bridge would show up as
    // "window".
    const app = {
      native: { goUrl: (u: string) => void opened.push(`bridge ${u}`) },
      openWindow: web.openWindow,
    };
    expect(NoticeLinkOpener.open('https://a.test', web)).toBe(true);
    expect(NoticeLinkOpener.open('https://b.test', app)).toBe(true);
    expect(NoticeLinkOpener.open('javascript:void 0', app)).toBe(false);
    expect(opened).toEqual(['window https://a.test/', 'bridge https://b.test/']);
  });

  it('finds the link under a point of the drawn runs', () => {
    // Every character is 10 px wide; lines 50 px apart, the second line centred.
    const runs = [
      { text: 'ab ', color: null, x: 0, y: 0 },
      { text: 'link', color: L0, x: 30, y: 0 },
      { text: 'cd', color: L1, x: 90, y: 50 },
      { text: 'x', color: '#FF0000', x: 110, y: 50 },
    ];
    const measure = (s: string) => s.length * 10;
    // The tops 0 and 50 give a pitch of 50, so the 40 passed in goes unused here.
    expect(NoticeLinkHit.linkAt(runs, measure, 40, 5, 10)).toBe(-1);
    expect(NoticeLinkHit.linkAt(runs, measure, 40, 30, 10)).toBe(0);
    // "link" covers x from 30 up to but not including 70, and y 49 still belongs to the first
    // line.
    expect(NoticeLinkHit.linkAt(runs, measure, 40, 69, 49)).toBe(0);
    expect(NoticeLinkHit.linkAt(runs, measure, 40, 70, 10)).toBe(-1);
    expect(NoticeLinkHit.linkAt(runs, measure, 40, 95, 60)).toBe(1);
    // The point is on "x", but red is not a link shade.
    expect(NoticeLinkHit.linkAt(runs, measure, 40, 112, 60)).toBe(-1);
    expect(NoticeLinkHit.linkAt(runs, measure, 40, 95, 100)).toBe(-1);
    // With a single line there is no distance to measure, so the height of 40 decides: 39 is
    // inside, 41 is below.
    expect(NoticeLinkHit.linkAt(runs.slice(0, 2), measure, 40, 35, 39)).toBe(0);
    expect(NoticeLinkHit.linkAt(runs.slice(0, 2), measure, 40, 35, 41)).toBe(-1);
  });
});

describe('notice screen', () => {
  let shown: string[];
  let fired: string[];
  let opened: string[];
  let pending: ((b: ArrayBuffer | null) => void) | null;
  let logic: NoticePanelLogic;

  beforeEach(() => {
    shown = [];
    fired = [];
    opened = [];
    pending = null;
    logic = new NoticePanelLogic(
      {
        loadNotice: (done) => void (pending = done),
        pictureUrl: 'res/data/notice.png',
        links: { native: null, openWindow: (u) => void opened.push(u) },
        fire: (t) => void fired.push(t),
        // Goes into the same list as the events, so the tests can see that the step completes
        // before the screen closes.
        closeScreen: () => void fired.push('close'),
        log: () => {},
      },
      {
        setTitle: (t) => void shown.push(`title ${t}`),
        setContent: (t) => void shown.push(`content ${t}`),
        setSignature: (t) => void shown.push(`signature ${t}`),
        setSignTime: (t) => void shown.push(`time ${t}`),
        setPicture: (u) => void shown.push(`picture ${u}`),
      },
    );
    logic.run();
  });

  const load = (doc: object | string) =>
    pending?.(bytes(typeof doc === 'string' ? doc : JSON.stringify(doc)));

  it('shows the text fields, an absent date line empty', () => {
    load({ content: 'hello<br>[url=https://a.test]x[/url]', signature: 'team', isPic: 0 });
    expect(shown).toEqual([
      'title 公告',
      `content hello<br>[color=${L0}]x[/color]`,
      'signature team',
      'time ',
    ]);
    logic.openLink(0);
    // Only link 0 exists, so index 5 finds no target and nothing opens.
    logic.openLink(5);
    expect(opened).toEqual(['https://a.test/']);
  });

  it('shows the picture instead of text when isPic is the text 1', () => {
    load({ content: 'ignored', signature: 's', isPic: '1' });
    expect(shown).toEqual(['title 公告', 'picture res/data/notice.png']);
  });

  it('shows nothing for a file that is missing or no JSON, and confirm still works', () => {
    // A failed load leaves the logic open to another result, so the same callback can be used
    // again for the bad text.
    pending?.(null);
    load('<html>');
    expect(shown).toEqual(['title 公告']);
    logic.confirm();
    expect(fired).toEqual([EnumEventCmd.GAME_INIT_STEP_COMPLETE, 'close']);
  });

  it('completes the step once when confirmed before the file loaded, and ignores the late load', () => {
    logic.confirm();
    // The second call stops at the confirmed flag, so neither the event nor the close is repeated.
    logic.confirm();
    load({ content: 'late' });
    expect(fired).toEqual([EnumEventCmd.GAME_INIT_STEP_COMPLETE, 'close']);
    expect(shown).toEqual(['title 公告']);
  });

  it('ignores a load that completes after the screen was closed from outside', () => {
    // Closing without a confirmation fires nothing, yet it also makes the load handler return
    // early.
    logic.screenClosed();
    load({ content: 'late', isPic: 1 });
    expect(shown).toEqual(['title 公告']);
  });
});
