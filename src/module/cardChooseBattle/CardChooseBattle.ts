import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CardChooseBattleInfo } from '../../core/battle/arena/CardChooseBattleInfo';
import {
  OpponentChoiceClock,
  takeUpArenaCountdown,
  tickArenaClock,
} from '../../core/battle/arena/choicePhase';
import type { ChoiceType } from '../../core/battle/engine/arenaChoice';
import { applyEvent } from '../../core/battle/engine/applyEvent';
import { MODES, type ModeDescriptor } from '../../core/battle/pipeline/modes';
import type { Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import type { ClockTick, CountdownView } from '../../core/battle/pipeline/TurnClock';
import {
  EventTypeEnum,
  type EventMsg,
  type GameOverEvent,
  type GetChooseCardArenaBattleInfoResponse,
  type ShowGameStartChooseCardEvent,
} from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Engine } from '../../engine/Engine';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { Battlefield } from '../battlefield/Battlefield';
import { CardChooseItemRender } from './CardChooseItemRender';
import { CardTipsItemRender } from './CardTipsItemRender';
import { ChooseCardsPanel, type ChoosePanelOwner } from './ChooseCardsPanel';

const net = () => NetDataFormation.inst;

/** How long after an own choice's show event the panel comes up. */
const PANEL_SHOW_DELAY_MS = 300;

/**
 * A setting of the system table, for the arena battle's state. A module function rather than a
 * closure in the scene, so that the static hook does not keep a closed scene alive.
 */
function systemConfig(key: string): string | null | undefined {
  return CData.staticSystemConfigProxy.getConfigVo(key)?.value;
}

/**
 * The card-choosing arena's battle scene: the two-player battle scene on the arena's package and
 * mode (the configured 45/15-second turns on a half-second clock, the turn end that stops the
 * clock and keeps the hands, the remembered fan, the result screen on the top layer), with the
 * card choices: the own choice in the choose-cards panel, which holds playback until it is over,
 * and the opponent's choice clock, which asks the server to end an opponent's choice whose time is
 * up and stops when that choice is made.
 */
export class CardChooseBattle extends Battlefield implements ChoosePanelOwner {
  static override readonly MODULE: string = 'CardChooseBattle';

  override readonly mode: ModeDescriptor = MODES.arena;
  _chooseCardCom: GComponent | null = null;
  _chooseCardsPanel: ChooseCardsPanel | null = null;
  /** The opponent's choice clock: the show time of the opponent's choice and the seconds it has. */
  _startChooseTime = 0;
  _endChooseTime = 0;
  readonly opponentClock = new OpponentChoiceClock();
  /** The last arena battle information, for taking a choice under way up. */
  private arenaReply: GetChooseCardArenaBattleInfoResponse | null = null;

  constructor() {
    super();
    this._moduleName = CardChooseBattle.MODULE;
    this._packageName = 'cardChooseBattle';
    this._pngNum = 1;
    CardChooseBattleInfo.config = systemConfig;
    const T = EventTypeEnum;
    this.registry.registerAll({
      [T.ShowGameStartChooseCard]: (e) => this.playShowChoice(e, 0),
      [T.ShowEndTurnChooseCard]: (e) => this.playShowChoice(e, 1),
      [T.DoGameStartChooseCard]: (e) => this.playDoChoice(e),
      [T.DoEndTurnChooseCard]: (e) => this.playDoChoice(e),
    });
  }

  override run(): void {
    UIObjectFactory.setPackageItemExtension(CardTipsItemRender.URL, CardTipsItemRender);
    UIObjectFactory.setPackageItemExtension(CardChooseItemRender.URL, CardChooseItemRender);
    FEvent.on(EnumEventCmd.ARENA_NEW_CARD_TO_ID_PUSH, this, this.onArenaNewCardToIDPushed);
    super.run();
  }

  // ---------------------------------------------------------------- loading

  protected override requestBattleInfo(): void {
    this.send(
      RpcNameEnum.GetChooseCardArenaBattleInfo,
      net().getChooseCardArenaBattleInfoRequest.getGetChooseCardArenaBattleInfoRequest(),
      this.onGetArenaBattleInfo,
      (pkg) => this.load.refused(pkg),
    );
  }

