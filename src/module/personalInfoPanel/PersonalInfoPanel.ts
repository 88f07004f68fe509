/*
 * Shows the player's profile screen and opens its three dialogs from it. `run` builds the dialogs,
 * hooks the buttons, draws the player's data and fills in the language texts; the buttons then
 * open a dialog, change the music or raise a tip. The player's record is read from the global
 * `CData`, and `resRefresh` draws nickname and head again whenever the refresh event fires.
 * `close` undoes what `run` set up: it removes the listener and destroys the dialogs before the
 * base class closes the screen.
 */
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { GameSoundManager } from '../../core/manager/GameSoundManager';
import { FEvent } from '../../framework/FEvent';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { ChangeIconPanel } from './ChangeIconPanel';
import { ChangeNiclNamePanel } from './ChangeNiclNamePanel';
import { RedeemCodePanel } from './RedeemCodePanel';

/**
 * Second argument of `showRaisingTip` for a tip that reports no success; the redeem dialog passes
 * the same 1 for a refused code and 0 for a redeemed one.
 */
const FAILURE = 1;

/**
 * The profile: the player's nickname, user id, head and gender, and the personal settings (head,
 * nickname for diamonds, redeem code, music). Its texts follow `GAME_RES_REFRESH` while it is open.
 */
export class PersonalInfoPanel extends CoreModuleBase {
  /**
   * Names the module in the constructor and closes it from the back button, so both must use this
   * one key.
   */
  static readonly MODULE = 'personalInfoPanel';

  /**
   * Nothing in this class assigns these view fields. Reads of them are guarded, so an absent child
   * is skipped rather than throwing.
   */
  _backCom: GComponent | null = null;
  _nickNameTxt: GObject | null = null;
  _userIdTxt: GObject | null = null;
  _userLogoCom: GComponent | null = null;
  _genderCom: GComponent | null = null;
  _changeNameBtn: GButton | null = null;
  _logoChangeBtn: GButton | null = null;
  _redeemCodeBtn: GButton | null = null;
  _switchLangBtn: GButton | null = null;
  _musicBtn: GButton | null = null;
  _soundEffectBtn: GButton | null = null;
  _musicTxt: GObject | null = null;
  _soundTxt: GObject | null = null;
  _settingTxt: GObject | null = null;
  _changgeIconPanelCom: GComponent | null = null;
  _nickNamePanelCom: GComponent | null = null;
  _redeemCodePanelCom: GComponent | null = null;

  /**
   * Made in `run` and destroyed in `close`. Before `run` they are null and the handlers that open
   * them do nothing.
   */
  iconPanel: ChangeIconPanel | null = null;
  namePanel: ChangeNiclNamePanel | null = null;
  redeemPanel: RedeemCodePanel | null = null;
  /** The music switch the screen works on (the client's one sound manager unless a test sets one). */
  static sound: Pick<GameSoundManager, 'isOpen' | 'setSoundState'> = GameSoundManager.inst;

