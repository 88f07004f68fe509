/*
 * Shows one received application and sends the player's answer to the server. setData keeps the
 * application and the applicant's details for the later press, and both buttons lead to treat with
 * true or false. A successful answer is announced as an event, on which FriendPanel takes the row
 * out of its list, so the row never removes itself.
 */
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CFun } from '../../core/CFun';
import { CData } from '../../core/CData';
import { CNet } from '../../core/net/CNet';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import { friendRowOwner } from './FriendItem';
import { FriendRow } from './FriendRow';

type AddFriendInfo = com.qev.proto.IAddFriendInfo;
type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/** A received application: the applicant, and the buttons that agree or refuse. */
export class FriendApplyItem extends FriendRow {
  static readonly URL = 'ui://friendPanel/friendApplyItem';

  _agreeBtn: GButton | null = null;
  _refusedBtn: GButton | null = null;

  mApply: AddFriendInfo | null = null;
  mApplicant: UserBriefInfo | null = null;

  protected override bindButtons(): void {
    this._agreeBtn?.onClick(this, () => this.treat(true));
    this._refusedBtn?.onClick(this, () => this.treat(false));
  }

  setData(apply: AddFriendInfo, applicant: UserBriefInfo | null | undefined): void {
    this.mApply = apply;
    // A missing applicant is kept as null, so that one from an earlier use of the row cannot stay
    // behind.
    this.mApplicant = applicant ?? null;
    this.drawPlayer(applicant);
    this.setButtons(true);
  }

  /** One answer per application: both buttons stay disabled from the press, and come back on a refusal. */
  treat(isAgree: boolean): void {
    const inviterUserId = this.mApply?.inviterUserId;
    // The agree button's state stands for both buttons, since setButtons changes them together.
    if (inviterUserId == null || !this._agreeBtn?.enabled) return;
    // The inviter's id stands in when the applicant's details are missing: inviter 5 without an
    // applicant is announced as [5, 5].
    const applicantId = this.mApplicant?.userId ?? inviterUserId;
    this.setButtons(false);
    const body = NetDataFormation.inst.treatedAddFriendApplyRequest.getTreatedAddFriendApplyRequest(
      inviterUserId,
      isAgree,
    );
    CNet.call(
      PackageOut.pack(RpcNameEnum.TreatedAddFriendApply, body),
      Handler.create(this, () => {
        // The array becomes the listener's arguments, and FriendPanel.onApplyChange uses the first
        // to find the application.
        FEvent.event(EnumEventCmd.FRIEND_APPLY_LIST_CHANGE, [inviterUserId, applicantId]);
        if (isAgree) CFun.raising.showRaisingTip(CData.getLang().get('tips_add_friend_success') ?? '', 2);
      }),
      Handler.create(this, (pkg: PackageIn) => {
        this.setButtons(true);
        CNet.onErrorShow(pkg);
      }),
      { owner: friendRowOwner.screen ?? this },
    );
  }

  private setButtons(enabled: boolean): void {
    if (this._agreeBtn) this._agreeBtn.enabled = enabled;
    if (this._refusedBtn) this._refusedBtn.enabled = enabled;
  }
}
