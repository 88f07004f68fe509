/*
 * Pins the table of event names by its size, distinctness, spelling and split between the two
 * buses, so adding or dropping a name fails here until the expected values follow.
 */
import { describe, expect, it } from 'vitest';
import { EnumEventCmd } from './EnumEventCmd';

/**
 * Keeps only the string values, so the array SCREEN_BUS drops out and is not counted among the 89.
 */
const names = Object.entries(EnumEventCmd).filter((e): e is [string, string] => typeof e[1] === 'string');

describe('EnumEventCmd', () => {
  it('has 89 distinct names', () => {
    expect(names).toHaveLength(89);
    expect(new Set(names.map(([, v]) => v)).size).toBe(89);
  });

  it('gives each name in lower case, but for its two exceptions', () => {
    const odd = names.filter(([k, v]) => v !== k.toLowerCase());
    expect(odd).toEqual([
      ['GAME_CIRLE_COMPLETE', 'Game_Cirle_complete'],
      ['TRAIN_ON_TRAIN_STAGE_FINISH', 'train_on_Train_stage_finish'],
    ]);
  });

  it('puts eight names on the screen bus', () => {
    expect([...EnumEventCmd.SCREEN_BUS].sort()).toEqual(
      [
        'game_on_get_battle_msg',
        'game_battle_result',
        'game_battle_view_card',
        'friend_fight_roominfo_change',
        'friend_fight_room_dissolve',
        'friend_fight_start',
        'union_join_succes',
        'player_online_state',
      ].sort(),
    );
  });
});