  constructor() {
    super();
    this._moduleName = PersonalInfoPanel.MODULE;
    this._packageName = 'personalInfoPanel';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    // The cast goes through `unknown` and exists for the compiler only: nothing is checked at run
    // time, and a null component reaches the dialog's constructor as null.
    const dialog = (com: GComponent | null) => com as unknown as UiViewContainer | null;
    this.iconPanel = new ChangeIconPanel(dialog(this._changgeIconPanelCom), this);
    this.namePanel = new ChangeNiclNamePanel(dialog(this._nickNamePanelCom), this);
    // This screen is passed as the owner; the redeem dialog hands it on with its request, which
    // ties the request to the screen's lifetime.
    this.redeemPanel = new RedeemCodePanel(dialog(this._redeemCodePanelCom), this);
    this._backCom?.onClick(this, this.onBackComClick);
    this._changeNameBtn?.onClick(this, this.onChangeNameBtnClick);
    this._logoChangeBtn?.onClick(this, this.onLogoChangeBtnClick);
    this._redeemCodeBtn?.onClick(this, this.onRedeemCodeBtnClick);
    this._switchLangBtn?.onClick(this, this.onSwitchLangClick);
    this._musicBtn?.onClick(this, this.musicBtnClick);
    this._soundEffectBtn?.onClick(this, this.soundEffectBtnClick);
    // The music switch shows the sound manager's state: selected means music off.
    if (this._musicBtn) this._musicBtn.selected = !PersonalInfoPanel.sound.isOpen;
    // `close` must pass the same event, object and method to `FEvent.off`, so an inline function
    // here could not be removed again.
    FEvent.on(EnumEventCmd.GAME_RES_REFRESH, this, this.resRefresh);

    const me = CData.myUserInfo;
    const lang = CData.getLang();
    const text = (key: string): string => lang.get(key) ?? '';
    // Draws nickname and head at once, without waiting for the first refresh event.
    this.resRefresh();
    // Written only here, not in `resRefresh`: a refresh leaves the user id as it is. Without a
    // record only the label shows.
    if (this._userIdTxt) this._userIdTxt.text = text('userId') + String(me?.userId ?? '');
    const gender = String(me?.gender ?? '');
    const marks = this._genderCom;
    if (marks)
      for (let i = 0; i < marks.numChildren; i++) {
        // Child names are strings, which is why the gender was converted first: gender 2 shows the
        // child named "2" and hides its siblings.
        const mark = marks.getChildAt(i);
        if (mark) mark.visible = mark.name === gender;
      }

    if (this._redeemCodeBtn) this._redeemCodeBtn.title = text('redeem_code');
    if (this._switchLangBtn) this._switchLangBtn.title = text('change_language');
    // Both switches carry children of the same names, so one loop labels them; a missing button or
    // child is passed over.
    for (const button of [this._musicBtn, this._soundEffectBtn]) {
      const on = button?.getChild('onTxt');
      if (on) on.text = text('on');
      const off = button?.getChild('offTxt');
      if (off) off.text = text('off');
    }
    if (this._musicTxt) this._musicTxt.text = text('music');
    if (this._soundTxt) this._soundTxt.text = text('sounds');
    if (this._settingTxt) this._settingTxt.text = text('setting');
  }

  /** The nickname and the head, drawn again from the player's record. */
  resRefresh(): void {
    // Read anew on each call, so a record object replaced since the last draw is picked up.
    const me = CData.myUserInfo;
    if (this._nickNameTxt) this._nickNameTxt.text = me?.nickname ?? '';
    const iconCom = this._userLogoCom?.getChild('iconCom') as GComponent | null | undefined;
    const iconLd = iconCom?.getChild('iconLd') as GLoader | null | undefined;
    // Head "1" is the fallback when the record or its head is missing.
    if (iconLd) iconLd.url = AssetsPathFunc.regist().getPlayerHeadById(me?.head?.head ?? '1');
  }

  onLogoChangeBtnClick(): void {
    this.iconPanel?.open();
  }

  onChangeNameBtnClick(): void {
    this.namePanel?.open();
  }

  onRedeemCodeBtnClick(): void {
    this.redeemPanel?.open();
  }

  onSwitchLangClick(): void {
    CFun.raising.showRaisingTip(CData.getLang().get('temporarily_not_opened_tips') ?? '', FAILURE);
  }

  /** A selected switch stops all sound; an unselected one starts the last music again. */
  musicBtnClick(): void {
    // The button's flag is the input, not the manager's state: selected passes false, unselected
    // passes true, and a missing button counts as unselected.
    PersonalInfoPanel.sound.setSoundState(!(this._musicBtn?.selected ?? false));
  }

  /** Sound effects cannot be switched in this version: the switch stays on and says so. */
  soundEffectBtnClick(): void {
    // Whatever the flag was at the click, the switch ends unselected, the position that means on
    // for the music switch.
    if (this._soundEffectBtn) this._soundEffectBtn.selected = false;
    CFun.raising.showRaisingTip(CData.getLang().get('temporarily_not_opened_tips') ?? '', FAILURE);
  }

  onBackComClick(): void {
    CModule.close(PersonalInfoPanel.MODULE);
    CModule.setBlur('Lobby', 0);
  }

  override close(forceDispose = true): void {
    FEvent.off(EnumEventCmd.GAME_RES_REFRESH, this, this.resRefresh);
    // The dialogs go before the base class closes the screen, since they work on components of its
    // view. Optional chaining covers a close before `run` made them.
    for (const panel of [this.iconPanel, this.namePanel, this.redeemPanel]) panel?.destroy();
    super.close(forceDispose);
  }
}
