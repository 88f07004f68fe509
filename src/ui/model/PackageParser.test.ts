/*
 * Exercises the package parser from both sides: one well-formed document must be accepted in
 * several input forms, and damaged ones must be refused with a message that points at the damage.
 * A fixture function builds a valid document, table rows each break one thing in a fresh copy, and
 * a helper turns the thrown PackageError into a value to inspect. Validation stops at its first
 * fault, so a mutation must leave whatever is checked earlier intact, or a different message
 * surfaces.
 */
import { describe, expect, it } from 'vitest';
import { PackageError } from './PackageError';
import { PackageParser } from './PackageParser';

/**
 * Nothing is read from this path; it is handed to the parser as a label and comes back in the
 * errors. Some expectations below spell the path out again, so changing it here means changing
 * those too.
 */
const FILE = 'res/atlas/base.lm';

/** A small package that uses every kind of reference the validator follows. */
function fixture(): any {
  // A new literal on each call, so a case may damage its copy without touching the next one. Rows
  // address children by index (children[3] is cancelBtn, children[7] is iconLd), so inserting or
  // reordering children breaks their paths, and even appending one changes the count of 9 expected
  // below. The gear of confirmBtn names one page as "one" and the other as "0", which covers both
  // ways to refer to a page.
  return {
    format: 'kestrovy-ui-package',
    version: 1,
    name: 'base',
    atlases: [{ width: 256, height: 256 }],
    sprites: {
      panel: { atlas: 0, x: 0, y: 0, width: 64, height: 64, scale9: [20, 20, 20, 20] },
      dot: { atlas: 0, x: 64, y: 0, width: 8, height: 8 },
    },
    movieclips: {
      spin: { width: 8, height: 8, frameRate: 12, frames: [{ sprite: 'dot' }, { sprite: 'dot', x: 1 }] },
    },
    components: {
      okButton: {
        width: 200,
        height: 120,
        extension: 'button',
        button: { mode: 'common', downEffect: 'scale' },
        controllers: [{ name: 'button', pages: ['up', 'down'] }],
        children: [{ type: 'text', name: 'title', width: 200, align: 'center' }],
      },
      tipsUI: {
        width: 1080,
        height: 1920,
        controllers: [{ name: 'c1', pages: ['two', 'one'], selected: 0 }],
        children: [
          {
            type: 'image',
            name: 'bg',
            src: 'panel',
            relations: [{ target: '', types: ['width', 'height'] }],
          },
          { type: 'richtext', name: 'infoTxt', text: '[color=#FF0000]a[/color]' },
          {
            type: 'component',
            name: 'confirmBtn',
            src: 'okButton',
            gear: { c1: { one: { x: 440 }, '0': { x: 200 } } },
          },
          {
            type: 'component',
            name: 'cancelBtn',
            src: 'okButton',
            gear: { c1: { '1': { visible: false } } },
            button: { action: { controller: 'c1', page: 1 } },
          },
          { type: 'list', name: 'list', defaultItem: 'okButton', layout: 'column' },
          { type: 'movieclip', name: 'mc', src: 'spin' },
          {
            type: 'graph',
            name: 'hole',
            shape: 'polygon',
            points: [0, 0, 10, 0, 10, 10],
            blendMode: 'destination-out',
          },
          { type: 'loader', name: 'iconLd', url: 'ui://base/dot', fill: 'scale' },
          { type: 'component', name: 'other', src: 'ui://common/thing' },
        ],
        transitions: [
          {
            name: 't0',
            tracks: [
              {
                target: 'bg',
                prop: 'alpha',
                keys: [
                  { time: 0, value: 0 },
                  { time: 100, value: 1, ease: 'quadOut' },
                ],
              },
            ],
          },
        ],
      },
    },
  };
}

/**
 * Inverts the outcome: a refused document gives a return value, an accepted one throws. Callers
 * can then look at the error's file and message separately.
 */
function rejection(data: unknown): PackageError {
  try {
    PackageParser.parse(data as object, FILE);
  } catch (e) {
    // Just a PackageError counts as a rejection. Anything else, such as a TypeError from a check
    // that stumbled over odd input, is rethrown so that it fails the test instead of passing for a
    // refusal.
    if (e instanceof PackageError) return e;
    throw e;
  }
  // Reached when parse returns normally. Without it the helper would yield undefined, and the test
  // would fail later on a property access that says nothing about the cause.
  throw new Error('the package was accepted');
}

