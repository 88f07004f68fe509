/*
 * Checks the riddle builder at two levels. Most cases feed the small literal source `base`, or a
 * changed copy of it, to `readRiddle` and look at the puzzle, the steps or the error that comes
 * out; the chapter cases pass such a result on to `themeProblems`. The last case runs
 * `readRiddles` and `tablesOf` on the real sources, so it can fail when a riddle source changes
 * although the builder has not.
 */
import { describe, expect, it } from 'vitest';
import {
  boardCells,
  chaptersOf,
  readRiddle,
  readRiddles,
  tablesOf,
  themeProblems,
} from './build-riddles.mjs';

/**
 * Must stay acceptable to `readRiddle`: the refusal cases each replace one field of it, and the
 * first test expects its exact card, prop and step values.
 */
const base = {
  turnLimit: 1,
  judge: 'turnEnd',
  start: '0,-4',
  goal: '0,-2',
  player: { moves: 2, cards: 2, mount: 'None', equipment: 'None' },
  terrain: { Lake: ['0,-3'] },
  props: [['Fan', '1,0']],
  hand: ['Terrain:Grassland'],
  deck: ['Spell:Charge'],
  solution: ['card 1 > 0,-3', 'move 0,-4 > 0,-3', 'move 0,-3 > 0,-2'],
  hints: ['走进湖泊要多花1点行动力'],
};

describe('build-riddles', () => {
  it('makes a puzzle of all 49 cells, numbering the hand before the deck and the props in their order', () => {
    const { info, steps } = readRiddle(3, base);
    // The cast only gives the compiler a shape; nothing checks it at run time.
    const cells = info.allCellInfo as {
      cellPosition: { x: number; y: number };
      terrainType: number;
      propInfo?: unknown;
    }[];
    expect(cells).toHaveLength(49);
    expect(boardCells()).toHaveLength(49);
    expect(cells.find((c) => c.cellPosition.x === 0 && c.cellPosition.y === -3)?.terrainType).toBe(2);
    expect(cells.filter((c) => c.propInfo).map((c) => c.propInfo)).toEqual([{ propType: 1, propSeq: 1 }]);
    // Numbering runs on from hand to deck: the one hand card is 0, the one deck card is 1, and
    // `cardNumberToId` is indexed by those numbers.
    expect([info.handCardOriginalState, info.deckCardList, info.cardNumberToId]).toEqual([
      { cardNumber: [0] },
      { cardNumber: [1] },
      [1001, 4004],
    ]);
    expect(steps[0]).toEqual({ type: 19, params: { cardIndex: 1, cellPos: { x: 0, y: -3 } } });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a start off the board', { start: '1,4.5' }, /start: 1,4.5 is not a cell/],
    ['a goal on the start', { goal: '0,-4' }, /goal is the start/],
    ['an unknown judge', { judge: 'never' }, /unknown judge/],
    ['a cell of two terrains', { terrain: { Lake: ['0,1'], Forest: ['0,1'] } }, /two terrains/],
    ['a prop on the goal', { props: [['Trap', '0,-2']] }, /prop on the start or the goal/],
    ['a spring, whose puzzle rule is left open', { props: [['Spring', '1,0']] }, /unknown prop "Spring"/],
    ['the cloak', { hand: ['Equip:InvisibleCloak'] }, /unknown Equip card/],
    ['a TransformTerrain', { deck: ['Spell:TransformTerrain'] }, /unknown Spell card/],
    ['seven cards in hand', { hand: Array(7).fill('Spell:Charge') }, /more than 6/],
    ['a broken step', { solution: ['jump 0,1'] }, /not a step/],
    ['no hint', { hints: [] }, /one to seven hints/],
    ['a hint with markup', { hints: ['[color=#FF0000]快[/color]'] }, /markup/],
    ['a terrain it says it uses and has not', { uses: ['Lake', 'Plateau'] }, /uses\[1\]: no cell is Plateau/],
    ['a prop it says it uses and has not', { uses: ['Magnet'] }, /no Magnet on the board or dealt/],
    ['a card it says it uses and is not dealt', { uses: ['Mount:Phoenix'] }, /"Mount:Phoenix" is not dealt/],
    ['a use that is nothing', { uses: ['Rain'] }, /"Rain" is no terrain, prop or card/],
  ])('refuses a source with %s, naming the field', (_name, change, message) => {
    // The spread is shallow, so a changed field replaces the whole value: a new `terrain` drops
    // the lake at 0,-3 instead of adding to it.
    expect(() => readRiddle(3, { ...base, ...change })).toThrow(message);
  });

  it.each<[string, number, string[], boolean]>([
    ['a lake riddle in chapter 1 (Plateau and Snowfield)', 1, ['Lake', 'Terrain:Grassland'], false],
    ['a plateau riddle in chapter 1', 1, ['Plateau'], true],
    ['a riddle whose only Phoenix is in chapter 10 (equipment)', 10, ['Mount:Phoenix'], false],
    ['a prop riddle in chapter 9 with a Trap', 9, ['Fan', 'Trap'], true],
    ['any riddle in the last chapter', 13, [], true],
  ])('%s fits its chapter: %s', (_name, chapter, uses, fits) => {
    // `uses` is set after reading because `readRiddle` would refuse names such as Plateau that
    // `base` does not contain.
    const problems = themeProblems([{ ...readRiddle(3, base), uses }], new Map([[3, chapter]]));
    expect(problems.length === 0).toBe(fits);
  });

  it('finds the chapter of each riddle stage in the stage table', () => {
    const rows = [
      { id: 1, mainId: 1, type: -1 },
      { id: 2, mainId: 1, type: 1 },
      { id: 3, mainId: 1, type: 2 },
      { id: 8, mainId: 2, type: 2 },
    ];
    // Only the type 2 rows survive, as stage id to `mainId`; spreading the map also fixes their
    // order.
    expect([...chaptersOf(rows)]).toEqual([
      [3, 1],
      [8, 2],
    ]);
  });

  it('reads the shipped sources and derives one solution row per step and a solution row after the hints', () => {
    const riddles = readRiddles();
    const { ways, tips } = tablesOf(riddles);
    expect(ways).toHaveLength(riddles.reduce((n, r) => n + r.steps.length, 0));
    // `riddleId` is a string in the table rows, so comparing with the number 3 would match
    // nothing.
    const first = tips.filter((t) => t.riddleId === '3');
    expect(first.at(-1)).toMatchObject({ langKey: '', type: 2 });
  });
});
