// The answers of login and accounts: registration and login, the first profile, the tutorial step
// the player has reached, and what the lobby asks of the account as it opens (its rank, purse,
// items, mails, tasks, friend applications and looks). Same shape as every handler table
// (context.ts): (ctx, request) → { message } or { error }.
//
// SetFinishTutoria: the account keeps the furthest step reported (`tutoriaInfo.mainStep`), which
// the login answer carries, so the guide starts again from there at the next login and no more
// once the last row (the number of rows of the tutorial table) has been reported. An account whose
// tutorial does not apply (-1) stays so. A step outside the table, or another tutorial kind, is
// refused.

import { isLegalNickname } from '../names';
import type { AccountRecord, MessageFields } from '../types';
import { readDataTable } from '../projectFiles';
import type { HandlerTable } from './context';

export { isLegalNickname } from '../names';

/** The RPCs a connection may send before it has logged in. */
export const OPEN_RPCS = new Set<string | undefined>(['Regist', 'Login']);

const ONLINE = 1;
const GENDERS = new Set([1, 2]);

/** The player's record as the schema's UserInfo. */
export function userInfoOf(account: AccountRecord): MessageFields<'UserInfo'> {
  return structuredClone({
    userId: account.userId,
    username: account.username,
    nickname: account.nickname,
    gender: account.gender,
    head: account.head,
    currency: account.currency,
    userState: account.userState,
    lastLoginTimestamp: account.lastLoginTimestamp,
    guildId: account.guildId,
  });
}

/** The number of rows of the tutorial table: the step that says the tutorial is finished. */
export const TUTORIAL_STEPS = readDataTable<unknown[]>('TutoriaGreenHand').length;
const GREEN_HAND = 1;

export const accountHandlers = {
  // Login screen.
  async Regist(ctx, request) {
    const code = await ctx.accounts.register(request.username, request.password);
    return code === 'Ok' ? { message: {} } : { error: code };
  },

  async Login(ctx, request) {
    // Failed logins are slowed per connection and per source (LoginThrottle); a connection with
    // no failures is checked at once, whatever other sockets try for the same account.
    const connectionId = ctx.connection?.id ?? 0;
    const source = ctx.connection?.source ?? 'unknown';
    if (ctx.logins && !(await ctx.logins.admit(connectionId))) return { error: 'LoginErrorForbid' };
    const { code, account } = await ctx.accounts.login(request.username, request.password);
    ctx.logins?.record(connectionId, source, code === 'Ok');
    if (code !== 'Ok' || !account) return { error: code };
    const now = ctx.now();
    account.userState.onlineState = ONLINE;
    account.lastLoginTimestamp = Math.floor(now / 1000);
    ctx.signIn(account);
    return {
      message: {
        userInfo: userInfoOf(account),
        serverTimestampMsec: now,
        tutoriaInfo: structuredClone(account.tutoriaInfo),
        configParams: structuredClone(ctx.configParams),
      },
    };
  },

  GetUserLastLastSendChatFace(ctx) {
    return { message: { chatFaceIds: [...ctx.account.chatFaceIds] } };
  },

  GetBattleRankInfo(ctx, request) {
    const info = ctx.account.battleRankInfo[request.battleType];
    return info ? { message: { battleRankInfo: structuredClone(info) } } : { error: 'ServerError' };
  },

  GetAllBoughtShopItem(ctx) {
    return { message: { shopInfo: structuredClone(ctx.account.shopInfo) } };
  },

  // The novice guide.
  SetFinishTutoria(ctx, request) {
    const step = request.mainStep ?? 0;
    if (
      (request.tutoriaType ?? 0) !== GREEN_HAND ||
      !Number.isInteger(step) ||
      step < 1 ||
      step > TUTORIAL_STEPS
    )
      return { error: 'ServerError' };
    const info = (ctx.account.tutoriaInfo ??= { mainStep: 0 });
    if (info.mainStep !== -1 && step > (info.mainStep ?? 0)) info.mainStep = step;
    return { message: {} };
  },

  // First profile.
  SetUserInfo(ctx, request) {
    const account = ctx.account;
    const nickname = request.nickname ?? '';
    if (!isLegalNickname(nickname)) return { error: 'NicknameIllegal' };
    if (ctx.accounts.findByNickname(nickname, account.userId)) return { error: 'NicknameAlreadyExist' };
    if (!GENDERS.has(request.gender)) return { error: 'ServerError' };
    const head = request.head?.head;
    if (typeof head !== 'string' || head === '') return { error: 'ServerError' };
    account.nickname = nickname;
    account.gender = request.gender;
    account.head = { isSystemHead: request.head.isSystemHead ?? true, head };
    return { message: { newInfo: userInfoOf(account) } };
  },

  // What the lobby asks for as it opens.
  GetDailyTaskList(ctx) {
    return { message: { taskList: structuredClone(ctx.account.dailyTasks) } };
  },

  GetReceivedAddFriendApplyList(ctx) {
    return {
      message: {
        info: structuredClone(ctx.account.addFriendApplies),
        inviterBriefInfoList: structuredClone(ctx.account.addFriendApplicants),
      },
    };
  },

  MailList(ctx) {
    return { message: { mailList: structuredClone(ctx.account.mails) } };
  },

  GetSevenDayLoginActivityInfo(ctx) {
    const info = ctx.account.sevenDayInfo;
    return { message: info ? { info: structuredClone(info) } : {} };
  },

  GetUserBattleArtResourceInfo(ctx) {
    return { message: { artRes: structuredClone(ctx.account.battleArtResourceInfo) } };
  },
} satisfies HandlerTable;
