/*
 * Guards the placing of the guide's figures and hint against the layouts of the screens beneath
 * them. Each piece becomes a rectangle from its place, its scale and the size in the package data;
 * the texts of a screen become rectangles too, and the two sets are tested for overlap. Nothing is
 * rendered: positions come straight from the package documents, so moving a piece or a label in
 * the data can fail these tests.
 */
import '../../../test/helpers/pixiNode';
import { describe, expect, it } from 'vitest';
import { packageDoc } from '../roleLoginOrCreate/testing/screenPackage';
import { CenterSteaSt } from './CenterSteaSt';
import { CenterStuSt } from './CenterStuSt';
import type { GuidePiece } from './GuidePiece';
import { LowSt } from './LowSt';
import { SuperDialog } from './SuperDialog';
import { SuperSt } from './SuperSt';
import { TipsTalk } from './TipsTalk';

interface Node {
  type: string;
  name: string;
  src?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  visible?: boolean;
  text?: string;
  children?: Node[];
  gear?: { c1?: Record<string, { visible?: boolean }> };
}
interface Rect {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

const guide = packageDoc('noviceGuidance').components!;

/** Where a guide piece is drawn on the stage. */
function placed(piece: GuidePiece, item: string): Rect {
  // The item name is passed apart from the piece because classes share artwork: CenterSteaSt is
  // measured with middleSt and CenterStuSt with lowSt. The scale applies to the size only, not to
  // the position.
  const doc = guide[item] as unknown as Node;
  return {
    name: item,
    x: piece.place.x,
    y: piece.place.y,
    w: (doc.width ?? 0) * piece.drawScale,
    h: (doc.height ?? 0) * piece.drawScale,
  };
}

/** Whether a component of a package holds a text of its own (a label, a title). */
function holdsText(components: Record<string, unknown>, src: string | undefined, depth = 0): boolean {
  // A source that is not among the given components counts as holding no text. The depth limit
  // allows four levels, 0 to 3, and also ends the search if components contain each other.
  const doc = src ? (components[src] as Node | undefined) : undefined;
  if (!doc || depth > 3) return false;
  return (doc.children ?? []).some(
    (c) =>
      ((c.type === 'text' || c.type === 'richtext') && c.visible !== false) ||
      (c.type === 'component' && holdsText(components, c.src, depth + 1)),
  );
}

/** The labels and the buttons with a title of a screen's main component, as its first page shows it. */
function textsOf(folder: string, main: string): Rect[] {
  const components = packageDoc(folder).components! as Record<string, unknown>;
  const own = packageDoc('base').components! as Record<string, unknown>;
  // The screen's components are spread last, so they win over a base component with the same key.
  const all = { ...own, ...components };
  // Absent flags mean shown, so a child drops out only when it is explicitly hidden, either by
  // itself or on page 0 of its c1 gear.
  return ((components[main] as Node).children ?? [])
    .filter(
      (c) =>
        c.visible !== false &&
        c.gear?.c1?.['0']?.visible !== false &&
        (((c.type === 'text' || c.type === 'richtext') && c.text !== undefined) ||
          (c.type === 'component' && holdsText(all, c.src))),
    )
    .map((c) => ({ name: c.name, x: c.x ?? 0, y: c.y ?? 0, w: c.width ?? 0, h: c.height ?? 0 }));
}

/**
 * Strict comparisons let rectangles touch: one ending at y 516 and another starting at 516 do not
 * overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('the guide’s figures and hint cover no text of the screen under them', () => {
  it.each([
    [
      'the tutorial battle',
      'robotModel',
      'robotModelMain',
      [placed(new LowSt(), 'lowSt'), placed(new SuperSt(), 'superSt')],
    ],
    ['the riddle board', 'riddleModel', 'riddleModelMain', [placed(new LowSt(), 'lowSt')]],
    [
      'the lobby',
      'lobby',
      'lobbyMain',
      [placed(new CenterSteaSt(), 'middleSt'), placed(new CenterStuSt(), 'lowSt')],
    ],
  ])('%s', (_, folder, main, pieces) => {
    const texts = textsOf(folder, main);
    // Without this, a screen whose texts were not found would pass, since an empty list has
    // nothing to cover.
    expect(texts.length).toBeGreaterThan(3);
    // Collecting names instead of a yes or no makes a failure say which figure lies over which
    // label.
    const covered = pieces.flatMap((p) =>
      texts.filter((t) => overlaps(p, t)).map((t) => `${p.name} over ${t.name}`),
    );
    expect(covered).toEqual([]);
  });

  it('the hint bubble lies below the teacher’s top dialog', () => {
    const dialog = placed(new SuperDialog(), 'superDialog');
    const hint = placed(new TipsTalk(), 'tipsTalk');
    expect(overlaps(dialog, hint)).toBe(false);
  });
});
