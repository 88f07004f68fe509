import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { UIPackage } from '../../ui/UIPackage';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { takeRewards, type RewardTarget } from '../rewardPanel/RewardRules';
import {
  countdownLeft,
  dialCounters,
  dialKind,
  DialKind,
  dialPage,
  drawOvershoot,
  pauseOver,
  stopRotation,
  type DialRecord,
  type DialSettings,
} from './dialRules';
import { RewardItem } from './RewardItem';

/** Where the eight slots stand on the turning layer: x, y and rotation in degrees. */
const SLOTS: readonly (readonly [number, number, number])[] = [
  [378, 28, 0],
  [715, 78, 41.7],
  [932, 368, 90.4],
  [874, 733, 135.8],
  [578, 934, -181.7],
  [222, 869, -133],
  [21, 579, -88.4],
  [78, 236, -45.8],
];
/** The wheel stops on the won slot this long after the spin reply. */
const STOP_AT = 2500;
/** The reward shows and the dial is redrawn this long after the spin reply. */
const REWARD_AT = 6000;
const COUNTDOWN_TICK = 1000;
const RISING_TOAST = 2;

type DoDialResponse = com.qev.proto.DoDialResponse.$Properties;

/**
 * The lucky dial: eight reward slots on a wheel, a limited number of spins a day with a pause
 * between them. The server chooses the slot; the screen turns the wheel to it and then shows the
 * reward. A spin is sent at most once per press; a refused spin takes the blocker down and the
 * dial is drawn again, so the player can go on.
 */
export class LuckyDial extends CoreModuleBase {
  static readonly MODULE = 'LuckyDial';
  /** Uniform in [0, 1): where within the slot the wheel stops (tests give their own). */
  static random: () => number = Math.random;

  _bgLd: GLoader | null = null;
  _dialBtn: GButton | null = null;
  _dial2Btn: GButton | null = null;
  _firstCom: GComponent | null = null;
  _secondCom: GComponent | null = null;
  _backBtn: GButton | null = null;
  _shade: GObject | null = null;
  _todayTitleTxt: GObject | null = null;
  _todayTxt: GObject | null = null;
  _countTilteTxt: GObject | null = null;
  _countTxt: GObject | null = null;
  _tipsTxt: GObject | null = null;
  _title1Txt: GObject | null = null;
  _title2Txt: GObject | null = null;
  _9tipsCom: GComponent | null = null;
  _99tipsCom: GComponent | null = null;
  _dialMainCom: GComponent | null = null;
  _countDownCom: GComponent | null = null;
  _overTipsTxt: GObject | null = null;
  _noOperationCom: GComponent | null = null;

  /** The dial record last received. */
  info: DialRecord = {};
  settings: DialSettings = { freeCount: 1, dailyTotal: 10, specialNeed: 100, intervalMinute: 10 };
  readonly slots: RewardItem[] = [];
  private detailCom: GComponent | null = null;
  /** A spin is under way: from the press until the reward shows (or the refusal). */
  private spinning = false;
  private pendingSpin: DoDialResponse | null = null;

