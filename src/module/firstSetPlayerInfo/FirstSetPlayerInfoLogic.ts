import type { PackageIn } from '../../framework/PackageIn';
import { LayerManager } from '../../framework/LayerManager';
import { PackageOut } from '../../framework/PackageOut';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { EnumDataTypes } from '../../core/utils/EnumDataTypes';
import { com } from '../../protocol/generated/kestrovy';
import type { NetDataFormation } from '../../protocol/NetDataFormation';
import { NicknameCheck } from './NicknameCheck';
import { RandomNickname } from './RandomNickname';

/** What the first profile's decisions need of the rest of the client. */
export interface FirstSetPlayerInfoServices {
  call(frame: PackageOut, onSuccess: (frame: PackageIn) => void): void;
  registry: Pick<NetDataFormation, 'userInfo' | 'currencyInfo' | 'rpcNameEnum' | 'setUserInfoRequest'>;
  text(key: string): string;
  /** A raising tip: 0 success pop-up, 1 failure pop-up, 2 rising toast. */
  showTip(text: string, type: number): void;
  /** Uniform in [0, 1). */
  random(): number;
  familyNames(): readonly string[];
  givenNames(): readonly string[];
  fire(type: string): void;
  /** Screen calls by module name (a new instance of the module's class, no parameter unless given). */
  close(moduleName: string): void;
  setBlur(moduleName: string, strength: number): void;
  open(moduleName: string, param?: unknown, layer?: string): void;
  /** The global state's main guide step. */
  state: { mainStep: number | null | undefined };
}

/** The nickname field as the decisions see it. */
export interface NicknameField {
  get(): string;
  set(text: string): void;
}

/** Type of the failure pop-up among the raising tips. */
const FAILURE = 1;

/**
 * The first profile's decisions: the random nickname, the chosen head and gender, the checks
 * before `SetUserInfo` and what its answer does. The screen offers no way out but a saved profile.
 */
export class FirstSetPlayerInfoLogic {
  /** The number of system heads offered. */
  static readonly HEAD_COUNT = 3;

  private readonly s: FirstSetPlayerInfoServices;
  private readonly field: NicknameField;
  /** The head id of the last clicked head; unset until one is clicked. */
  private _headId: string | null = null;
  private _male = true;

  constructor(services: FirstSetPlayerInfoServices, nickname: NicknameField) {
    this.s = services;
    this.field = nickname;
  }

  /** The head id shown by list item `index`: its position from 1, as text. */
  static headIdAt(index: number): string {
    return String(index + 1);
  }

  get isMale(): boolean {
    return this._male;
  }

  /** Puts a new random nickname in the field, replacing what was typed. */
  offerRandomName(): void {
    this.field.set(RandomNickname.pick(this.s.familyNames(), this.s.givenNames(), this.s.random));
  }

  selectHead(headId: string): void {
    this._headId = headId;
  }

  selectGender(male: boolean): void {
    this._male = male;
  }

  /** The confirm button: the checks, then `SetUserInfo` with the nickname exactly as typed. */
  confirm(): void {
    const nickname = this.field.get();
    const refusal = NicknameCheck.check(nickname);
    if (refusal) {
      this.s.showTip(this.s.text(refusal), FAILURE);
      return;
    }
    const gender = this._male ? com.qev.proto.GenderEnum.Male : com.qev.proto.GenderEnum.Female;
    const head = { isSystemHead: true, head: this._headId ?? '1' };
    const r = this.s.registry;
    const body = r.setUserInfoRequest.getSetUserInfoRequest(nickname, gender, head);
    this.s.call(PackageOut.pack(r.rpcNameEnum.SetUserInfo, body), (frame) => this.onSetPlayerInfo(frame));
  }

  private onSetPlayerInfo(frame: PackageIn): void {
    const res = frame.getProtoFormatData(com.qev.proto.SetUserInfoResponse);
    const info = res.newInfo ?? com.qev.proto.UserInfo.create();
    this.s.registry.userInfo = info;
    this.s.registry.currencyInfo = info.currency ?? com.qev.proto.CurrencyInfo.create();
    this.s.fire(EnumEventCmd.GAME_RES_REFRESH);
    this.s.close('FirstSetPlayerInfo');
    this.s.setBlur('Lobby', 0);
    this.s.open('MaskModel');
    this.s.state.mainStep = 1;
    this.s.open('NoviceGuidance', EnumDataTypes.GUIDE_TYPE_MAIN, LayerManager.LAYER_TOP);
  }
}
