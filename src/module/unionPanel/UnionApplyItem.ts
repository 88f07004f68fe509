import { CNet } from '../../core/net/CNet';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import { PlayerRow } from '../createUnionPanel/PlayerRow';

type JoinGuildApply = com.qev.proto.IJoinGuildApply;
type UserBriefInfo = com.qev.proto.IUserBriefInfo;

const proto = com.qev.proto;

/**
 * An application to join, on the founder's application tab: the applicant, and the buttons that
 * agree or refuse. Once treated, both buttons stay disabled until the row is drawn again; an
 * agreement is told to the screen (`onAgreed`), which fetches the union with its new member.
 */
export class UnionApplyItem extends PlayerRow {
  static readonly URL = 'ui://unionPanel/unionApplyItem';

  _agreeBtn: GButton | null = null;
  _refusedBtn: GButton | null = null;

  mApply: JoinGuildApply | null = null;
  mApplicant: UserBriefInfo | null = null;
  private onAgreed: (() => void) | null = null;
  private treating = 0;

  protected override bindButtons(): void {
    this._agreeBtn?.onClick(this, this.agreeBtnClick);
    this._refusedBtn?.onClick(this, this.refuseBtnClick);
  }

  setData(
    apply: JoinGuildApply,
    applicant: UserBriefInfo | null | undefined,
    onAgreed: (() => void) | null = null,
  ): void {
    this.mApply = apply;
    this.mApplicant = applicant ?? null;
    this.onAgreed = onAgreed;
    this.drawPlayer(applicant);
    this.setButtons(true);
  }

  agreeBtnClick(): void {
    this.treat(proto.TreatedApplyStateEnum.Agree);
  }

  refuseBtnClick(): void {
    this.treat(proto.TreatedApplyStateEnum.Refuse);
  }

  /** Both buttons stay disabled from the press: an application is treated once. */
  onTreateBack(): void {
    this.setButtons(false);
    if (this.treating === proto.TreatedApplyStateEnum.Agree) this.onAgreed?.();
  }

  /** A refused treatment gives the buttons back. */
  onTreateError(pkg: PackageIn): void {
    this.setButtons(true);
    CNet.onErrorShow(pkg);
  }

  private treat(state: number): void {
    const userId = this.mApply?.userId ?? this.mApplicant?.userId;
    if (userId == null || !this._agreeBtn?.enabled) return;
    this.setButtons(false);
    this.treating = state;
    const body = NetDataFormation.inst.treateJoinGuildApplyRequest.getTreateJoinGuildApplyRequest(
      userId,
      state,
    );
    CNet.call(
      PackageOut.pack(RpcNameEnum.TreateJoinGuildApply, body),
      Handler.create(this, this.onTreateBack),
      Handler.create(this, this.onTreateError),
    );
  }

  private setButtons(enabled: boolean): void {
    if (this._agreeBtn) this._agreeBtn.enabled = enabled;
    if (this._refusedBtn) this._refusedBtn.enabled = enabled;
  }
}