  constructor() {
    super();
    this._moduleName = LuckyDial.MODULE;
    this._packageName = 'luckyDial';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    if (this._bgLd) this._bgLd.url = AssetsPathFunc.regist().getUIPic('DialBg');
    this._dialBtn?.onClick(this, this.onDailBtnClick);
    this._firstCom?.onClick(this, this.onDailBtnClick);
    this._dial2Btn?.onClick(this, this.onDail2BtnClick);
    this._secondCom?.onClick(this, this.onDail2BtnClick);
    this._backBtn?.onClick(this, this.onBackBtnClick);
    this._shade?.onClick(this, this.onBackBtnClick);
    this.getDialInfo();

    this.settings = LuckyDial.readSettings();
    UIObjectFactory.setPackageItemExtension(RewardItem.URL, RewardItem);
    const lang = CData.getLang();
    const text = (key: string): string => lang.get(key) ?? '';
    const title = (com: GComponent | null, key: string) => {
      const t = com?.getChild('title');
      if (t) t.text = text(key);
    };
    title(this._dialBtn, 'start_lottery');
    title(this._dial2Btn, 'watch_video_lottery');
    if (this._todayTitleTxt) this._todayTitleTxt.text = text('today_count');
    if (this._countTilteTxt) this._countTilteTxt.text = text('total_count');
    if (this._tipsTxt) this._tipsTxt.text = text('dial_under_tips');
    if (this._title1Txt) this._title1Txt.text = text('lucky');
    if (this._title2Txt) this._title2Txt.text = text('dial');
    title(this._9tipsCom, 'ten_must_get');
    title(this._99tipsCom, 'hundred_must_get');
    if (this._overTipsTxt) this._overTipsTxt.text = text('today_over_tips');

    this.detailCom = (this._dialMainCom?.getChild('detailCom') as GComponent | null) ?? null;
    for (const [x, y, rotation] of SLOTS) {
      const slot = UIPackage.createObject('luckyDial', 'rewardItem');
      if (!(slot instanceof RewardItem) || !this.detailCom) continue;
      slot.setXY(x, y);
      slot.rotation = rotation;
      this.detailCom.addChild(slot);
      this.slots.push(slot);
    }
  }

  /** The dial settings from the system settings, read as numbers. */
  static readSettings(): DialSettings {
    const config = CData.staticSystemConfigProxy;
    const num = (key: string, fallback: number): number => {
      const value = Number(config.getConfigVo(key)?.value);
      return Number.isFinite(value) ? value : fallback;
    };
    return {
      freeCount: num('dialDailyFreeCount', 1),
      dailyTotal: num('dialDailyTotalCount', 10),
      specialNeed: num('dialSpecialRewardNeedCount', 100),
      intervalMinute: num('dialIntervalMinute', 10),
    };
  }

