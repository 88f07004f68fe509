import { PackageOut } from '../../framework/PackageOut';
import type { PackageIn } from '../../framework/PackageIn';
import { StringUtil } from '../../core/utils/StringUtil';
// Puts the password digest behind StringUtil.hex_md5 (kept out of the start path).
import '../../core/utils/Md5';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { com } from '../../protocol/generated/kestrovy';
import type { NetDataFormation } from '../../protocol/NetDataFormation';
import { BattleResume } from './BattleResume';
import { LoginInputCheck } from './LoginInputCheck';

type P = typeof com.qev.proto;
type LoginResponse = com.qev.proto.LoginResponse.$Properties;
type ConfigParams = com.qev.proto.ConfigParams.$Properties;
type GetAllBoughtShopItemResponse = com.qev.proto.GetAllBoughtShopItemResponse.$Properties;

/** The shared state a login writes (the application's global state holds these fields). */
export interface LoginSharedState {
  loginRes: LoginResponse | null | undefined;
  isAdOpen: boolean | null | undefined;
  configParams: ConfigParams | null | undefined;
  deviatedMillisecond: number | null | undefined;
  md5Secret: string | null | undefined;
  chatFaceCollectArr: unknown[] | null | undefined;
  getAllBoughtShopItem: GetAllBoughtShopItemResponse | null | undefined;
}

/** What the login screen's decisions need of the rest of the client. */
export interface RoleLoginServices {
  /** Sends a frame; the success handler runs once with the reply; errors go to the default handler. */
  call(frame: PackageOut, onSuccess: (frame: PackageIn) => void): void;
  state: LoginSharedState;
  registry: Pick<NetDataFormation, 'userInfo' | 'userState' | 'currencyInfo' | 'rpcNameEnum'> &
    Pick<NetDataFormation, 'loginRequest' | 'registRequest' | 'getUserLastLastSendChatFaceRequest'> &
    Pick<NetDataFormation, 'getBattleRankInfoRequest' | 'getAllBoughtShopItemRequest' | 'battleTypeEnum'>;
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  text(key: string): string;
  /** A raising tip: 0 success pop-up, 1 failure pop-up, 2 rising toast. */
  showTip(text: string, type: number): void;
  chatFace(id: number): unknown;
  closeScreen(): void;
  openBattle(moduleName: string): void;
  fire(type: string): void;
  /** The local wall clock, ms since 1970. */
  now(): number;
}

/** Type of the rising toast among the raising tips. */
const TOAST = 2;

/**
 * The login screen's decisions: the input checks, the login and the registration, the strictly
 * chained follow-up requests after a login, and the hand-over (close, reopen a running battle,
 * complete the start-up step). Every request leaves only from the success handler of the one
 * before; an error ends the chain and the player starts again from the login button.
 */
export class RoleLoginLogic {
  /** The key under which the user name of the last successful login is kept. */
  static readonly STORAGE_USER = 'user';

  private readonly s: RoleLoginServices;
  private readonly proto: P = com.qev.proto;
  /** The user name sent with the pending login. */
  private _loginName = '';
  /** Where this screen's chat faces start in the shared list, so that a retried chain replaces them. */
  private _faceList: unknown[] | null = null;
  private _faceStart = 0;
  private _done = false;

  constructor(services: RoleLoginServices) {
    this.s = services;
  }

  /** The user name to put in the form at opening: the last one that logged in, or empty. */
  rememberedUserName(): string {
    return this.s.storage.getItem(RoleLoginLogic.STORAGE_USER) ?? '';
  }

  /** Runs the input checks; shows the first failure as a rising toast. True when the input may be sent. */
  private checkInput(userName: string, password: string): boolean {
    const key = LoginInputCheck.check(userName, password);
    if (key === null) return true;
    this.s.showTip(this.s.text(key), TOAST);
    return false;
  }

  /** The login button. */
  login(userName: string, password: string): void {
    if (this._done || !this.checkInput(userName, password)) return;
    const digest = StringUtil.hex_md5(password);
    this.s.state.md5Secret = digest;
    this._loginName = userName;
    const r = this.s.registry;
    this.send(r.rpcNameEnum.Login, r.loginRequest.getLoginRequest(userName, digest), this.onLoginBack);
  }

