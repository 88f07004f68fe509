import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { GameDataManager } from '../../core/data/GameDataManager';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import { CNet } from '../../core/net/CNet';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { StringUtil } from '../../core/utils/StringUtil';
import type { BattleAction, BattleEffect } from '../../core/battle/engine/types';
import { propOnCell } from '../../core/battle/hex/playerState';
import { makePosition } from '../../core/battle/hex/position';
import { HandlerRegistry } from '../../core/battle/pipeline/HandlerRegistry';
import { PlaybackQueue, type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import { RiddleFileError, RiddleModelInfo as R } from '../../core/battle/riddle/RiddleModelInfo';
import { riddleStartEvent } from '../../core/battle/engine/riddleRules';
import {
  actionOfStep,
  UnriddleStepType,
  type UnriddleStepParams,
} from '../../core/battle/riddle/unriddleSteps';
import {
  EquipmentTypeEnum,
  StopRiddlePhaseEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type EventMsg,
  type RiddleInfo,
} from '../../core/battle/schema';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { fanSlots } from '../../core/battle/view/handFan';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import { RpcErrorCodeEnum } from '../../protocol/RpcErrorCodeEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { wireBattleHosts } from '../battlefield/battleHosts';
import type { BattleHost } from '../../core/battle/BattleHost';
import { LocalBattleScene } from '../battleScene/LocalBattleScene';
import type { HelpTipsLogic } from './helpTipsLogic';
import { RiddleStageReport } from './riddleStageReport';
import { HelpTipsPanel } from './HelpTipsPanel';
import { LeftCardItem } from './LeftCardItem';
import { RELOAD_AFTER_REPLAY_MS, RiddleEventPlayer } from './RiddleEventPlayer';
import { RiddleAttemptLog } from './RiddleAttemptLog';
import { RiddleDeckView } from './RiddleDeckView';
import { RiddleInput } from './RiddleInput';
import { showHead } from '../battlefield/battleHud';
import { placeRider } from '../battlefield/boardPieces';
import { layFan, showOwnHand } from '../battlefield/handViews';
import { GuideType, RiddleSession } from './riddleSession';

/** An accepted action's chain is queued this long after it was computed. */
const CHAIN_DELAY_MS = 100;

/** Every guide and battle event the scene answers, with its handler. */
const STEP_EVENTS = [
  [EnumEventCmd.TRAIN_ON_START_RIDDLE_STEP, 'onGoRiddleStep'],
  [EnumEventCmd.GAME_ON_BATTLE_EVENT_FINISH, 'onAnimalMoveEnd'],
  [EnumEventCmd.STEP_START_RIDDLE, 'onStartPlay'],
  [EnumEventCmd.STEP_LOAD_RIDDLE, 'onStartLoadRiddle'],
  [EnumEventCmd.STEP_MY_MOVE, 'onTrigerMyMove'],
  [EnumEventCmd.STEP_END_TURN, 'onEndTurnTriger'],
  [EnumEventCmd.STEP_MY_OUT_CARD, 'onMyOutCard'],
] as const;

/** The scene's module parameter: the guide step's parameters. */
export interface RiddleModelParam {
  fileName?: string;
}

/**
 * The application's services for the riddle's state. Made outside the scene, so that the static
 * host does not keep a closed scene alive.
 */
function riddleBattleHost(): BattleHost {
  return {
    ownUserId: () => CData.myUserInfo?.userId ?? 0,
    getLang: (key) => CData.getLang().get(key) ?? key,
    showFailTip: (text) => CFun.raising.showRaisingTip(text, 1),
  };
}

/**
 * The riddle scene: one puzzle of the riddle rules played alone on the battle board. It loads the
 * puzzle file into `RiddleModelInfo`, turns the player's input (and the guide's scripted steps of
 * the solution replay) into actions, plays each action's chain of events with the shared playback
 * queue and reducer, and reports the attempt: the start and end logs in the main tutorial, the
 * stage report and the result screen in a training riddle.
 */
export class RiddleModel extends LocalBattleScene {
  static readonly MODULE = 'RiddleModel';

  _targetTxt: GObject | null = null;
  _reTryBtn: GButton | null = null;
  _tipsBtn: GButton | null = null;
  _backBtn: GButton | null = null;
  _cardListCom: GComponent | null = null;
  _tipsPanelCom: GComponent | null = null;

  _cardsListBtn: GButton | null = null;
  _leftCardList: GList | null = null;
  _helpTipsPanel: HelpTipsPanel | null = null;
  _tipsData: { seq: number; langKey: string; type: number }[] = [];
  _currentCard: BattleCardItem | null = null;

  session = new RiddleSession(GuideType.Riddle);
  private readonly stageReport = new RiddleStageReport(this);
  readonly input = new RiddleInput(this);
  readonly registry = new HandlerRegistry();
  readonly playback: PlaybackQueue;
  private closed = false;

  constructor() {
    super(R, RiddleModel.MODULE, 'riddleModel', LayerManager.LAYER_CENTRE);
    wireBattleHosts();
    R.host = riddleBattleHost();
    this.playback = new PlaybackQueue(
      () => R.eventMsgList,
      {
        play: (event) => this.playEvent(event),
        onIdle: () => this.onPlaybackIdle(),
        log: (t) => LogsUtils.log(t),
      },
      {
        once: (key, ms, run) =>
          Engine.timer.once(
            ms,
            this,
            key === null ? run : this.onPlaybackTimer,
            key === null ? null : [run],
            key === null ? false : true,
          ),
        clear: () => Engine.timer.clear(this, this.onPlaybackTimer),
      },
    );
    this.player.register(this.registry);
  }

  private readonly player = new RiddleEventPlayer(this);
  private readonly deck = new RiddleDeckView(this);
  private readonly attemptLog = new RiddleAttemptLog(this);

  /** The player's own input is taken now. */
  get canAct(): boolean {
    return this.session.canAct && !this.closed;
  }

  // ---------------------------------------------------------------------------------------------
  // Set-up and loading

  override run(): void {
    super.run();
    this.session = new RiddleSession(CData.guideType ?? '');
    this._reTryBtn?.onClick(this, this.onRetry);
    this._backBtn?.onClick(this, this.onBack);
    this._tipsBtn?.onClick(this, this.showHelpPanel);
    this._endBtn?.onClick(this, this.endTurn);
    this._isBigState = false;
    this.prepareViews();
    UIObjectFactory.setPackageItemExtension(LeftCardItem.URL, LeftCardItem);

    this.deck.bind();

    for (const [type, handler] of STEP_EVENTS) FEvent.on(type, this, this[handler]);
    this.input.bind();

    this.bindCloud();
    const other = this._mapContainer?.getChild('otherPlayerCom');
    if (other) other.visible = false;
    this._myAnimal = this.makeAnimal('myPlayerCom');
    this.setTexts();
    this.setMask(true);

    const param = (this._data ?? {}) as RiddleModelParam;
    this.session._riddleName = String(param.fileName ?? '');
    this.session._isGameStart = true;
    if (this.session.isMainGuide) {
      if (this._backBtn) this._backBtn.visible = false;
      this.loadPuzzle();
    } else if (this.session.isTrainingRiddle) {
      if (this._backBtn) this._backBtn.visible = true;
      this.loadPuzzle();
    }
  }

  /**
   * Loads the puzzle file afresh. The main tutorial logs the start first, but the puzzle loads
   * whatever becomes of the log, so a lost log never leaves the player without a puzzle.
   */
  private loadPuzzle(): void {
    if (this.session.isMainGuide) this.goTellServerStart();
    GameDataManager.inst.getRiddleData(
      this.session._riddleName,
      (info: RiddleInfo) => this.onGetRiddleModelInfo(info),
      () => this.refusePuzzle([`riddle file ${this.session._riddleName} could not be loaded`]),
    );
  }

  goTellServerStart(): void {
    this.attemptLog.start();
  }

  goTellServerEnd(isSuccess: boolean, isForceRetry: boolean): void {
    this.attemptLog.end(isSuccess, isForceRetry);
  }

  /** A puzzle that cannot be played is refused with a message; the guide may end. */
  private refusePuzzle(problems: readonly string[]): void {
    LogsUtils.log(`riddle ${this.session._riddleName} refused: ${problems.join('; ')}`);
    this.setMask(true);
    CFun.alertFunc.showAlert(
      [CNet.errorText(RpcErrorCodeEnum.ServerError)],
      Handler.create(this, () => FEvent.event(EnumEventCmd.STEP_FINISH)),
    );
  }

  onGetRiddleModelInfo(info: RiddleInfo): void {
    if (this.closed) return;
    try {
      R.init(info);
    } catch (e) {
      if (e instanceof RiddleFileError) {
        this.refusePuzzle(e.problems);
        return;
      }
      throw e;
    }
    this.playback.reset();
    this._blockItemDic = new Map();
    this.showCards();
    this.showMap();
    this.showUI();
    showHead(this._myPlayerLogoCom, CData.myUserInfo?.head?.head);
    const info2 = R.riddleInfo;
    const key =
      info2.stopRiddlePhase === StopRiddlePhaseEnum.TurnEnd
        ? 'riddle_stop_riddle_phase_1'
        : 'riddle_stop_riddle_phase_2';
    if (this._targetTxt) this._targetTxt.text = StringUtil.paramFormat(this.lang(key), info2.turnLimit ?? 0);
    this.showTurnNumber();
    if (this._cardListCom) this._cardListCom.visible = R.deckCardList.length > 0;
    const hasHand = R.myHandCardInfo.length > 0;
    for (const part of [this._mycardNumCom, this._cardHandFrontImg, this._cardHandBackImg])
      if (part) part.visible = hasHand;
    const { fireStepFinish } = this.session.loaded(CData.curServerTime);
    if (fireStepFinish) FEvent.event(EnumEventCmd.STEP_FINISH);
    this._tipsData = CData.staticRiddleTipsProxy
      .getRiddleTipsByRiddleId(this.session._riddleName)
      .map((row) => ({
        seq: row.seq ?? 0,
        langKey: row.langKey ?? '',
        type: row.type ?? 1,
      }));
    if (this._tipsBtn) this._tipsBtn.visible = this._tipsData.length > 0 && !this.session._tipsModel;
  }

  /** Clears the board and loads the current puzzle again; pending chains and timers are dropped. */
  reloadedGame(): void {
    Engine.timer.clearAll(this);
    this.playback.reset();
    R.eventMsgList = [];
    this.input.reset();
    this.hideBigCard();
    this.hideCanMoveItems();
    this._isMySelected = false;
    for (const view of this._blockItemDic.values()) {
      const seq = view.getChild('seqTxt');
      if (seq) seq.text = '';
    }
    for (const card of this._cardItemArr) {
      this.input.unbindCard(card);
      card.dispose();
    }
    this._cardItemArr = [];
    for (const piece of this._itemDic.values()) piece.destroy();
    this._itemDic = new Map();
    if (this._turnCom) this._turnCom.visible = false;
    this.session.playing = true;
    this.loadPuzzle();
  }

  // ---------------------------------------------------------------------------------------------
  // Actions

  /**
   * Submits an action: its chain is computed now from the state played so far and queued a moment
   * later; input is held until the chain has been played.
   */
  submit(action: BattleAction, own: boolean): void {
    const start = riddleStartEvent(R.state, action, R.random);
    this.session.submitted(start, own);
    const chain = R.startOccurEvent(R.buildOneEventMsg(start.eventType ?? 0, recordOf(start)));
    Engine.timer.once(CHAIN_DELAY_MS, this, this.queueChain, [chain], false);
  }

  private queueChain(chain: EventMsg[]): void {
    if (this.closed) return;
    R.eventMsgList.push(...chain);
    this.playback.goNextEvent();
  }

  /**
   * A tap on a cell (the board input has checked that the player may act): the own cell selects
   * or deselects the animal; with the animal selected, a reachable cell is stepped to.
   */
  onBlockClick(viewName: string): void {
    if (R.isMyLocBlock(viewName)) {
      this._isMySelected = !this._isMySelected;
      if (this._isMySelected) this.showCanMoveItems();
      else this.hideCanMoveItems();
      return;
    }
    if (!this._isMySelected || !R.isCanMoveBlock(viewName)) return;
    const to = R.getBlockLocPointByName(viewName);
    if (!to) return;
    this.hideCanMoveItems();
    this._isMySelected = false;
    const cost =
      R.getCanMoveBlockInfos().find((e) => R.isSameCellPosition(e.cellInfo.cellPosition, to))
        ?.needMoveCount ?? 1;
    this.submit(
      { kind: 'move', userId: R.myPlayerInfo.userId ?? 0, to: makePosition(to.x, to.y), cost },
      true,
    );
  }

  endTurn(): void {
    if (!this.canAct) return;
    this.submit({ kind: 'endTurn', userId: R.myPlayerInfo.userId ?? 0 }, true);
  }

  onEndTurnTriger(): void {
    if (!this.session._tipsModel) this.session._isEndTurn = true;
    this.submit(
      { kind: 'endTurn', userId: R.myPlayerInfo.userId ?? 0 },
      this.session._tipsModel ? false : true,
    );
  }

  /** A scripted step of the solution: submitted without checks and not recorded. */
  onTrigerMyMove(params: UnriddleStepParams | null): void {
    const action = actionOfStep({ type: UnriddleStepType.Move, params }, R.myPlayerInfo, () => null);
    if (!action || action.kind !== 'move') return;
    const from = params?.fromPos ?? R.myPlayerInfo.position ?? {};
    this.submit({ ...action, cost: R.getMoveCost(from, action.to, R.myPlayerInfo) }, false);
  }

  onMyOutCard(params: UnriddleStepParams | null): void {
    const index = params?.cardIndex ?? 0;
    const action = actionOfStep(
      { type: UnriddleStepType.Card, params },
      R.myPlayerInfo,
      (i) => R.cardNumberToId[R.myHandCardInfo[i - 1] ?? -1] ?? null,
    );
    if (!action) return;
    this._currentCard = this._cardItemArr[index - 1] ?? null;
    this.submit(action, false);
  }

  onRetry(): void {
    if (!this.canAct && !this.session.over) return;
    const { reload, endLog } = this.session.retry();
    if (!reload) return;
    if (endLog) this.goTellServerEnd(false, false);
    this.reloadedGame();
  }

  onBack(): void {
    this.cancelGame();
  }

  /** The stage is abandoned: reported as not won. */
  cancelGame(): void {
    this.sendStageReport(false);
  }

  sendStageReport(isSuccess: boolean): void {
    this.stageReport.send(isSuccess);
  }

  /** The hint panel's record, when the panel was opened (the stage report reads it). */
  helpLogic(): HelpTipsLogic | null {
    return this._helpTipsPanel?.logic ?? null;
  }

  showHelpPanel(): void {
    if (!this._helpTipsPanel) this._helpTipsPanel = new HelpTipsPanel(this._tipsPanelCom as never, this);
    if (this._helpTipsPanel.needRefresh) this._helpTipsPanel.setData(this._tipsData);
    this._helpTipsPanel.show();
  }

  /** The solution replay: the puzzle again, the buttons hidden, the guide's rows to come. */
  goTipsGame(): void {
    this.session.startReplay();
    this.reloadedGame();
    this.showButtons(false);
  }

  onGoRiddleStep(): void {
    this.setMask(true);
  }

  /** The guide releases the board; a replay still running is left. */
  onStartPlay(): void {
    this.setMask(false);
    if (!this.session._tipsModel) return;
    this._helpTipsPanel?.logic.replaySkipped(CData.curServerScd);
    this.hideBigCard();
    Engine.timer.clearAll(this);
    this.session.leaveReplay();
    Engine.timer.once(RELOAD_AFTER_REPLAY_MS, this, this.reloadedGame);
    this.showButtons(true);
  }

  onStartLoadRiddle(params: RiddleModelParam | null): void {
    this.session._isGameStart = true;
    this.session._riddleName = String(params?.fileName ?? this.session._riddleName);
    this.reloadedGame();
  }

  onAnimalMoveEnd(): void {
    this.playback.finish();
  }

  override close(forceDispose = true): void {
    this.closed = true;
    CardDragDropMananger.inst.dispose?.();
    for (const [type, handler] of STEP_EVENTS) FEvent.off(type, this, this[handler]);
    this.input.reset();
    for (const piece of this._itemDic.values()) piece.destroy();
    this._itemDic = new Map();
    this._myAnimal?.destroy();
    this.playback.reset();
    Engine.timer.clearAll(this);
    Tween.clearAll(this._bigCard);
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------------------------------------
  // Playback: each event is played by the event player

  protected presentEffects(effects: readonly BattleEffect[]): void {
    this.player.presentEffects(effects);
  }

  private onPlaybackTimer(run: () => void): void {
    run();
  }

  private playEvent(event: EventMsg): Continuation {
    R.currentEvent = event;
    return this.registry.play(event);
  }

  /** The queue ran empty: the status is shown, the guide told, and input is free again. */
  private onPlaybackIdle(): void {
    if (this.closed) return;
    this.showUI();
    this.session.drained();
    if (this.session._isEndTurn) {
      this.session._isEndTurn = false;
      this.setMask(true);
      FEvent.event(EnumEventCmd.STEP_FINISH);
    }
    if (this.session._tipsModel) FEvent.event(EnumEventCmd.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED);
  }

  protected *riders(): Generator<[BattlePlayerInfo, BattleAnimal]> {
    if (this._myAnimal) yield [R.myPlayerInfo, this._myAnimal];
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  showMap(): void {
    this._myAnimal?.setAnimal(2000 + (R.myPlayerInfo.mountType ?? 0), 0);
    this.drawCells(
      (view, name) => this.input.bindCell(view, name),
      (view, cell) => {
        const prop = propOnCell(cell);
        const seq = view.getChild('seqTxt');
        if (seq) seq.text = prop ? String(prop.propSeq ?? '') : '';
      },
    );
    const animal = this._myAnimal;
    if (animal && this.viewOf(R.myPlayerInfo.position ?? {})) {
      placeRider(this.pieces, animal, R.myPlayerInfo, 2);
      animal.setApha(
        R.myPlayerInfo.equipmentInfo?.equipmentType === EquipmentTypeEnum.InvisibleCloak ? 0.8 : 1,
      );
    }
  }

  /**
   * The cell's terrain picture; the puzzle's start and goal carry their marks over it, so that a
   * start on Forest still shows what it costs to leave it.
   */
  setCellPage(view: GComponent, cell: CellInfo): void {
    const c1 = view.getController('c1');
    if (c1) c1.selectedIndex = Math.max(0, Math.min(c1.pageCount - 1, cell.terrainType ?? 0));
    const start = R.isStartPos(cell as never);
    const goal = R.isEndPos(cell as never);
    for (const [name, shown] of [
      ['startMark', start],
      ['goalMark', goal],
      ['goalFlag', goal],
    ] as const) {
      const mark = view.getChild(name);
      if (mark) mark.visible = shown;
    }
  }

  showCards(): void {
    showOwnHand(this._cardItemArr, R.myHandCardInfo, R.cardNumberToId, (item) => this.input.bindCard(item));
    this.locCards();
    this.deck.show();
  }

  locCards(): void {
    const box = this._cardContainer;
    if (!box) return;
    layFan(this._cardItemArr, fanSlots(this._cardItemArr.length, box.width / 2, false), box);
  }

  leftCardItemRenderer(index: number, item: GObject): void {
    this.deck.renderItem(index, item);
  }

  onCardsListBtnClick(): void {
    this.deck.slide();
  }

  onCardListComTweenEnd(): void {
    this.deck.slid();
  }

  showUI(): void {
    const me = R.myPlayerInfo;
    const forbidCard = R.isForbidUseCardState();
    this.showMyStatus(me, R.isForbidMoveState(), forbidCard);
    if (this._endBtn) {
      const noCards = forbidCard || (me.remainUseCardCount ?? 0) <= 0;
      this._endBtn.selected = noCards && R.getCanMoveBlockInfos().length === 0;
    }
  }

  showTurnNumber(): void {
    const txt = this._endBtn?.getChild('currentTurnTxt');
    if (txt) txt.text = StringUtil.paramFormat(this.lang('turn_num'), R.currentTurnCount);
  }

  override hideBigCard(): void {
    super.hideBigCard();
    this._isHasShowedBigcard = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  private setTexts(): void {
    if (this._reTryBtn) this._reTryBtn.title = this.lang('retry');
    if (this._tipsBtn) this._tipsBtn.title = this.lang('tips');
    this.setTurnTexts();
    this.deck.setTexts();
  }

  /** Whether the touch mask swallows all input. */
  setMask(blocking: boolean): void {
    const mask = this._touchMask;
    if (!mask) return;
    mask.visible = blocking;
    mask.touchable = blocking;
  }

  showButtons(show: boolean): void {
    for (const btn of [this._backBtn, this._reTryBtn, this._endBtn]) if (btn) btn.visible = show;
    if (this._backBtn && this.session.isMainGuide) this._backBtn.visible = false;
    if (this._tipsBtn) this._tipsBtn.visible = show && this._tipsData.length > 0;
  }
}

/** The one typed record of an event message. */
function recordOf(event: EventMsg): object | null {
  for (const [key, value] of Object.entries(event)) {
    if (key !== 'eventType' && key !== 'eventNo' && value && typeof value === 'object')
      return value as object;
  }
  return null;
}
