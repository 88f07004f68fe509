import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PositionLike } from '../../core/battle/hex/position';
import { EventTypeEnum, MoveCauseEnum, PropTypeEnum, type EventMsg } from '../../core/battle/schema';
import { LEFT, ThreePlayerBattleBed } from '../threePlayerBattle/testing/ThreePlayerBattleBed';
import type { NetBattleScene } from './NetBattleScene';
import { BattlefieldBed, ME } from './testing/BattlefieldBed';
import type { BattleSceneBed } from './testing/BattleSceneBed';

/** A battle of a mode with a magnet next to a player, and that player's user id and cell. */
interface MagnetBattle {
  bed: BattleSceneBed<NetBattleScene>;
  userId: number;
  magnet: PositionLike;
  player: PositionLike;
}

const BATTLES = {
  'two players': (): MagnetBattle => {
    const bed = new BattlefieldBed();
    bed.load({ turnUserId: ME, turnCount: 2, lastEventNo: 9, props: { '0_-4': PropTypeEnum.Magnet } });
    return { bed, userId: ME, magnet: { x: 0, y: -4 }, player: { x: 0, y: -5 } };
  },
  'three players': (): MagnetBattle => {
    const bed = new ThreePlayerBattleBed();
    bed.load({ turnUserId: LEFT, turnCount: 2, lastEventNo: 9, props: { '-2_1': PropTypeEnum.Magnet } });
    return { bed, userId: LEFT, magnet: { x: -2, y: 1 }, player: { x: -2.5, y: 1.5 } };
  },
};

describe('the event player in each battle mode', () => {
  let battle: MagnetBattle | null = null;
  afterEach(() => battle?.bed.dispose());

  // A magnet whose piece cannot be pulled (its move starts and ends on the player's cell): the
  // two-player magnet faces the staying piece from its own cell (direction 5 here), the
  // three-player one faces the start cell from the end cell, which is no direction (shown as 2).
  it.each([
    ['two players', 5],
    ['three players', 2],
  ] as const)('%s: a magnet that cannot pull its piece plays its trigger facing %i', (name, facing) => {
    const b = (battle = BATTLES[name]());
    const piece = b.bed.screen._itemDic.get(`${b.magnet.x}_${b.magnet.y}`);
    expect(piece?._type).toBe(PropTypeEnum.Magnet);
    const trigger = vi.spyOn(piece!, 'trigger');
    const events: EventMsg[] = [
      { eventNo: 10, eventType: EventTypeEnum.PropEffect, propEffectEvent: { propPosition: b.magnet } },
      {
        eventNo: 11,
        eventType: EventTypeEnum.Move,
        moveEvent: {
          userId: b.userId,
          fromPosition: b.player,
          realToPosition: b.player,
          costMoveCount: 0,
          moveCause: MoveCauseEnum.MoveCauseMagnet,
        },
      },
    ];
    b.bed.push(events);
    expect(trigger.mock.calls).toEqual([[facing, true]]);
    // The trigger reports half-way, then the move plays.
    b.bed.run(3000);
    expect(b.bed.screen.state.currentEventNo).toBe(11);
  });
});
