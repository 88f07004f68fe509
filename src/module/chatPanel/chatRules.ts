/** A chat face as the panel reads it from its table row. */
export interface FaceRow {
  readonly id: number;
  readonly isFree?: boolean | null;
  readonly groupSeq?: number | null;
}

/** Faces the recent list keeps at most. */
export const RECENT_MAX = 10;
/** Prefixes of the local storage keys of the no-tips-today flag, followed by the user id. */
export const NO_TIPS_KEY = 'isNoTipsToday';
export const NO_TIPS_TIME_KEY = 'isNoTipsTodayTime';

/** The recent list after a face was sent: the face first, once, and at most RECENT_MAX faces. */
export function pushRecent<T extends FaceRow>(list: T[], face: T): void {
  const at = list.findIndex((f) => f.id === face.id);
  if (at >= 0) list.splice(at, 1);
  list.unshift(face);
  while (list.length > RECENT_MAX) list.pop();
}

/** A face is the player's when the table marks it free or the player owns its item. */
export function isOwned(face: FaceRow, ownedIds: readonly number[] | null | undefined): boolean {
  return face.isFree === true || (ownedIds ?? []).includes(face.id);
}

/** The faces of a group tab, in table order. */
export function groupFaces<T extends FaceRow>(rows: readonly T[], group: number): T[] {
  return rows.filter((r) => Number(r.groupSeq) === group);
}

/**
 * Whether the confirmation of paid faces is silenced: only while the stored date is exactly
 * today's date string and the stored flag is exactly "true". Anything else (nothing stored,
 * another day, a damaged value) asks again.
 */
export function isSilencedToday(flag: string | null, date: string | null, today: string): boolean {
  return flag === 'true' && date === today;
}

/** A chat face number the panel may load: a row of the chat face table. */
export function isKnownFace(faceNo: unknown, lookup: (id: number) => FaceRow | undefined): faceNo is number {
  return typeof faceNo === 'number' && Number.isInteger(faceNo) && lookup(faceNo) !== undefined;
}
