/*
 * Checks the training tables as shipped against the proxies that read them: chapters and their
 * stages, the guide steps and riddle solutions of a stage, the hints of a riddle and the beginner
 * tutorial. A proxy gets its table from a registry made for it alone, so no other table is present
 * and the proxies share no state. Stage ids tie the tables together, being the row ids of the
 * level table and the search key of the step and solution tables. The expected values are the
 * table contents themselves, so an edit to a source table can fail these tests without any change
 * in code.
 */
import { describe, expect, it } from 'vitest';
import { EnumDbName } from '../EnumDbName';
import { parkedSource, shippedBody } from '../testing/tables';
import { StaticPveLevelInfoProxy } from './StaticPveLevelInfoProxy';
import { StaticPveProxy } from './StaticPveProxy';
import { StaticPveUnriddleWayProxy } from './StaticPveUnriddleWayProxy';
import { StaticRiddleTipsProxy } from './StaticRiddleTipsProxy';
import { StaticTutoriaGreenHandProxy } from './StaticTutoriaGreenHandProxy';

/**
 * The body is parked under the same name that the proxy looks up, so the name passed here must be
 * that of the proxy's own table.
 */
const shipped = (name: string) => parkedSource({ [name]: shippedBody(name) });
/**
 * Undefined passes through instead of becoming an empty list, which lets a test tell an unknown
 * chapter from a chapter without stages.
 */
const ids = (rows: readonly { id: number }[] | undefined) => rows?.map((r) => r.id);

describe('StaticPveLevelInfoProxy', () => {
  const proxy = new StaticPveLevelInfoProxy(shipped(EnumDbName.PveLevelInfo));
  it('lists the 13 chapters in table order', () => {
    // Chapter rows and stage rows share one table, and the gaps between these ids are the stages:
    // rows 2 to 5 lie between chapter rows 1 and 6. The 13 chapter rows and 56 stage rows make up
    // the 69 rows checked below.
    expect(ids(proxy.mainItems)).toEqual([1, 6, 11, 16, 20, 25, 29, 35, 39, 45, 50, 55, 57]);
    expect(proxy.mainItems.map((r) => r.mainType)).toEqual([1, 1, 1, 2, 3, 3, 3, 4, 4, 5, 6, 7, 8]);
    expect(proxy.staticHash.length).toBe(69);
  });
  it.each([
    [1, [2, 3, 4, 5]],
    [4, [17, 18, 19]],
    [12, [56]],
    [13, [58, 59, 60, 61, 62, 63, 64, 65, 66, 67, 68, 69]],
    [14, undefined],
  ])('chapter %i holds the stages %j', (chapter, stages) => {
    // The argument is the chapter's place in the list, neither its row id nor its mainType:
    // chapter 4 is row 16 with mainType 2, and it holds rows 17 to 19. A number past the last
    // chapter, such as 14, gives undefined.
    expect(ids(proxy.getSubItemsByMainID(chapter))).toEqual(stages);
  });
  it('gives every chapter of 1 to 11 one lesson first, then riddles, then one robot battle', () => {
    for (let chapter = 1; chapter <= 11; chapter++) {
      // Chapters 12 and 13 stay out of the loop because they don't follow this pattern; chapter
      // 12, for one, holds a single stage.
      const kinds = proxy.getSubItemsByMainID(chapter)!.map((r) => r.type);
      expect(kinds[0]).toBe(1);
      expect(kinds.at(-1)).toBe(3);
      // The length bound matters as much as the types: `every` is true for an empty list, so
      // without the minimum of 3 a chapter with no riddle between lesson and battle would pass.
      expect(kinds.slice(1, -1).every((k) => k === 2) && kinds.length >= 3 && kinds.length <= 5).toBe(true);
    }
  });
  it.each([
    [1, true],
    [5, false],
    [6, true],
    [55, true],
    [56, false],
    [57, true],
    [69, false],
  ])('row %i is a chapter row: %s', (id, isChapter) => {
    const row = proxy.staticHash.getItem(id)!;
    // A mainType of -1 marks a stage row. The next check ties the reward to the same split:
    // chapter rows have null there and stage rows don't.
    expect(row.mainType !== -1).toBe(isChapter);
    expect(row.reward === null).toBe(isChapter);
  });
});

