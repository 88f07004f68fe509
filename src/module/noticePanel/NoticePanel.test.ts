/*
 * Runs the real notice screen in a test bed, with the two static hooks of `NoticePanel` replaced
 * so that no file is loaded and no browser window opens. The load hook records the address in
 * `asked` and keeps the callback in `pending`, so a test decides when the file arrives. Clicks
 * then go through the screen's own handlers, and what they open collects in `opened`.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GLoader } from '../../ui/GLoader';
import type { GRichTextField } from '../../ui/GRichTextField';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { NoticePanel } from './NoticePanel';

describe('notice package', () => {
  it('has every child the screen binds', () => {
    expect(missingBindings('noticePanel', 'noticePanelMain', new NoticePanel())).toBe('');
  });
});

describe('notice screen', () => {
  let bed: ScreenTestBed;
  let screen: NoticePanel;
  let pending: ((bytes: ArrayBuffer | null) => void) | null;
  let asked: string[];
  let opened: string[];

  beforeEach(() => {
    bed = new ScreenTestBed(['noticePanel']);
    pending = null;
    asked = [];
    opened = [];
    // Replaced before `bed.open`, because the logic asks for the file as soon as the screen runs.
    NoticePanel.loadBytes = (url, done) => {
      asked.push(url);
      pending = done;
    };
    NoticePanel.openWindow = (url) => void opened.push(url);
    screen = new NoticePanel();
    bed.open(NoticePanel.MODULE, screen);
  });

  afterEach(() => bed.dispose());

  const load = (doc: object) =>
    pending?.(new TextEncoder().encode(JSON.stringify(doc)).buffer as ArrayBuffer);
  const content = () => bed.child(screen, 'contectTxt') as GRichTextField;

  it('shows the notice text as rich text and follows only its links, in a new window', () => {
    expect(asked).toEqual(['res/data/notice.txt']);
    expect(bed.child(screen, 'titleTxt').text).toBe('公告');
    load({
      content: '<b>hi</b> [url=https://a.test/x]这里[/url]',
      signature: '运营团队',
      signTime: '2024-1-1',
    });
    // `<b>` is no mark of the notice, so it stays as text, while the link leaves only its label.
    expect(content().plainText).toBe('<b>hi</b> 这里');
    expect([bed.child(screen, 'signatureTxt').text, bed.child(screen, 'signatureTimeTxt').text]).toEqual([
      '运营团队',
      '2024-1-1',
    ]);
    const [plain, link] = content().renderedRuns;
    // A few pixels inside the run's top-left corner, in stage coordinates, which the click handler
    // turns back into the field's own.
    const at = (run: { x: number; y: number }) => content().localToGlobal(run.x + 4, run.y + 10);
    bed.kit.click(at(plain!).x, at(plain!).y);
    expect(opened).toEqual([]);
    bed.kit.click(at(link!).x, at(link!).y);
    expect(opened).toEqual(['https://a.test/x']);
  });

  it('shows the picture of a picture notice', () => {
    load({ content: 'ignored', isPic: '1' });
    expect((bed.child(screen, 'picLd') as GLoader).url).toBe('res/data/notice.png');
    // A picture notice returns before any text is written.
    expect(content().text).toBe('');
  });

  it('confirms before the file arrived: the step completes, the notice closes, the late file is ignored', () => {
    bed.click(bed.child(screen, 'confirmBtn'));
    expect(bed.fired).toEqual(['game_init_step_complete']);
    expect(bed.isOpen(NoticePanel.MODULE)).toBe(false);
    // The confirmation already marked the logic as done, so the late bytes are dropped before
    // parsing.
    expect(() => load({ content: 'late' })).not.toThrow();
  });
});