  getDialInfo(): void {
    const body = NetDataFormation.inst.getDialInfoRequest.getGetDialInfoRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetDialInfo, body),
      Handler.create(this, this.onGetDialInfoRecieved),
    );
  }

  onGetDialInfoRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getDialInfoResponse.proto);
    this.info = { ...(res.dialInfo ?? {}) };
    this.writeDialInfo();
  }

  /**
   * Draws the dial from the held record: page, countdown, counters and the reward set. The wheel
   * keeps its angle, so after a spin the pointer stays on the won slot until the next spin.
   */
  writeDialInfo(): void {
    const s = this.settings;
    const page = this.skin?.getController('c1');
    if (page) page.selectedIndex = dialPage(this.info, s);
    if (s.intervalMinute === 0) {
      if (this._countDownCom) this._countDownCom.visible = false;
      Engine.timer.clear(this, this.dialTimeLoop);
    } else {
      Engine.timer.loop(COUNTDOWN_TICK, this, this.dialTimeLoop);
      const title = this._countDownCom?.getChild('title');
      if (title) title.text = CData.getLang().get('cooling_time') ?? '';
      this.dialTimeLoop();
    }
    const counters = dialCounters(this.info, s);
    if (this._todayTxt) this._todayTxt.text = counters.today;
    if (this._countTxt) this._countTxt.text = counters.total;
    const kind = dialKind(this.info, s);
    if (this._99tipsCom) this._99tipsCom.visible = kind === DialKind.HUNDRED;
    if (this._9tipsCom) this._9tipsCom.visible = kind === DialKind.TEN;
    const set = CData.StaticDialProxy.getDialArr(kind)?.rewardType ?? '';
    const rows = CData.StaticDialRewardsProxy.getReWardsByType(set);
    this.slots.forEach((slot, k) => slot.setData(rows[k]));
  }

  onDailBtnClick(): void {
    this.spin();
  }

  onDail2BtnClick(): void {
    this.spin();
  }

  /** Sends a spin once the pause is over; the counters of the day are the server's to check. */
  private spin(): void {
    if (this.spinning) return;
    if (!pauseOver(this.info, this.settings, CData.curServerScd)) {
      CFun.raising.showRaisingTip(CData.getLang().get('waitting_for_cooling') ?? '', RISING_TOAST);
      return;
    }
    const pkg = PackageOut.pack(RpcNameEnum.DoDial, NetDataFormation.inst.doDialRequest.getDoDialRequest());
    const onReply = Handler.create(this, this.onDoDialRecieved);
    const onRefused = Handler.create(this, this.onDoDialRefused);
    // The spin button stands for every spin control: it stays disabled until the reply.
    const sent = this._dialBtn
      ? RequestLock.call(this._dialBtn, pkg, onReply, onRefused)
      : CNet.call(pkg, onReply, onRefused);
    if (!sent) return;
    this.spinning = true;
    if (this._countDownCom) this._countDownCom.visible = false;
    if (this._noOperationCom) this._noOperationCom.visible = true;
  }

  onDoDialRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.doDialResponse.proto);
    // Currencies and owned items are taken at once; the pop-up waits for the wheel.
    const net = NetDataFormation.inst;
    const target: RewardTarget = { currencyInfo: net.currencyInfo, ownedIds: RewardPanel.ownedIds() };
    takeRewards(target, res.currencyInfo, res.rewards);
    if (target.currencyInfo) net.currencyInfo = target.currencyInfo;
    this.info = { ...(res.dialInfo ?? {}) };
    this.pendingSpin = res;
    // The next spin starts the wheel from its rest angle.
    if (this.detailCom) this.detailCom.rotation = 0;
    if (this._dialMainCom) this._dialMainCom.rotation = 0;
    this.spinTransition()?.play();
    Engine.timer.once(STOP_AT, this, this.stopWheel);
    Engine.timer.once(REWARD_AT, this, this.showReward);
  }

  /** A refused spin: the blocker comes down and the dial is drawn again, so the player can go on. */
  private onDoDialRefused(pkg: PackageIn): void {
    this.spinning = false;
    if (this._noOperationCom) this._noOperationCom.visible = false;
    this.writeDialInfo();
    CNet.onErrorShow(pkg);
  }

  /** The package's spin animation. */
  private spinTransition() {
    return (this.skin as unknown as GComponent | null)?.getTransition('t0') ?? null;
  }

  private stopWheel(): void {
    this.spinTransition()?.stop(false, false);
    if (this._dialMainCom) this._dialMainCom.rotation = 0;
    const childId = Number(this.pendingSpin?.childId ?? 1);
    if (this.detailCom) this.detailCom.rotation = stopRotation(childId, drawOvershoot(LuckyDial.random));
  }

  private showReward(): void {
    const res = this.pendingSpin;
    this.pendingSpin = null;
    this.spinning = false;
    if (this._noOperationCom) this._noOperationCom.visible = false;
    RewardPanel.receive(null, res?.rewards ?? { items: [] });
    this.writeDialInfo();
  }

  /** The pause countdown: shown with the time left until it runs out, then hidden and stopped. */
  dialTimeLoop(): void {
    const left = countdownLeft(this.info, this.settings, CData.curServerScd);
    const com = this._countDownCom;
    const time = com?.getChild('time');
    if (left > 0) {
      if (com) com.visible = !this.spinning;
      if (time) time.text = TimerUtil.makeTimeLeftString(left);
      return;
    }
    Engine.timer.clear(this, this.dialTimeLoop);
    if (com) com.visible = false;
    if (time) time.text = '';
  }

  onBackBtnClick(): void {
    CModule.close(LuckyDial.MODULE);
    CModule.setBlur('Lobby', 0);
  }

  /** The countdown and a spin's pending steps (stop, reward, redraw) end with the screen. */
  override close(forceDispose = true): void {
    super.close(forceDispose);
    Engine.timer.clearAll(this);
  }
}