describe('the step tables searched by stage', () => {
  it('gives each stage its guide steps in table order, ending the guide with its last step', () => {
    const proxy = new StaticPveProxy(shipped(EnumDbName.Pve));
    const levels = new StaticPveLevelInfoProxy(shipped(EnumDbName.PveLevelInfo));
    // Taking the stages from the level table means that a stage added there without guide steps
    // fails here.
    const stages = levels.staticHash.values.filter((r) => r.mainType === -1);
    for (const stage of stages) {
      const steps = proxy.staticHash.searhItems('levelId', stage.id);
      expect(steps.length, `stage ${stage.id}`).toBeGreaterThan(2);
      // The ids are copied before sorting because `sort` works in place; sorting the list itself
      // would compare it with itself and pass in any order.
      expect(ids(steps)).toEqual([...ids(steps)!].sort((a, b) => a - b));
      const opening = steps[0]!;
      // The opening and closing steps depend on the kind of stage: a riddle (type 2) opens with
      // step type 3 and closes with 23, while lessons and battles open with 2 and close with 22.
      expect(opening.type).toBe(stage.type === 2 ? 3 : 2);
      expect(opening.params?.fileName).toBe(String(stage.id));
      expect(steps.at(-1)).toMatchObject({ type: stage.type === 2 ? 23 : 22, doNextType: 5 });
      // The last step is already known to have doNextType 5, so a count of one proves that no
      // earlier step ends the guide.
      expect(steps.filter((s) => s.doNextType === 5)).toHaveLength(1);
    }
    // The search must treat a stage id given as text like the number. Stage 40 went through the
    // loop above with more than two steps, so this can't pass by comparing two empty results.
    expect(proxy.staticHash.searhItems('levelId', '40').length).toBe(
      proxy.staticHash.searhItems('levelId', 40).length,
    );
  });

  it('gives each riddle stage its stored solution of 3 to 12 moves, cards and turn ends', () => {
    const proxy = new StaticPveUnriddleWayProxy(shipped(EnumDbName.PveUnriddleWay));
    // These are 21 ids from chapters 1 to 11 and the 12 stages 58 to 69 of chapter 13, 33 in all.
    // The list is written out, so a new riddle stage has to be added by hand.
    const riddles = [
      3,
      4,
      8,
      9,
      13,
      14,
      18,
      22,
      23,
      27,
      31,
      32,
      33,
      37,
      41,
      42,
      43,
      47,
      48,
      52,
      53,
      ...Array.from({ length: 12 }, (_, i) => 58 + i),
    ];
    let total = 0;
    for (const stage of riddles) {
      const steps = proxy.staticHash.searhItems('levelId', stage);
      expect(steps.length).toBeGreaterThanOrEqual(3);
      expect(steps.length).toBeLessThanOrEqual(12);
      // Step numbers must start at 1 and rise without a gap in the order the search returns them,
      // so a solution can be played from the result without sorting.
      expect(steps.map((s) => s.step)).toEqual(steps.map((_, i) => i + 1));
      expect(steps.every((s) => [18, 19, 21].includes(s.type) && s.specialId === null)).toBe(true);
      // The last step reaches the goal: a move, or the end of a turn whose start pushes the player there.
      expect([18, 21]).toContain(steps.at(-1)?.type);
      total += steps.length;
    }
    // The sum over the listed stages equals the size of the table, so no solution row belongs to a
    // stage outside the list.
    expect(total).toBe(203);
    expect(proxy.staticHash.length).toBe(203);
  });
});

describe('StaticRiddleTipsProxy.getRiddleTipsByRiddleId', () => {
  const proxy = new StaticRiddleTipsProxy(shipped(EnumDbName.RiddleTips));
  it.each([
    ['3', ['riddle_tips_3_1', 'riddle_tips_3_2', 'riddle_tips_3_3', 'riddle_tips_3_4', '']],
    [3, ['riddle_tips_3_1', 'riddle_tips_3_2', 'riddle_tips_3_3', 'riddle_tips_3_4', '']],
    [18, ['riddle_tips_18_1', 'riddle_tips_18_2', '']],
    [5, []],
    [
      68,
      [
        'riddle_tips_68_1',
        'riddle_tips_68_2',
        'riddle_tips_68_3',
        'riddle_tips_68_4',
        'riddle_tips_68_5',
        'riddle_tips_68_6',
        '',
      ],
    ],
    [2, []],
  ])('riddle %j offers the hints %j, then the solution', (riddle, keys) => {
    // The riddle id may be text or a number, with the same rows for '3' and 3. Stages that aren't
    // riddles, such as 2 and 5, give an empty list, not undefined as an unknown chapter does.
    const rows = proxy.getRiddleTipsByRiddleId(riddle);
    expect(rows.map((r) => r.langKey)).toEqual(keys);
    expect(rows.map((r) => r.type)).toEqual(keys.map((k) => (k ? 1 : 2)));
  });
  it('holds 157 rows for the 33 riddles, 124 of them hints', () => {
    const rows = proxy.staticHash.values;
    expect(rows).toHaveLength(157);
    expect(new Set(rows.map((r) => r.riddleId)).size).toBe(33);
    // Taking 124 hints from 157 rows leaves 33, one solution row for each of the 33 riddles.
    expect(rows.filter((r) => r.type === 1)).toHaveLength(124);
  });
});

describe('StaticTutoriaGreenHandProxy', () => {
  const proxy = new StaticTutoriaGreenHandProxy(shipped(EnumDbName.TutoriaGreenHand));
  it('holds the 100 steps of the tutorial, reported at 1, 84 and 100', () => {
    expect(proxy.staticHash.length).toBe(100);
    // The ids run up to 100, so 101 is the first one past the end, and looking it up gives
    // undefined instead of throwing.
    expect(proxy.getStepDataById(101)).toBeUndefined();
    const reported = proxy.staticHash.values.filter((s) => s.needSendLog).map((s) => s.id);
    expect(reported).toEqual([1, 84, 100]);
  });
  it.each([
    [1, 2, { fileName: 'tutoriaGreenHand_1', playerActionSeq: 1 }],
    [32, 10, null],
    [84, 22, null],
    [85, 29, null],
    [98, 12, { targetType: 11, autoHide: false }],
    [99, 8, { targetType: 11 }],
    [100, 30, null],
  ])('step %i is of type %i', (id, type, params) => {
    // `toMatchObject` compares params as a subset, so a step may carry further fields there, but a
    // null in the table above must be null in the row.
    expect(proxy.getStepDataById(id)).toMatchObject({ type, params });
  });
  it('ends with the only step that ends the guide and waits 300 ms after the return to the lobby', () => {
    expect(proxy.staticHash.values.filter((s) => s.doNextType === 5).map((s) => s.id)).toEqual([100]);
    // The delay is stored in seconds, so 0.3 is the 300 ms of the test's name.
    expect(proxy.getStepDataById(85)?.doNextTypeParams).toEqual({ delaySecond: 0.3 });
  });
});