  onGetArenaBattleInfo(pkg: PackageIn): void {
    if (this.closed) return;
    const reply = pkg.getProtoFormatData(net().getChooseCardArenaBattleInfoResponse.proto);
    LogsUtils.log(
      'rpc getChooseCardArenaBattleInfo: last event ' + String(reply.battleInfo?.lastEventNo ?? 0),
    );
    this.arenaReply = reply;
    CardChooseBattleInfo.init(reply);
    this.stopOpponentClock();
    this._chooseCardsPanel?.clear();
    this._chooseCardsPanel?.hide();
    this.load.draw();
  }

  /**
   * A running arena battle: a choice under way is taken up (the own one in the panel with the
   * cards already chosen, the opponent's by its clock), and no turn clock runs during it;
   * otherwise the turn is taken up as in every battle.
   */
  protected override resumeBattle(): void {
    const reply = this.arenaReply;
    const endTurn = reply?.showEndTurnChooseCardEvent ?? null;
    const gameStart = reply?.showGameStartChooseCardEvent ?? null;
    if (!endTurn && !gameStart) {
      super.resumeBattle();
      return;
    }
    this.endButton.open = BattleInfo.isMyTurn;
    if (endTurn) this.takeUpChoice(1, endTurn, reply?.chooseCardNumbers ?? []);
    else if (gameStart) this.takeUpChoice(0, gameStart, reply?.chooseCardNumbers ?? []);
    this.showUI();
  }

  private takeUpChoice(type: ChoiceType, event: ShowGameStartChooseCardEvent, chosen: number[]): void {
    if (!this.isMyChoice(event)) {
      this.startOpponentClock(type, event);
      return;
    }
    CardChooseBattleInfo.chooseCardNumbers = [...chosen];
    CardChooseBattleInfo.currentChooseCardNums = [...(event.cardList?.cardNumber ?? [])];
    // Nothing held playback: the choice hands nothing back when it is over.
    this.openOwnChoice(type, event, false);
  }

  // ---------------------------------------------------------------- the choices in playback

  private playShowChoice(event: EventMsg, type: ChoiceType): Continuation {
    const show = (type === 0 ? event.showGameStartChooseCardEvent : event.showEndTurnChooseCardEvent) ?? {};
    const mine = this.isMyChoice(show);
    if (mine) {
      CardChooseBattleInfo.chooseCardNumbers = [];
      this.openOwnChoice(type, show, true);
    } else {
      this.startOpponentClock(type, show);
    }
    return this.continuation(event, mine);
  }

  private playDoChoice(event: EventMsg): Continuation {
    const done = event.doGameStartChooseCardEvent ?? event.doEndTurnChooseCardEvent ?? {};
    const mine = this.isMyChoice(done);
    applyEvent(this.mirror, event);
    if (mine) this.showCards();
    else if (done.userId === BattleInfo.otherPlayerInfo.userId) {
      this.showOtherCards();
      // The opponent has chosen: its clock asks for nothing any more.
      this.stopOpponentClock();
    }
    return this.continuation(event, mine);
  }

  /** Choice events name the player by the user record (the players' records the same). */
  private isMyChoice(record: { userId?: number | null }): boolean {
    const own = BattleInfo.myUserInfo?.userId ?? BattleInfo.myPlayerInfo.userId;
    return record.userId != null && record.userId === own;
  }

  private openOwnChoice(type: ChoiceType, event: ShowGameStartChooseCardEvent, holdsPlayback: boolean): void {
    const panel = (this._chooseCardsPanel ??= new ChooseCardsPanel(this._chooseCardCom, this));
    if (type === 0) panel.setGameStartChooseCardData(event, holdsPlayback);
    else panel.setEndTurnChooseCardData(event, holdsPlayback);
    Engine.timer.once(PANEL_SHOW_DELAY_MS, this, this.showChoosePanel);
  }

  private showChoosePanel(): void {
    this._chooseCardsPanel?.show('');
  }

  /** The panel hands playback back (once, and only when the choice's show event held it). */
  resumePlayback(): void {
    this.playback.resume();
  }

  onArenaNewCardToIDPushed(
    push: { cardNumberList?: number[] | null; cardIdList?: number[] | null } | null,
  ): void {
    if (push) CardChooseBattleInfo.onNewCardNumbers(push);
  }

