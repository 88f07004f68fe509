/*
 * Fills one row of the member list from a member record: the inherited `drawPlayer` takes the
 * brief info, and `setData` adds the online state, the role label and the founder's background.
 */
import { CData } from '../../core/CData';
import type { com } from '../../protocol/generated/kestrovy';
import type { GObject } from '../../ui/GObject';
import { PlayerRow } from '../createUnionPanel/PlayerRow';
import { setText } from '../createUnionPanel/UnionViews';
import { isFounderEntry } from './unionRules';

type GuildMemberInfo = com.qev.proto.IGuildMemberInfo;

/** A member of the union list: head, nickname, online state and role. */
export class UnionMemberItem extends PlayerRow {
  static readonly URL = 'ui://unionPanel/unionMemberItem';

  _stateTxt: GObject | null = null;
  _roleTxt: GObject | null = null;
  _founderBg: GObject | null = null;

  setData(member: GuildMemberInfo): void {
    this.drawPlayer(member.briefInfo);
    setText(this._stateTxt, CData.getPlayerStateStr(member.briefInfo?.userState));
    const founder = isFounderEntry(member);
    setText(this._roleTxt, CData.getLang().get(founder ? 'guild_role_founder' : 'guild_role_member') ?? '');
    // Set for both outcomes, so a row drawn again for an ordinary member loses the founder's
    // background.
    if (this._founderBg) this._founderBg.visible = founder;
  }
}
