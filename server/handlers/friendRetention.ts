// How long the friend state the server writes is kept, so that its tables stay bounded however
// long the server plays: a gift is about one day only, so the gifts of earlier days go once the
// day has turned; an answered application goes `treatedDays` days after its answer, one still
// waiting `untreatedDays` days after it was sent.

const DAY_SECONDS = 24 * 60 * 60;

/** The parts of the friend registry these prune. */
export interface PrunedRegistry {
  giftsDay?: string;
  gifts: Map<string, { day: string }>;
  counts: Map<number, { day: string }>;
  applies: { treatedState?: number; inviteTimestamp?: number; treatedTimestamp?: number }[];
}

/** Drops the gifts of any day but `today` (the key of today's date), once per day. */
export function pruneGifts(registry: PrunedRegistry, today: string): void {
  if (registry.giftsDay === today) return;
  for (const [key, gift] of registry.gifts) if (gift.day !== today) registry.gifts.delete(key);
  for (const [userId, counts] of registry.counts) if (counts.day !== today) registry.counts.delete(userId);
  registry.giftsDay = today;
}

/** Drops the applications past their keeping time at `nowScd` (seconds since 1970). */
export function pruneApplies(
  registry: PrunedRegistry,
  nowScd: number,
  {
    treatedDays,
    untreatedDays,
    untreated,
  }: { treatedDays: number; untreatedDays: number; untreated: number },
): void {
  const kept = registry.applies.filter((a) =>
    a.treatedState === untreated
      ? nowScd - (a.inviteTimestamp ?? 0) < untreatedDays * DAY_SECONDS
      : nowScd - (a.treatedTimestamp ?? 0) < treatedDays * DAY_SECONDS,
  );
  if (kept.length !== registry.applies.length) registry.applies = kept;
}
