// The check a robot stage record passes before the battle is built from it: a record that would
// leave the scene without a player, a position, a hand or a board it can draw is refused with the
// reason, and the battle does not start.

import { cellKey } from '../hex/position';
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';

/** The 49 cells of the robot board: columns x = -1 … 1 in halves, |x| + |y| at most 5. */
export function isBoardCell(x: unknown, y: unknown): boolean {
  if (typeof x !== 'number' || typeof y !== 'number') return false;
  if (!Number.isInteger(x * 2) || Math.abs(x) > 1) return false;
  const half = Math.abs(x % 1) === 0.5;
  if (half !== (Math.abs(y % 1) === 0.5)) return false;
  if (!half && !Number.isInteger(y)) return false;
  return Math.abs(x) + Math.abs(y) <= 5;
}

/** Why the stage cannot be played, or null when it can. */
export function stageProblem(
  stage: GmTestChangeTwoPlayerBattleInfoRequest | null | undefined,
): string | null {
  const battle = stage?.battleInfo;
  if (!battle) return 'no battle record';
  const cells = battle.allCellInfo ?? [];
  if (cells.length === 0) return 'no cells';
  const keys = new Set<string>();
  for (const cell of cells) {
    const p = cell.cellPosition;
    if (!p || !isBoardCell(p.x, p.y)) return `cell ${JSON.stringify(p ?? null)} is not on the board`;
    const key = cellKey(p);
    if (keys.has(key)) return `cell ${key} is given twice`;
    keys.add(key);
  }
  const players = battle.playerInfos ?? [];
  if (players.length !== 2) return 'a stage needs exactly two players';
  for (const seq of [1, 2]) {
    const player = players.find((p) => p.actionSeq === seq);
    if (!player) return `no player moves ${seq === 1 ? 'first' : 'second'}`;
    const p = player.position;
    if (!p || !keys.has(cellKey(p)))
      return `the player moving ${seq === 1 ? 'first' : 'second'} stands off the board`;
    if (!player.handCardInfo) return `the player moving ${seq === 1 ? 'first' : 'second'} has no hand`;
    const ids = (seq === 1 ? stage.firstPlayerCardNumberToId : stage.secondPlayerCardNumberToId) ?? [];
    const deck =
      (seq === 1 ? stage.firstPlayerDeckCardList : stage.secondPlayerDeckCardList)?.cardNumber ?? [];
    for (const no of [...(player.handCardInfo.cardNumber ?? []), ...deck]) {
      if (!Number.isInteger(no) || no < 0 || no >= ids.length) return `card number ${no} has no card`;
    }
  }
  if (players[0]!.userId === players[1]!.userId) return 'both players have the same user id';
  return null;
}
