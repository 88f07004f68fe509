import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { RequestLock } from '../../core/net/RequestLock';
import { StringUtil } from '../../core/utils/StringUtil';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import type { GProgressBar } from '../../ui/GProgressBar';
import { ArtResourceSkins } from '../chooseMapAndSkinPanel/ArtResourceSkins';
import { CasePanel } from './CasePanel';
import { LobbyPage } from './lobbyRules';
import { PurseRefreshBackoff } from './PurseRefreshBackoff';
import { isPurseEmpty, lobbyPurseFrame, purseFillPercent, purseLeftSeconds, remainingOf } from './purseRules';
import { threePlayerRankDisplay, twoPlayerRankDisplay, type RankDisplay } from './rankRules';

type BattleRankInfo = com.qev.proto.IBattleRankInfo;

const proto = com.qev.proto;

/** Period of a purse countdown. */
const PURSE_TICK_MS = 1000;

/** What a ranked-mode page uses of the lobby: the children both mode pages share, and its wiring. */
export interface RankedModeHost {
  readonly pageIndex: number;
  readonly _rankBgLd: GObject | null;
  readonly _rankIconLd: GObject | null;
  readonly _rankBorderLd: GObject | null;
  readonly _starLvTxt: GObject | null;
  readonly _legendRankTxt: GObject | null;
  readonly _starCom: GComponent | null;
  readonly _scoreProBar: GProgressBar | null;
  readonly _scoreProbarTxt: GObject | null;
  readonly _caseBtn: GButton | null;
  readonly _caseHasTxt: GObject | null;
  readonly _leftTimeTxt: GObject | null;
  /** Both start buttons: a `Match` of either mode keeps both disabled until its reply. */
  readonly _matchBtn: GButton | null;
  readonly _threeMatchBtn: GButton | null;
  setBg(file: string): void;
  setText(obj: GObject | null, text: string): void;
  /** Sends a request whose replies belong to the lobby (dropped when it closes). */
  send(rpcName: number, body: Uint8Array, back: Handler): void;
  /** A mode was drawn: the other mode's purse countdown stops. */
  modeDrawn(mode: RankedModePage): void;
  /** The mode's `Match` was accepted: the matching page with its ticks. */
  modeMatched(matchingPage: number): void;
}

/** How the two ranked modes differ: their pages, background and the way their rank is drawn. */
interface ModeKind {
  readonly page: number;
  readonly matchingPage: number;
  readonly background: string;
  drawRank(host: RankedModeHost, info: BattleRankInfo): void;
}

const MODES: Readonly<Record<number, ModeKind>> = {
  [proto.BattleTypeEnum.TwoPlayer]: {
    page: LobbyPage.TWO_PLAYER,
    matchingPage: LobbyPage.TWO_PLAYER_MATCHING,
    background: 'lobby2.jpg',
    drawRank(host, info) {
      const icons = CData.staticBattleRankIconProxy;
      const display = twoPlayerRankDisplay(
        info.rankInfo?.starCount ?? 0,
        info.rankInfo?.legendRanking ?? 0,
        (rank) => icons.getRankVoByType(rank)?.twoPlayerBattleRankIcon ?? '',
      );
      applyRank(host, display);
      if (display.starPage !== null) {
        const stars = host._starCom?.getController('c1');
        if (stars) stars.selectedIndex = display.starPage;
      }
      if (host._starCom) host._starCom.visible = display.starVisible;
    },
  },
  [proto.BattleTypeEnum.ThreePlayer]: {
    page: LobbyPage.THREE_PLAYER,
    matchingPage: LobbyPage.THREE_PLAYER_MATCHING,
    background: 'lobby3.jpg',
    drawRank(host, info) {
      const score = info.rankInfo?.score ?? 0;
      const rows = CData.staticThreePlayerBattleRankScoreProxy.getRankInfoByScore(score);
      if (!rows) return;
      const icons = CData.staticBattleRankIconProxy;
      const display = threePlayerRankDisplay(
        score,
        info.rankInfo?.legendRanking ?? 0,
        rows,
        (rank) => icons.getRankVoByType(rank)?.threePlayerBattleRankIcon ?? '',
      );
      applyRank(host, display);
      if (host._scoreProBar) host._scoreProBar.value = display.barValue;
      host.setText(host._scoreProbarTxt, display.barText);
    },
  },
};

function applyRank(host: RankedModeHost, d: RankDisplay): void {
  const paths = CFun.assetsPathFunc;
  host.setText(host._starLvTxt, d.starLvText);
  if (host._rankBgLd) host._rankBgLd.icon = d.rankBg ? paths.getRankBgByName(d.rankBg) : '';
  if (host._rankIconLd) host._rankIconLd.icon = d.rankIcon ? paths.getRankIconByName(d.rankIcon) : '';
  if (host._rankBorderLd) host._rankBorderLd.icon = d.rankBorder ? paths.getRankBgByName(d.rankBorder) : '';
  const legend = host._legendRankTxt as (GObject & { fontSize?: number }) | null;
  if (legend && d.legendFontSize !== null) legend.fontSize = d.legendFontSize;
  host.setText(legend, d.legendText);
}

/**
 * One ranked mode of the lobby (two-player or three-player), one instance per battle type: its
 * held rank and purse, the purse countdown, and its matching request. Both instances draw into the
 * children the two mode pages share, so a mode draws only while its own page is on show; a reply
 * for the other mode is held and drawn when that mode is shown.
 */
