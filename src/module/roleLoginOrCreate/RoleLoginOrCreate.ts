import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GTextField } from '../../ui/GTextField';
import type { GTextInput } from '../../ui/GTextInput';
import { RoleLoginLogic } from './RoleLoginLogic';

/**
 * The login and registration screen, the start-up step `loadRole`: a player registers or logs in;
 * after a login and its follow-up requests the screen closes, reopens a battle still running and
 * completes the step, and the start-up opens the lobby.
 */
export class RoleLoginOrCreate extends CoreModuleBase {
  static readonly MODULE = 'RoleLoginOrCreate';
  /** Where the user name of the last login is kept: the page's local storage (a fake in tests). */
  static storage: { getItem(key: string): string | null; setItem(key: string, value: string): void } =
    Engine.storage;

  _userNameTxt: GTextInput | null = null;
  _secretTxt: GTextInput | null = null;
  _loginBtn: GButton | null = null;
  _createBtn: GButton | null = null;
  _n24: GTextField | null = null;
  _n25: GTextField | null = null;

  private readonly logic: RoleLoginLogic;

  constructor() {
    super();
    this._moduleName = RoleLoginOrCreate.MODULE;
    this._packageName = 'roleLoginOrCreate';
    this._pngNum = 1;
    this.logic = new RoleLoginLogic({
      // The handlers belong to this screen, so closing it drops the replies it still waits for.
      // A second press while the chain waits replaces the first: the chain runs once.
      call: (frame, back) => CNet.call(frame, Handler.create(this, back), null, { replacePending: true }),
      state: CData,
      registry: NetDataFormation.inst,
      storage: RoleLoginOrCreate.storage,
      text: (key) => CData.getLang().get(key) ?? key,
      showTip: (text, type) => CFun.raising.showRaisingTip(text, type),
      chatFace: (id) => CData.staticChatFaceProxy.getChatFaceData(id),
      closeScreen: () => CModule.close(RoleLoginOrCreate.MODULE),
      openBattle: (module) => CModule.open(module, null, LayerManager.LAYER_CENTRE),
      fire: (type) => FEvent.event(type),
      now: () => CData.localClock(),
    });
  }

  override run(): void {
    super.run();
    this._loginBtn?.onClick(this, this.onLogin);
    this._createBtn?.onClick(this, this.onRegist);
    const lang = CData.getLang();
    const text = (key: string): string => lang.get(key) ?? '';
    if (this._userNameTxt) this._userNameTxt.promptText = text('username_standard');
    if (this._secretTxt) this._secretTxt.promptText = text('password_standard');
    if (this._n24) this._n24.text = text('account');
    if (this._n25) this._n25.text = text('password');
    if (this._loginBtn) this._loginBtn.title = text('login');
    if (this._createBtn) this._createBtn.title = text('regist');
    const remembered = this.logic.rememberedUserName();
    if (remembered && this._userNameTxt) this._userNameTxt.text = remembered;
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY);
  }

  private onLogin(): void {
    this.logic.login(this._userNameTxt?.text ?? '', this._secretTxt?.text ?? '');
  }

  private onRegist(): void {
    this.logic.regist(this._userNameTxt?.text ?? '', this._secretTxt?.text ?? '');
  }
}
