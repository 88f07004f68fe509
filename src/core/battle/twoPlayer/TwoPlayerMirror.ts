// The two-player mirror (the static `BattleInfo`) as the battle state the shared reducer plays
// events into. It holds no data of its own: every read and write goes to `BattleInfo`, so the
// scene's views and the reducer see the same records.

import { NetBattleMirror } from '../hex/netStateHolder';
import type { PositionLike } from '../hex/position';
import type { TurnAllowance } from '../hex/terrainRules';
import type { BattlePlayerInfo } from '../schema';
import { BattleInfo } from './BattleInfo';
import { birthCellOf, turnBaseAllowance } from './twoPlayerBoard';

export class TwoPlayerMirror extends NetBattleMirror {
  constructor() {
    super(() => BattleInfo);
  }

  protected seats(): readonly BattlePlayerInfo[] {
    return [BattleInfo.myPlayerInfo, BattleInfo.otherPlayerInfo];
  }

  startCellOf(userId: number): PositionLike | null {
    const player = BattleInfo.getPlayerInfoByID(userId);
    return player ? birthCellOf(player.actionSeq) : null;
  }

  cardIdOf(_userId: number, cardNumber: number): number | null {
    return BattleInfo.cardIds[cardNumber] ?? null;
  }

  turnBaseAllowance(turnCount: number, player: BattlePlayerInfo): TurnAllowance {
    return turnBaseAllowance(turnCount, player.actionSeq);
  }
}
