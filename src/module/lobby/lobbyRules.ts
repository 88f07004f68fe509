// Small decisions of the lobby screen: red-dot counts, the union announcement's short form, the
// novice guide's start, the union leave toast, matching texts and the waiting tips.

import { TimerUtil } from '../../core/utils/TimerUtil';
import { StringUtil } from '../../core/utils/StringUtil';
import { com } from '../../protocol/generated/kestrovy';
import { mailNeedsAttention, type MailRecord, type MailTemplates } from '../mailPanel/MailRules';

const proto = com.qev.proto;

/** The lobby's pages (the controller "c1" of its main component). */
export const LobbyPage = {
  HOME: 0,
  TWO_PLAYER: 1,
  THREE_PLAYER: 2,
  TWO_PLAYER_MATCHING: 3,
  THREE_PLAYER_MATCHING: 4,
  UNION: 5,
  ARENA: 6,
  ARENA_MATCHING: 7,
} as const;

/** The guide's target type that names the training button. */
export const GUIDE_TARGET_TRAIN_BTN = 11;

/** Above this counted length the union announcement is shortened on the lobby. */
export const ANNOUNCEMENT_MAX_UNITS = 56;
/** How many characters of a long announcement the lobby shows. */
export const ANNOUNCEMENT_SHORT_CHARS = 26;

/** What a red dot shows. */
export interface DotView {
  visible: boolean;
  text: string;
}

/** A dot for a count: hidden at 0 (or below), else the count. */
export function dotView(count: number): DotView {
  return count > 0 ? { visible: true, text: String(count) } : { visible: false, text: '' };
}

/** Friend applications still waiting for an answer. */
export function countUntreatedApplies(
  list: readonly ({ treatedState?: number | null } | null | undefined)[] | null | undefined,
): number {
  return (list ?? []).filter((a) => a?.treatedState === proto.TreatedApplyStateEnum.Untreated).length;
}

/**
 * Mails that are unread, or whose attachments are not yet claimed; each mail counts once. The
 * attachments are the mailbox's own: a template mail's come from its TemplateMail row.
 */
export function countMailsToSee(
  list: readonly (MailRecord | null | undefined)[] | null | undefined,
  templates: MailTemplates,
): number {
  return (list ?? []).filter((m) => m != null && mailNeedsAttention(m, templates)).length;
}

/** Daily tasks not yet finished. */
export function countUnfinishedTasks(
  list: readonly ({ isFinish?: boolean | null } | null | undefined)[] | null | undefined,
): number {
  return (list ?? []).filter((t) => t != null && !t.isFinish).length;
}

/** The announcement as the union page shows it: a long one is cut to 26 characters and "……". */
export function shortAnnouncement(text: string | null | undefined): string {
  const whole = text ?? '';
  if (StringUtil.stringHasCharNum(whole) <= ANNOUNCEMENT_MAX_UNITS) return whole;
  return Array.from(whole).slice(0, ANNOUNCEMENT_SHORT_CHARS).join('') + '……';
}

/**
 * Whether the lobby starts the novice guide: a step is stored (not -1), the player has a nickname
 * (a new player gets the guide from the first profile instead) and the guide is not at its end.
 */
export function isGuideUnfinished(
  mainStep: number | null | undefined,
  nickname: string | null | undefined,
  mainTotalStep: number,
): boolean {
  const step = mainStep ?? 0;
  return step !== -1 && (nickname ?? '') !== '' && step !== mainTotalStep;
}

/** The text key of the toast shown when the player is put out of the union. */
export function forceLeaveTextKey(cause: number | null | undefined): string {
  return cause === proto.ForceLeaveGuildCauseEnum.Kick ? 'tips_kicked_from_guild' : 'dissolve_guild';
}

/** The elapsed matching time as the matching page shows it ("00:05", "01:00:00"). */
export function matchElapsedText(startMs: number, nowMs: number): string {
  return TimerUtil.makeTimeLeftString(Math.floor((nowMs - startMs) / 1000));
}

/** The text key of a waiting tip drawn uniformly from 1 to `count` with a number in [0, 1). */
export function waitTipKey(random: number, count: number): string {
  const n = Math.max(1, Math.floor(count));
  const index = Math.min(n, 1 + Math.floor(random * n));
  return `wait_tips_${index}`;
}

/** A whole number read from a settings text, or the fallback when the text is not one. */
export function configNumber(text: string | null | undefined, fallback: number): number {
  const n = Number.parseInt(String(text ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Whether the player is the union's founder: the last member entry that carries the player's id
 * decides.
 */
export function isUnionFounder(
  info: com.qev.proto.IGuildInfo | null | undefined,
  myUserId: number | null | undefined,
): boolean {
  let founder = false;
  for (const member of info?.memberInfo ?? []) {
    const id = member?.briefInfo?.userId;
    if (id == null || id !== myUserId) continue;
    founder = member?.role === proto.GuildRoleEnum.Founder;
  }
  return founder;
}
