/*
 * Fixes how terrain and mount change movement: the cost of a step, which cells can be entered,
 * when an arrival freezes, and how many moves a turn starts with. The last two groups belong
 * together: the base allowance by turn and seat is the input that mount and terrain then adjust.
 */
import { describe, expect, it } from 'vitest';
import { MountTypeEnum as M, TerrainTypeEnum as T } from '../schema';
import { ALL_MOUNTS } from '../testing/fixtures';
import { turnBaseAllowance } from '../twoPlayer/twoPlayerBoard';
import { canEnterTerrain, freezesOnArrival, getMoveCost, turnStartAllowance } from './terrainRules';

describe('step cost', () => {
  it.each([
    ['Grassland to Grassland', T.Grassland, T.Grassland, M.MountNone, 1],
    ['out of Forest', T.Forest, T.Grassland, M.MountNone, 2],
    ['out of Forest on a Wolf', T.Forest, T.Grassland, M.Wolf, 1],
    ['out of Forest on a Phoenix', T.Forest, T.Grassland, M.Phoenix, 1],
    ['out of Forest on a Tortoise', T.Forest, T.Grassland, M.Tortoise, 2],
    ['into a Lake', T.Grassland, T.Lake, M.MountNone, 2],
    ['into a Lake on a Tortoise', T.Grassland, T.Lake, M.Tortoise, 1],
    ['into a Lake on a Phoenix', T.Grassland, T.Lake, M.Phoenix, 1],
    ['into a Lake on a Wolf', T.Grassland, T.Lake, M.Wolf, 2],
    ['Forest to Lake', T.Forest, T.Lake, M.MountNone, 3],
    ['Forest to Lake on a Wolf', T.Forest, T.Lake, M.Wolf, 2],
    ['Forest to Lake on a Tortoise', T.Forest, T.Lake, M.Tortoise, 2],
    ['Forest to Lake on a Phoenix', T.Forest, T.Lake, M.Phoenix, 1],
    ['Lake to Forest', T.Lake, T.Forest, M.MountNone, 1],
    ['onto a Plateau on a BlueSheep', T.Grassland, T.Plateau, M.BlueSheep, 1],
    ['Desert and Snowfield cost nothing extra', T.Desert, T.Snowfield, M.MountNone, 1],
  ])('%s costs %i', (_name, from, to, mount, cost) => {
    // A step costs 1, plus 1 for leaving Forest and 1 for entering a Lake, so Forest to Lake is 3
    // while Lake to Forest is 1. A Wolf drops the first extra, a Tortoise the second and a Phoenix
    // both.
    expect(getMoveCost(from, to, mount)).toBe(cost);
  });
});

describe('terrain and mount rules', () => {
  it.each(ALL_MOUNTS)('only a Phoenix or a BlueSheep climbs a Plateau (mount %i)', (mount) => {
    const climbs = mount === M.Phoenix || mount === M.BlueSheep;
    expect(canEnterTerrain(T.Plateau, mount)).toBe(climbs);
    // A Lake costs more to enter but bars no mount.
    expect(canEnterTerrain(T.Lake, mount)).toBe(true);
  });

  it.each(ALL_MOUNTS)(
    'a move ending on Snowfield freezes any rider but a Phoenix or a WhiteBear (mount %i)',
    (mount) => {
      expect(freezesOnArrival(T.Snowfield, mount)).toBe(mount !== M.Phoenix && mount !== M.WhiteBear);
      // On Grassland even the mounts that would freeze on Snowfield stay free.
      expect(freezesOnArrival(T.Grassland, mount)).toBe(false);
    },
  );

  // Both base records are reused by every row, so the call has to leave its argument unchanged.
  const otherTurn = { moveCount: 2, useCardCount: 2 };
  const firstMoverFirstTurn = { moveCount: 1, useCardCount: 1 };
  it.each([
    ['Phoenix anywhere', M.Phoenix, T.Desert, 1, 1],
    ['Phoenix on Grassland', M.Phoenix, T.Grassland, 1, 1],
    ['Rabbit on Grassland', M.Rabbit, T.Grassland, 2, 3],
    ['Rabbit on Lake', M.Rabbit, T.Lake, 1, 2],
    ['Rabbit on Desert', M.Rabbit, T.Desert, 0, 1],
    ['Lion on Desert', M.Lion, T.Desert, 1, 2],
    ['no mount on Desert', M.MountNone, T.Desert, 0, 1],
    ['Wolf on Desert', M.Wolf, T.Desert, 0, 1],
    ['no mount on Grassland', M.MountNone, T.Grassland, 1, 2],
    ['Dragon on Forest', M.Dragon, T.Forest, 1, 2],
  ])("%s: %i moves on the first mover's first turn, %i otherwise", (_name, mount, terrain, first, other) => {
    // With no mount, Desert takes one move: 1 becomes 0 here and 2 becomes 1 below. A Lion avoids
    // that loss, a Rabbit gains a move on Grassland but not on Lake or Desert, and a Phoenix has 1
    // whatever the base. The card count passes through untouched.
    expect(turnStartAllowance(firstMoverFirstTurn, mount, terrain)).toEqual({
      moveCount: first,
      useCardCount: 1,
    });
    expect(turnStartAllowance(otherTurn, mount, terrain)).toEqual({ moveCount: other, useCardCount: 2 });
  });
});

describe("the first mover's allowance", () => {
  it.each([
    ['first mover, turn 1', 1, 1, 1, 1],
    ['second mover, turn 1', 1, 2, 2, 2],
    ['first mover, turn 2', 2, 1, 2, 2],
    ['second mover, turn 5', 5, 2, 2, 2],
  ])('%s: %i moves and %i cards before mount and terrain', (_name, turn, actionSeq, moves, cards) => {
    // Only turn 1 combined with action sequence 1 gives the smaller allowance; either condition
    // alone still gives 2 and 2.
    expect(turnBaseAllowance(turn, actionSeq)).toEqual({ moveCount: moves, useCardCount: cards });
  });
});
