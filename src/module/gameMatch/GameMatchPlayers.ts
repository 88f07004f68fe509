/** Puts the own player last in the versus screen's list, keeping the opponents' server order. */
export class GameMatchPlayers {
  /**
   * Two players: the own player first swaps with the other. Three players: the list is rotated so
   * that the own player is third and the opponents follow the server's cyclic order after the own
   * player. A list without the own player is kept as it is. Returns a new list.
   */
  static order<T extends { userId?: number | null }>(
    players: readonly T[],
    ownUserId: number,
    threePlayers: boolean,
  ): T[] {
    const list = [...players];
    const isOwn = (i: number): boolean => list[i] !== undefined && list[i]?.userId === ownUserId;
    if (!threePlayers) {
      if (list.length >= 2 && isOwn(0)) [list[0], list[1]] = [list[1] as T, list[0] as T];
      return list;
    }
    if (list.length < 3) return list;
    const [a, b, c] = list as [T, T, T];
    if (isOwn(0)) return [b, c, a, ...list.slice(3)];
    if (isOwn(1)) return [c, a, b, ...list.slice(3)];
    return list;
  }
}
