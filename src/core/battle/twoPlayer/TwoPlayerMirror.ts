// The two-player mirror (the static `BattleInfo`) as the battle state the shared reducer plays
// events into. It holds no data of its own: every read and write goes to `BattleInfo`, so the
// scene's views and the reducer see the same records.

import type { PositionLike } from '../hex/position';
import type { TurnAllowance } from '../hex/terrainRules';
import type { BattleState, PlayerTurnMarks } from '../engine/types';
import type { BattlePlayerInfo, CellInfo } from '../schema';
import { BattleInfo } from './BattleInfo';
import { birthCellOf, isLegalCellPosition, turnBaseAllowance } from './twoPlayerBoard';

export class TwoPlayerMirror implements BattleState {
  gameOverInfo: { winnerUserId: number; gameOverCause: number } | null = null;

  get playerInfos(): readonly BattlePlayerInfo[] {
    const players = [BattleInfo.myPlayerInfo, BattleInfo.otherPlayerInfo].filter((p) => p.userId != null);
    return players.sort((a, b) => (a.actionSeq ?? 0) - (b.actionSeq ?? 0));
  }

  getPlayerInfoByID(userId: number): BattlePlayerInfo | null {
    return BattleInfo.getPlayerInfoByID(userId);
  }

  get blockInfoArr(): readonly CellInfo[] {
    return BattleInfo.blockInfoArr;
  }

  isLegalCellPosition(p: PositionLike): boolean {
    return isLegalCellPosition(p);
  }

  getCellInfobyCellP(p: PositionLike): CellInfo | null {
    return BattleInfo.getCellInfobyCellP(p);
  }

  get currentTurnUserId(): number {
    return BattleInfo.battleInfo.currentTurnUserId ?? 0;
  }

  set currentTurnUserId(userId: number) {
    BattleInfo.battleInfo.currentTurnUserId = userId;
  }

  /** The state class's turn count; the battle record's is kept in step with it. */
  get currentTurnCount(): number {
    return BattleInfo.currentTurnCount;
  }

  set currentTurnCount(count: number) {
    BattleInfo.currentTurnCount = count;
    BattleInfo.battleInfo.currentTurnCount = count;
  }

  get nextPropSeq(): number {
    return BattleInfo.battleInfo.nextPropSeq ?? 0;
  }

  set nextPropSeq(seq: number) {
    BattleInfo.battleInfo.nextPropSeq = seq;
  }

  startCellOf(userId: number): PositionLike | null {
    const player = BattleInfo.getPlayerInfoByID(userId);
    return player ? birthCellOf(player.actionSeq) : null;
  }

  /** The client never knows a draw pile: hands come whole in the turn-end events. */
  deckOf(): number[] | null {
    return null;
  }

  cardIdOf(_userId: number, cardNumber: number): number | null {
    return BattleInfo.cardIds[cardNumber] ?? null;
  }

  turnBaseAllowance(turnCount: number, player: BattlePlayerInfo): TurnAllowance {
    return turnBaseAllowance(turnCount, player.actionSeq);
  }

  /** The referee's marks are the server's business. */
  playerMarks(): PlayerTurnMarks | null {
    return null;
  }
}