describe('PackageParser', () => {
  it('accepts a well-formed package from UTF-8 bytes, text or an object', () => {
    const doc = fixture();
    // Passing the underlying buffer covers the ArrayBuffer input; the Uint8Array input is covered
    // by the invalid bytes in the next test.
    const bytes = new TextEncoder().encode(JSON.stringify(doc));
    expect(PackageParser.parse(bytes.buffer, FILE).name).toBe('base');
    // JSON.parse refuses a leading byte order mark, so this passes because the parser cuts that
    // one character off first.
    expect(
      PackageParser.parse('\ufeff' + JSON.stringify(doc), FILE).components?.tipsUI?.children,
    ).toHaveLength(9);
    // An object skips decoding and JSON parsing and goes straight to validation.
    expect(PackageParser.parse(doc, FILE).sprites?.panel?.scale9).toEqual([20, 20, 20, 20]);
  });

  it('names the file when the bytes are not a JSON document', () => {
    // Matched by its beginning, because the text in parentheses comes from the JavaScript engine
    // and differs between runtimes.
    expect(rejection('{"format":').message).toMatch(/^res\/atlas\/base\.lm: is not valid JSON/);
    // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws. A lenient decoder would
    // substitute replacement characters, and the failure would be reported as bad JSON instead.
    expect(rejection(new Uint8Array([0xff, 0xfe, 0x00])).message).toBe(
      'res/atlas/base.lm: is not UTF-8 text',
    );
    // An array is valid JSON, so it gets past the parser and is refused by the validator. The
    // fault concerns the whole document, so no node path stands between file and problem.
    expect(rejection('[1,2]').message).toBe('res/atlas/base.lm: the document is not a JSON object');
  });

  // Holds the label, the mutation and a fragment of the expected message. The mutation's result is
  // ignored, which lets rows use bare assignments, delete or push.
  type Case = [string, (d: any) => void, string];
  // Each expected text must come from the intended check. Moving dot to x 250 gives a right edge
  // of 250 + 8 = 258, beyond the 256 px atlas. A key time of -1 trips the lower bound before the
  // order check, so a separate row appends time 50 after 100 to reach the latter. The last row
  // closes a loop, since tipsUI already contains okButton.
  const cases: Case[] = [
    ['wrong format tag', (d) => (d.format = 'fgui'), 'format: must be "kestrovy-ui-package", found "fgui"'],
    ['unknown top-level field', (d) => (d.extra = 1), 'extra: is not a field of a package'],
    [
      'sprite outside its atlas',
      (d) => (d.sprites.dot.x = 250),
      'sprites.dot: rectangle 250,0 8×8 lies outside atlas 0 (256×256)',
    ],
    [
      'sprite on a missing atlas',
      (d) => (d.sprites.dot.atlas = 2),
      'sprites.dot: atlas 2 does not exist (the package has 1)',
    ],
    [
      'clip frame with a missing sprite',
      (d) => (d.movieclips.spin.frames[1].sprite = 'gone'),
      'movieclips.spin.frames[1]: sprite "gone" does not exist in package "base"',
    ],
    [
      'unknown node type',
      (d) => (d.components.tipsUI.children[1].type = 'html'),
      'components.tipsUI.children[1] ("infoTxt"): "type" must be one of',
    ],
    [
      'child without a name',
      (d) => delete d.components.tipsUI.children[0].name,
      'components.tipsUI.children[0]: "name" is missing',
    ],
    [
      'two children with one name',
      (d) => (d.components.tipsUI.children[3].name = 'confirmBtn'),
      'components.tipsUI.children[3] ("confirmBtn"): another child of component "tipsUI" is already named "confirmBtn"',
    ],
    [
      'component src that does not exist',
      (d) => (d.components.tipsUI.children[2].src = 'noSuch'),
      'components.tipsUI.children[2] ("confirmBtn"): src "noSuch" is not a component of package "base"',
    ],
    [
      'image src that is a component',
      (d) => (d.components.tipsUI.children[0].src = 'okButton'),
      'components.tipsUI.children[0] ("bg"): src "okButton" is not a sprite of package "base"',
    ],
    [
      'loader address into this package that does not exist',
      (d) => (d.components.tipsUI.children[7].url = 'ui://base/none'),
      'url "ui://base/none" is not a sprite of package "base"',
    ],
    [
      'a field of another node type',
      (d) => (d.components.tipsUI.children[0].prompt = 'x'),
      'components.tipsUI.children[0] ("bg"): "prompt" is not a field of an image node',
    ],
    [
      'gear on an undeclared controller',
      (d) => (d.components.tipsUI.children[2].gear = { c2: { '0': { x: 1 } } }),
      'components.tipsUI.children[2] ("confirmBtn").gear.c2: controller "c2" is not declared by the component',
    ],
    [
      'gear on a missing page',
      (d) => (d.components.tipsUI.children[2].gear.c1['5'] = { x: 1 }),
      'gear.c1["5"]: controller "c1" has no page "5"',
    ],
    [
      'gear with a wrong value type',
      (d) => (d.components.tipsUI.children[3].gear.c1['1'].visible = 'no'),
      '"visible" must be true or false',
    ],
    [
      'gear of a property that pages cannot set',
      (d) => (d.components.tipsUI.children[2].gear.c1['0'].src = 'x'),
      '"src" cannot be set by a controller page',
    ],
    [
      'button action to a missing page',
      (d) => (d.components.tipsUI.children[3].button.action.page = 'three'),
      'button.action: controller "c1" has no page "three"',
    ],
    [
      'controller without pages',
      (d) => (d.components.tipsUI.controllers[0].pages = []),
      'components.tipsUI.controllers[0] ("c1"): pages must be a non-empty list of texts',
    ],
    [
      'selected page out of range',
      (d) => (d.components.tipsUI.controllers[0].selected = 2),
      'selected page 2 does not exist (2 pages)',
    ],
    [
      'relation to a non-sibling',
      (d) => (d.components.tipsUI.children[0].relations[0].target = 'ghost'),
      'children[0] ("bg").relations[0]: target "ghost" is not a sibling',
    ],
    [
      'transition key out of order',
      (d) => (d.components.tipsUI.transitions[0].tracks[0].keys[1].time = -1),
      '"time" must be at least 0',
    ],
    [
      'transition key before its predecessor',
      (d) => d.components.tipsUI.transitions[0].tracks[0].keys.push({ time: 50, value: 0 }),
      'transitions[0] ("t0").tracks[0].keys[2]: time 50 comes before the previous key\'s 100',
    ],
    [
      'transition on a missing child',
      (d) => (d.components.tipsUI.transitions[0].tracks[0].target = 'nope'),
      'target "nope" is not a child of component "tipsUI"',
    ],
    [
      'unknown ease',
      (d) => (d.components.tipsUI.transitions[0].tracks[0].keys[1].ease = 'wobble'),
      '"ease" must be one of',
    ],
    [
      'bad colour',
      (d) => (d.components.tipsUI.children[1].color = 'red'),
      '"color" must be "#RRGGBB" or "#AARRGGBB", found "red"',
    ],
    ['alpha above 1', (d) => (d.components.tipsUI.children[0].alpha = 2), 'alpha must lie between 0 and 1'],
    [
      'polygon with too few points',
      (d) => (d.components.tipsUI.children[6].points = [0, 0, 1, 1]),
      'a polygon needs points',
    ],
    [
      'button settings on a plain component',
      (d) => delete d.components.okButton.extension,
      'components.okButton: has "button" settings but its extension is not "button"',
    ],
    [
      'component containing itself',
      (d) => d.components.okButton.children.push({ type: 'component', name: 'loop', src: 'tipsUI' }),
      'contains itself through',
    ],
  ];

  // Every row becomes a test of its own, with its label put into the title, so one failing rule
  // does not hide the others.
  it.each(cases)('rejects %s with the file and the node', (_label, mutate, expected) => {
    const doc = fixture();
    mutate(doc);
    const err = rejection(doc);
    // The file is checked as a property as well as in the message, since code may read it without
    // parsing text.
    expect(err.file).toBe(FILE);
    expect(err.message.startsWith(`${FILE}: `)).toBe(true);
    // A substring is enough because some rows give just a fragment: '"ease" must be one of' stays
    // valid when the list of eases grows.
    expect(err.message).toContain(expected);
  });
});
