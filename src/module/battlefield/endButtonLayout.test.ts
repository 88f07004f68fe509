import { describe, expect, it } from 'vitest';
import { packageDoc } from '../roleLoginOrCreate/testing/screenPackage';

interface Node {
  name: string;
  src?: string;
  x?: number;
  width?: number;
  fontSize?: number;
  stroke?: number;
  text?: string;
}

/** The design width of the screen. */
const SCREEN_WIDTH = 1080;

describe('the end-turn button of every battle board', () => {
  it.each([
    ['battlefield', 'battlefieldMain'],
    ['cardChooseBattle', 'cardChooseBattleMain'],
    ['robotModel', 'robotModelMain'],
    ['threePlayerBattle', 'threePlayerBattleMain'],
    ['riddleModel', 'riddleModelMain'],
  ])('%s: the title fits at its own size and the button with its glow stays on screen', (folder, main) => {
    const doc = packageDoc(folder);
    const button = doc.components!['endButton']!;
    const parts = button.children as unknown as Node[];
    const title = parts.find((c) => c.name === 'title')!;
    // A Chinese glyph is as wide as the font size; the stroke adds its width on both sides. A
    // title that has to shrink is drawn at another size whenever it is laid out again.
    const needed = (title.text ?? '结束回合').length * title.fontSize! + 2 * (title.stroke ?? 0);
    expect(needed).toBeLessThanOrEqual(title.width!);
    const placed = (doc.components![main]!.children as unknown as Node[]).find((c) => c.src === 'endButton')!;
    const right = Math.max(...parts.map((c) => (c.x ?? 0) + (c.width ?? 0)));
    expect(placed.x! + right).toBeLessThanOrEqual(SCREEN_WIDTH);
  });
});