export class RankedModePage {
  /** The held rank and purse; fetched on the mode's first showing. */
  info: BattleRankInfo | null = null;
  /** How soon an empty purse with a past refill time may be asked for again. */
  readonly backoff = new PurseRefreshBackoff();
  /** The rank was asked for because the purse countdown ran out. */
  private refillAsked = false;
  private readonly kind: ModeKind;

  constructor(
    private readonly host: RankedModeHost,
    readonly battleType: number,
  ) {
    const kind = MODES[battleType];
    if (!kind) throw new RangeError(`battle type ${battleType} has no ranked-mode page`);
    this.kind = kind;
  }

  get page(): number {
    return this.kind.page;
  }

  get matchingPage(): number {
    return this.kind.matchingPage;
  }

  /** The mode's page or its matching page is on show. */
  get isOnShow(): boolean {
    const page = this.host.pageIndex;
    return page === this.kind.page || page === this.kind.matchingPage;
  }

  /** The mode's button: its background, and its held record drawn, or asked for the first time. */
  show(): void {
    this.host.setBg(this.kind.background);
    if (this.info) this.draw();
    else this.ask();
  }

  /** Asks for the mode's rank and purse; the answer is held, and drawn while the mode is on show. */
  ask(): void {
    const body = NetDataFormation.inst.getBattleRankInfoRequest.getGetBattleRankInfoRequest(this.battleType);
    this.host.send(RpcNameEnum.GetBattleRankInfo, body, Handler.create(this, this.onRankInfoBack));
  }

  onRankInfoBack(pkg: PackageIn): void {
    const info = pkg.getProtoFormatData(NetDataFormation.inst.getBattleRankInfoResponse.proto).battleRankInfo;
    if (!info) return;
    if (this.refillAsked) {
      this.refillAsked = false;
      const purse = info.purseInfo;
      const stale =
        isPurseEmpty(remainingOf(purse)) &&
        purseLeftSeconds(purse?.nextRefreshTimestamp ?? 0, CData.curServerTime) <= 0;
      this.backoff.answered(stale, CData.curServerTime);
    }
    this.info = info;
    if (this.isOnShow) this.draw();
  }

  /** Draws the held rank and purse (the other mode's countdown stops). */
  draw(): void {
    this.host.modeDrawn(this);
    const info = this.info;
    if (!info) return;
    this.kind.drawRank(this.host, info);
    this.drawPurse();
  }

  /** `RANK_DATA_REFRESH` after a ranked battle: taken only while the mode's page is on show. */
  refresh(
    rankInfo: com.qev.proto.IUserRankInfo | null,
    purseInfo: com.qev.proto.IBattlePurseInfo | null,
  ): void {
    if (this.host.pageIndex !== this.kind.page || !this.info) return;
    this.info.rankInfo = rankInfo;
    this.info.purseInfo = purseInfo;
    this.draw();
  }

  /**
   * The start button: `Match` with the chosen art. Both start buttons stay disabled until the
   * reply, so a second press (of either) cannot start a second match.
   */
  match(): void {
    const artRes = CData.battleArtResourceInfo ?? null;
    // A skin list shorter than the mounts (or with holes) gets each animal's default skin first.
    if (artRes) ArtResourceSkins.padRecord(artRes, CData.staticAnimalSkinProxy);
    const body = NetDataFormation.inst.matchRequest.getMatchRequest(this.battleType, artRes);
    RequestLock.call(
      [this.host._matchBtn, this.host._threeMatchBtn],
      PackageOut.pack(RpcNameEnum.Match, body),
      Handler.create(this, this.onMatched),
      null,
      { owner: this.host },
    );
  }

  onMatched(): void {
    this.host.modeMatched(this.kind.matchingPage);
  }

  /** One second of the purse countdown; at 0 the mode is asked for again (see `PurseRefreshBackoff`). */
  purseTick(): void {
    const now = CData.curServerTime;
    const left = purseLeftSeconds(this.info?.purseInfo?.nextRefreshTimestamp ?? 0, now);
    this.lastLeftSeconds = left;
    if (left > 0) {
      this.showTimeLeft(left);
      return;
    }
    if (!this.backoff.mayAsk(now)) return;
    this.stopCountdown();
    this.host.setText(this.host._leftTimeTxt, '');
    this.refillAsked = true;
    this.ask();
  }

  /** The last countdown value in seconds. */
  lastLeftSeconds = 0;

  stopCountdown(): void {
    Engine.timer.clear(this, this.purseTick);
  }

  /** The purse: its fill, or the countdown to its refill when it is empty. */
  private drawPurse(): void {
    const host = this.host;
    const purse = this.info?.purseInfo;
    const left = remainingOf(purse);
    const frame = host._caseBtn?.getController('c1');
    if (isPurseEmpty(left)) {
      host.setText(host._caseHasTxt, '0%');
      if (frame) frame.selectedIndex = 0;
      this.showTimeLeft(purseLeftSeconds(purse?.nextRefreshTimestamp ?? 0, CData.curServerTime));
      Engine.timer.loop(PURSE_TICK_MS, this, this.purseTick);
      return;
    }
    this.stopCountdown();
    const percent = purseFillPercent(left, CasePanel.fullPurse(this.battleType));
    host.setText(host._caseHasTxt, `${percent}%`);
    host.setText(host._leftTimeTxt, '');
    if (frame) frame.selectedIndex = lobbyPurseFrame(percent);
  }

  private showTimeLeft(seconds: number): void {
    const template = CData.getLang().get('refresh_purse_remain_time') ?? '{0}';
    this.host.setText(
      this.host._leftTimeTxt,
      StringUtil.paramFormat(template, TimerUtil.makeTimeLeftString(seconds)),
    );
  }
}