  /** The register button: on success only a toast; the player logs in next. */
  regist(userName: string, password: string): void {
    if (this._done || !this.checkInput(userName, password)) return;
    const r = this.s.registry;
    this.send(r.rpcNameEnum.Regist, r.registRequest.getRegistRequest(userName, password), () => {
      this.s.showTip(this.s.text('regist_success'), TOAST);
    });
  }

  private onLoginBack(frame: PackageIn): void {
    const res = frame.getProtoFormatData(this.proto.LoginResponse);
    const { state, registry } = this.s;
    state.loginRes = res;
    state.isAdOpen = res.configParams?.isOpenAD ?? false;
    state.configParams = res.configParams ?? undefined;
    const userInfo = res.userInfo ?? this.proto.UserInfo.create();
    registry.userInfo = userInfo;
    registry.userState = userInfo.userState ?? this.proto.UserState.create();
    registry.currencyInfo = userInfo.currency ?? this.proto.CurrencyInfo.create();
    state.deviatedMillisecond = Number(res.serverTimestampMsec ?? 0) - this.s.now();
    // The name that was sent, not whatever the field holds now: it is the one that logged in.
    this.s.storage.setItem(RoleLoginLogic.STORAGE_USER, this._loginName);
    const r = this.s.registry;
    this.send(
      r.rpcNameEnum.GetUserLastLastSendChatFace,
      r.getUserLastLastSendChatFaceRequest.getGetUserLastLastSendChatFaceRequest(),
      this.onChatFacesBack,
    );
  }

  private onChatFacesBack(frame: PackageIn): void {
    const res = frame.getProtoFormatData(this.proto.GetUserLastLastSendChatFaceResponse);
    const state = this.s.state;
    const list = (state.chatFaceCollectArr ??= []);
    if (list === this._faceList) {
      // A retried chain: the faces of the attempt before are replaced, not repeated.
      list.splice(this._faceStart);
    } else {
      this._faceList = list;
      this._faceStart = list.length;
    }
    for (const id of res.chatFaceIds ?? []) {
      const row = this.s.chatFace(id);
      if (row !== undefined && row !== null) list.push(row);
    }
    this.sendRankInfo(this.s.registry.battleTypeEnum.ThreePlayer, this.onThreeRankBack);
  }

  private onThreeRankBack(): void {
    this.sendRankInfo(this.s.registry.battleTypeEnum.TwoPlayer, this.onTwoRankBack);
  }

  private onTwoRankBack(): void {
    const r = this.s.registry;
    this.send(
      r.rpcNameEnum.GetAllBoughtShopItem,
      r.getAllBoughtShopItemRequest.getGetAllBoughtShopItemRequest(),
      this.onBoughtItemsBack,
    );
  }

  private onBoughtItemsBack(frame: PackageIn): void {
    const { state } = this.s;
    state.getAllBoughtShopItem = frame.getProtoFormatData(this.proto.GetAllBoughtShopItemResponse);
    this._done = true;
    this.s.closeScreen();
    const battle = BattleResume.moduleFor(state.loginRes?.userInfo?.userState);
    if (battle) this.s.openBattle(battle);
    this.s.fire(EnumEventCmd.GAME_INIT_STEP_COMPLETE);
  }

  private sendRankInfo(battleType: number, back: (frame: PackageIn) => void): void {
    const r = this.s.registry;
    this.send(
      r.rpcNameEnum.GetBattleRankInfo,
      r.getBattleRankInfoRequest.getGetBattleRankInfoRequest(battleType),
      back,
    );
  }

  private send(rpcName: number, body: Uint8Array, back: (frame: PackageIn) => void): void {
    this.s.call(PackageOut.pack(rpcName, body), (frame) => {
      // A reply that arrives after the hand-over belongs to nobody any more.
      if (this._done) return;
      back.call(this, frame);
    });
  }
}
