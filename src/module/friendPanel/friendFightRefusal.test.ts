/*
 * Checks which words friendFightRefusalText gives for the refusal codes of the friend-fight
 * requests. One table pins the exact texts, a second proves that certain codes do not end in the
 * shared error text, and the last covers the codes that must stay silent.
 */
import { describe, expect, it } from 'vitest';
import { CNet } from '../../core/net/CNet';
import { RpcErrorCodeEnum as E } from '../../protocol/RpcErrorCodeEnum';
import { friendFightRefusalText } from './friendFightRefusal';

/**
 * The words that mark a shared error text as blaming the client; the tests look for them inside
 * longer texts.
 */
const CLIENT_BROKE = '客户端出错了';

describe('friend-fight refusal texts', () => {
  // Every code the friend-fight requests (invite, answer, removal, leave) can be refused with.
  it.each([
    [
      'an invitation to a friend who is busy',
      E.InviteFriendToFightErrorFriendIsNotAvailable,
      '对方正忙，暂时无法对战',
    ],
    ['an invitation of a battle type friends cannot play', E.ErrorCode312, '暂时无法进行这种好友对战哦'],
    ['an invitation of oneself', E.InviteFriendToFightErrorCannotInviteSelf, '不能自己邀请自己哦'],
    ['an invitation into a full room', E.InviteFriendToFightErrorRoomFull, '房间已满'],
    ['an invitation while busy with something else', E.ErrorCode315, '您现在不能发起好友对战哦'],
    ['an answer to a room that is gone', E.ErrorCode321, '这个对战房间已经不存在了'],
    ['an answer to an invitation that was removed', E.ErrorCode322, '这个邀请已经失效了'],
    ['a second answer', E.ErrorCode323, '您已经回复过这个邀请了'],
    ['leaving a room that is gone', E.ErrorCode341, '这个对战房间已经不存在了'],
    ['leaving a room one is not in', E.ErrorCode342, '您已经不在这个对战房间里了'],
    [
      'dissolving while an invitation waits',
      E.LeaveFriendFightMatchRoomErrorSomeoneUntreated,
      '还有邀请在等待回复，暂时不能解散哦',
    ],
    ['an invitation of a stranger', E.NotFriend, '对方和您不是好友'],
  ])('tells the player of %s in plain words', (_what, code, text) => {
    const shown = friendFightRefusalText(code);
    expect(shown).toBe(text);
    expect(shown).not.toContain(CLIENT_BROKE);
  });

  // The codes whose shared error text only says that the client broke: the shared text is checked
  // first, so a case here stands for a real difference between the two tables.
  it.each([
    E.ErrorCode312,
    E.ErrorCode315,
    E.ErrorCode321,
    E.ErrorCode322,
    E.ErrorCode323,
    E.ErrorCode341,
    E.ErrorCode342,
    E.LeaveFriendFightMatchRoomErrorSomeoneUntreated,
  ])('does not fall back to the shared error text of code %i', (code) => {
    // Checks the premise first: if the shared text stopped blaming the client, the case would no
    // longer prove anything and fails here.
    expect(CNet.errorText(code)).toContain(CLIENT_BROKE);
    const shown = friendFightRefusalText(code);
    expect(shown).not.toBeNull();
    expect(shown).not.toContain(CLIENT_BROKE);
    // The function falls back to the shared text when the language table has no entry for the
    // code, so a missing entry fails here.
    expect(shown).not.toBe(CNet.errorText(code));
  });

  // These codes return null before a text is looked up, so adding a language entry for them would
  // not make them show.
  it.each([E.ErrorCode331, E.ErrorCode332, E.ErrorCode333])(
    'shows nothing for a refused removal of an overdue invitation (%i)',
    (code) => {
      expect(friendFightRefusalText(code)).toBeNull();
    },
  );
});
