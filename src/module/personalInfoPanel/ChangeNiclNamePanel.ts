import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { StringUtil } from '../../core/utils/StringUtil';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';
import type { GTextInput } from '../../ui/GTextInput';
import { RandomNickname } from '../firstSetPlayerInfo/RandomNickname';
import { CHANGED_TEXT } from './ChangeIconPanel';
import { ProfileDialog } from './ProfileDialog';
import { decideNickname } from './profileRules';

const SUCCESS = 0;
const FAILURE = 1;

/**
 * The nickname dialog of the profile: a new name for diamonds, or a random one. The name is
 * composed and trimmed, then checked in the fixed order before anything is sent, and the checked
 * name is what is sent; the confirm button stays disabled until the reply.
 */
export class ChangeNiclNamePanel extends ProfileDialog {
  /** The random source of the random name, uniform in [0, 1) (tests give their own). */
  static random: () => number = Math.random;

  _changeNameTitleTxt: GObject | null = null;
  _changeNickNameInfo1Txt: GObject | null = null;
  _changeNickNameInfo2Txt: GObject | null = null;
  _nickNameInputTxt: GTextInput | null = null;
  _nameRandomBtn: GButton | null = null;
  _okBtn: GButton | null = null;
  _cancelBtn: GButton | null = null;
  _shade: GObject | null = null;

  constructor(component: UiViewContainer | null, owner: unknown) {
    super(owner);
    this.init(component);
    this._nameRandomBtn?.onClick(this, this.setNickName);
    this._okBtn?.onClick(this, this.onChangeName);
    this._cancelBtn?.onClick(this, this.onCancelBtnClick);
    this._shade?.onClick(this, this.onCancelBtnClick);
  }

  /** Prepares the dialog afresh (the current nickname in the field) and shows it. */
  open(): void {
    const lang = CData.getLang();
    const text = (key: string): string => lang.get(key) ?? '';
    if (this._nickNameInputTxt) this._nickNameInputTxt.text = CData.myUserInfo?.nickname ?? '';
    if (this._changeNameTitleTxt) this._changeNameTitleTxt.text = text('input_new_nickname');
    if (this._changeNickNameInfo1Txt) this._changeNickNameInfo1Txt.text = text('change_nickname_cost_tips_1');
    const cost = CData.staticSystemConfigProxy.getConfigVo('changeNicknameCostDiamond')?.value ?? '';
    if (this._changeNickNameInfo2Txt)
      this._changeNickNameInfo2Txt.text = StringUtil.paramFormat(text('change_nickname_cost_tips_2'), cost);
    if (this._cancelBtn) this._cancelBtn.title = text('cancel');
    if (this._okBtn) this._okBtn.title = text('confirm');
    this.show();
  }

  /** A family name and a given name, each drawn at random, replace what was typed. */
  setNickName(): void {
    const names = CData.staticRandomNameProxy;
    const name = RandomNickname.pick(names.firstNameList(), names.nameList(), ChangeNiclNamePanel.random);
    if (this._nickNameInputTxt) this._nickNameInputTxt.text = name;
  }

  onChangeName(): void {
    const me = CData.myUserInfo;
    const max = Number(CData.staticSystemConfigProxy.getConfigVo('nicknameMaxLength')?.value ?? 8);
    const decision = decideNickname(this._nickNameInputTxt?.text ?? '', me?.nickname ?? '', max);
    if (decision.kind === 'unchanged') {
      this.hide();
      return;
    }
    if (decision.kind === 'refused') {
      CFun.raising.showRaisingTip(CData.getLang().get(decision.textKey) ?? '', FAILURE);
      return;
    }
    const body = NetDataFormation.inst.setUserInfoRequest.getSetUserInfoRequest(
      decision.nickname,
      me?.gender ?? 1,
      me?.head ?? { isSystemHead: true, head: '1' },
    );
    this.sendLocked(this._okBtn, RpcNameEnum.SetUserInfo, body, this.onSetPlayerInfo);
  }

  /** The new record; the diamonds come from it, the gold stays. */
  onSetPlayerInfo(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.setUserInfoResponse.proto);
    const net = NetDataFormation.inst;
    if (res.newInfo) {
      net.userInfo = res.newInfo;
      const diamond = res.newInfo.currency?.diamond;
      if (diamond != null) net.currencyInfo = { ...net.currencyInfo, diamond };
    }
    FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    CFun.raising.showRaisingTip(CHANGED_TEXT, SUCCESS);
    this.hide();
  }

  onCancelBtnClick(): void {
    this.hide();
  }
}