  // ---------------------------------------------------------------- the opponent's choice clock

  private startOpponentClock(type: ChoiceType, event: ShowGameStartChooseCardEvent): void {
    const A = CardChooseBattleInfo;
    this._endChooseTime = type === 0 ? A.gameStartChooseTime : A.endTurnChooseTime;
    this._startChooseTime = event.showTimestamp ?? 0;
    A.chooseCardType = type;
    this.opponentClock.start(type, this._startChooseTime, this._endChooseTime);
    Engine.timer.loop(1000, this, this.chooseCardTimeLoop);
  }

  private stopOpponentClock(): void {
    this.opponentClock.stop();
    Engine.timer.clear(this, this.chooseCardTimeLoop);
  }

  /** Every second while the opponent chooses: at the deadline the server is asked to end the choice. */
  chooseCardTimeLoop(): void {
    const type = this.opponentClock.tick(CData.curServerTime);
    if (type === null) {
      if (!this.opponentClock.isRunning) Engine.timer.clear(this, this.chooseCardTimeLoop);
      return;
    }
    Engine.timer.clear(this, this.chooseCardTimeLoop);
    if (type === 0)
      this.send(
        RpcNameEnum.ForceEndChooseGameStartCard,
        net().forceEndChooseGameStartCardRequest.getForceEndChooseGameStartCardRequest(),
        this.onForceEndChooseGamestartBack,
      );
    else
      this.send(
        RpcNameEnum.ForceEndChooseEndTurnCard,
        net().forceEndChooseEndTurnCardRequest.getForceEndChooseEndTurnCardRequest(
          BattleInfo.battleInfo.currentTurnUserId ?? 0,
        ),
        this.onForceEndChooseEndTurnBack,
      );
  }

  onForceEndChooseGamestartBack(): void {
    // The answer changes nothing: the server's events tell how the choice ended.
  }

  onForceEndChooseEndTurnBack(): void {
    // As for the game-start choice.
  }

  // ---------------------------------------------------------------- the arena's turns and end

  override longTurnSeconds(): number {
    return CardChooseBattleInfo.turnTime45;
  }

  protected override shortTurnSeconds(): number {
    return CardChooseBattleInfo.turnTime15;
  }

  protected override tickTurnClock(
    turnTime: number,
    turnStartTime: number,
    nowMs: number,
    shown: CountdownView,
  ): ClockTick {
    return tickArenaClock(turnTime, turnStartTime, nowMs, shown, CardChooseBattleInfo.turnTime15);
  }

  protected override takeUpCountdown(left: number, shown: CountdownView): CountdownView {
    return takeUpArenaCountdown(left, shown);
  }

  protected override resultBattleType(): number {
    return net().battleTypeEnum.TwoPlayerChooseCardArena;
  }

  /** The own name label: the nickname, a colon and the user id. */
  protected override myNameText(): string {
    const me = BattleInfo.myUserInfo;
    return `${me?.nickname ?? ''}:${me?.userId ?? BattleInfo.myPlayerInfo.userId ?? ''}`;
  }

  /**
   * A game over on arrival also ends the choices: the opponent's clock stops, and the own choice
   * ends and hides, handing back the playback it held so that the events behind it, the game over
   * among them, are played (whether or not the confirm's answer has come).
   */
  protected override onGameOverArrived(record: GameOverEvent): void {
    if (this.mode.gameOverArrival.clearChoicePanel) {
      this._chooseCardsPanel?.endWithBattle();
      this.stopOpponentClock();
    }
    super.onGameOverArrived(record);
  }

  /** The battle is over: every timer of the scene stops, the choices with it, then the result shows. */
  override backToMatch(): void {
    Engine.timer.clearAll(this);
    this._chooseCardsPanel?.clear();
    this.opponentClock.stop();
    super.backToMatch();
  }

  override close(forceDispose = true): void {
    FEvent.off(EnumEventCmd.ARENA_NEW_CARD_TO_ID_PUSH, this, this.onArenaNewCardToIDPushed);
    this._chooseCardsPanel?.clear();
    this.opponentClock.stop();
    super.close(forceDispose);
  }
}
