import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CNet } from '../../core/net/CNet';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';

/** Refusals of the automatic removal of an invitation that ran out (ForceKickInvitee). */
const KICK_REFUSALS: ReadonlySet<number> = new Set([331, 332, 333]);

/**
 * What a refused friend-fight request tells the player. The shared error texts give most of these
 * codes only the words that the client broke, while each has a plain cause a player can be told:
 * a room that is gone, an invitation that ran out or was answered already, a player busy with
 * something else; those come from `friend_fight_error_` + code. A refused removal of an overdue
 * invitation says nothing: it is sent by the countdown, not by the player, and is refused when
 * another member removed the invitation first or its invitee answered meanwhile, which the room
 * change shows. Null when nothing is shown.
 */
export function friendFightRefusalText(code: number): string | null {
  if (KICK_REFUSALS.has(code)) return null;
  return CData.getLang().get(`friend_fight_error_${code}`) ?? CNet.errorText(code);
}

function onRefused(pkg: PackageIn): void {
  CFun.loadingFunc.hideLoading();
  const text = friendFightRefusalText(pkg.rpcErr);
  if (text) CFun.raising.showRaisingTip(text, 1);
}

/** The error handler of a friend-fight request (invite, answer, removal, leave). */
export function friendFightRefused(): Handler {
  return Handler.create(null, onRefused);
}
