import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import type { UiViewContainer } from '../../core/component/CoreUi';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';
import type { GTextInput } from '../../ui/GTextInput';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { ProfileDialog } from './ProfileDialog';
import { decideRedeemCode } from './profileRules';

const SUCCESS = 0;
const FAILURE = 1;
export const REDEEMED_TEXT = '兑换成功！';

/**
 * The redeem dialog of the profile. The code is trimmed and its length checked before it is sent;
 * it is sent once per press (the button stays disabled until the reply), never logged (the request
 * log names the request only), and the field is emptied after a success. A refused code stays in
 * the field so the player can correct it.
 */
export class RedeemCodePanel extends ProfileDialog {
  _redeemTitleTxt: GObject | null = null;
  _redeemcodeTxt: GTextInput | null = null;
  _ensureBtn: GButton | null = null;
  _shade: GObject | null = null;

  constructor(component: UiViewContainer | null, owner: unknown) {
    super(owner);
    this.init(component);
    this._ensureBtn?.onClick(this, this.onRedeemdomClick);
    this._shade?.onClick(this, this.onBackClick);
  }

  /** Shows the dialog; the field keeps what it held when the dialog last closed. */
  open(): void {
    const lang = CData.getLang();
    if (this._redeemTitleTxt) this._redeemTitleTxt.text = lang.get('input_redeem_code_tips') ?? '';
    if (this._ensureBtn) this._ensureBtn.title = lang.get('confirm') ?? '';
    this.show();
  }

  onRedeemdomClick(): void {
    const length = Number(CData.staticSystemConfigProxy.getConfigVo('cdKeyLength')?.value ?? 8);
    const decision = decideRedeemCode(this._redeemcodeTxt?.text ?? '', length);
    if (decision.kind === 'empty') {
      this.hide();
      return;
    }
    if (decision.kind === 'wrongLength') {
      CFun.raising.showRaisingTip(CData.getLang().get('operate_error_cdkey_length_error') ?? '', FAILURE);
      return;
    }
    const body = NetDataFormation.inst.useCDKeyRequest.getUseCDKeyRequest(decision.code);
    this.sendLocked(this._ensureBtn, RpcNameEnum.UseCDKey, body, this.onUseCDKey);
  }

  onUseCDKey(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.useCDKeyResponse.proto);
    RewardPanel.receive(res.currencyInfo, res.rewards);
    CFun.raising.showRaisingTip(REDEEMED_TEXT, SUCCESS);
    if (this._redeemcodeTxt) this._redeemcodeTxt.text = '';
    this.hide();
  }

  onBackClick(): void {
    this.hide();
  }
}
