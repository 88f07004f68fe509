import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { applyEvent } from '../../core/battle/engine/applyEvent';
import type { BattleEffect, BattleState } from '../../core/battle/engine/types';
import type { PositionLike } from '../../core/battle/hex/position';
import type { EventIntake, ListSource } from '../../core/battle/pipeline/EventIntake';
import type { HandlerRegistry } from '../../core/battle/pipeline/HandlerRegistry';
import { turnEndAsPlayed, type ModeDescriptor } from '../../core/battle/pipeline/modes';
import type { Continuation, PlaybackQueue } from '../../core/battle/pipeline/PlaybackQueue';
import {
  secondsLeft,
  takeUpCountdown,
  tickClock,
  type ClockTick,
  type CountdownView,
} from '../../core/battle/pipeline/TurnClock';
import type { BattleTurnClock, TickRule } from '../../core/battle/pipeline/BattleTurnClock';
import {
  EventTypeEnum,
  type BattlePlayerInfo,
  type EventMsg,
  type GameOverEvent,
} from '../../core/battle/schema';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { BattleCardItem, BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import type { BattleItem } from '../../core/battle/view/BattleItem';
import { Engine } from '../../engine/Engine';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn } from '../../framework/PackageIn';
import type { Controller } from '../../ui/Controller';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GMovieClip } from '../../ui/GMovieClip';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { ChatPanelHost } from '../chatPanel/ChatPanelHost';
import type { BattlefieldInput } from './BattlefieldInput';
import type { Point, SceneBattleState } from './sceneState';
import { BoardView, type PropEffectView } from './BoardView';
import { BattleRequests } from './BattleRequests';
import { wireBattleHosts } from './battleHosts';
import { makeSceneClock, turnReport } from './sceneClock';
import { EndTurnButton } from '../battleScene/EndTurnButton';
import { showBattleFace } from './battleFace';
import { setSceneTexts } from './sceneTexts';
import { bindSettingsPanel } from './settingsPanel';
import { BattleEventFlow } from './BattleEventFlow';
import { BattleLoad } from './BattleLoad';
import { TurnActions } from './TurnActions';
import { keepBattleResult } from './resultHandOver';
import { OwnHand } from './OwnHand';
import type { PieceBoard } from './boardPieces';
import { applyCountdown, bindHudParts, hideBigCardView, setPage, showSceneBigCard } from './battleHud';

export type { Point, SceneBattleState } from './sceneState';

/**
 * What every networked battle scene (two players, the arena, three players) does the same way,
 * tied together from the parts that do it: the event flow (the intake of the server's numbered
 * event lists and their playback), the battle load, the own turn's actions, the requests, the turn
 * clock, the board, the own hand and the end button. The scene registers its event handlers and
 * the pushes of a battle, binds its HUD and settings panel, shows the enlarged card and closes.
 *
 * A scene gives its static battle state, its mode, its mirror of the state for the event checks
 * and the handlers of the events it draws its own way, and draws its own board, panels and opponents.
 */
export abstract class NetBattleScene extends CoreModuleBase {
  // Children of the main component every networked battle screen has (bound by name at `run`).
  _mapContainer: GComponent | null = null;
  _cardContainer: GComponent | null = null;
  _bg1: GLoader | null = null;
  _dragCardItem: GComponent | null = null;
  _bigCard: GComponent | null = null;
  _bigExtInfoCom: GComponent | null = null;
  _turnTimeTxt: GTextField | null = null;
  _moveCountCom: GComponent | null = null;
  _useCardCountCom: GComponent | null = null;
  _myNameTxt: GTextField | null = null;
  _durabilityCom: GComponent | null = null;
  _myPlayerLogoCom: GComponent | null = null;
  _myEquipment: GComponent | null = null;
  _myMoveForbidImg: GObject | null = null;
  _myUseCardForbidImg: GObject | null = null;
  _chooseCom: GComponent | null = null;
  _turnCom: GComponent | null = null;
  _sendChatBtn: GButton | null = null;
  _settingBtn: GButton | null = null;
  _settingCom: GComponent | null = null;
  _endBtn: GButton | null = null;
  _leftTimeCom: GComponent | null = null;
  _tipsList: GList | null = null;

  // Parts bound at `run`, and the state of the scene.
  _isMySelected = false;
  _isBigState = false;
  _isHasShowedBigcard = false;
  _userActionType = 0;
  _soundEffectBtn: GButton | null = null;
  _musicBtn: GButton | null = null;
  _surrenderBtn: GButton | null = null;
  _upLineCom: GComponent | null = null;
  _downLineCom: GComponent | null = null;
  _leftTimeCtrl: Controller | null = null;
  _cloudMc: GMovieClip | null = null;
  _myAnimal: BattleAnimal | null = null;
  _blockItemDic = new Map<string, GComponent>();
  _blockIndexDic = new Map<string, number>();
  _itemDic = new Map<string, BattleItem>();
  _cardItemArr: BattleCardItem[] = [];

  abstract readonly mode: ModeDescriptor;
  /** The state the event checks read (the reducer plays every event into it). */
  abstract readonly mirror: BattleState;
  /** The player's pointer input on the board, the hand and the player components. */
  abstract readonly input: BattlefieldInput;
  /** The seconds of the running turn, as the clock counts them. */
  abstract _turnTime: number;
  /** The intake of the server's event lists and the playback of their events. */
  protected readonly eventFlow: BattleEventFlow;
  readonly registry: HandlerRegistry;
  readonly intake: EventIntake;
  readonly playback: PlaybackQueue;
  /** The battle's load from the server's battle information. */
  protected readonly load: BattleLoad;
  /** The own turn's moves by taps, its end and the replies of its actions. */
  protected readonly actions = new TurnActions(this);
  /** The own hand's cards on their fan. */
  protected readonly ownHand = new OwnHand(this);
  /** The turn clock: the seconds left, the countdown and the forced end at the deadline. */
  readonly clock: BattleTurnClock;
  /** The board's cells, props and pieces. */
  readonly board = new BoardView(this, () => this.riders());
  /** The board's prop pieces and the players' pieces, as the shared piece helpers see them. */
  readonly pieces: PieceBoard = this.board.pieces;
  protected closed = false;
  /** The scene's requests; a player action waits for its reply before another is sent. */
  protected readonly requests = new BattleRequests(this);
  /** The end button, lit while the own turn is open and a press on it is taken. */
  readonly endButton = new EndTurnButton(
    this,
    () => this._endBtn,
    () => this.canAct && this.state.isMyTurn,
  );

  /** `state` is the scene's static battle state. */
  constructor(readonly state: SceneBattleState) {
    super();
    this._pngNum = 1;
    this._layer = LayerManager.LAYER_CENTRE;
    wireBattleHosts();
    const send = this.send.bind(this);
    this.eventFlow = new BattleEventFlow(this, state, {
      isClosed: () => this.closed,
      send,
      requestBattleInfo: () => this.requestBattleInfo(),
      onGameOverArrived: (record) => this.onGameOverArrived(record),
      play: (event) => this.playEvent(event),
      pauseBefore: (head) => this.pauseBefore(head),
      onIdle: () => this.onPlaybackIdle(),
    });
    this.intake = this.eventFlow.intake;
    this.playback = this.eventFlow.playback;
    this.registry = this.eventFlow.registry;
    this.load = new BattleLoad(this, {
      isClosed: () => this.closed,
      send,
      refusedLog: (code) => this.loadRefusedLog(code),
      clearForLoad: () => this.clearForLoad(),
      clearSelection: () => this.clearSelection(),
      removeHands: () => this.removeHands(),
      drawBattle: () => this.drawBattle(),
      showPlayers: () => this.showPlayers(),
      stopClock: () => this.stopClock(),
      resumeBattle: () => this.resumeBattle(),
    });
    this.clock = makeSceneClock(this, state, {
      send,
      tick: (...tick) => this.tickTurnClock(...tick),
    });
    this.registerHandlers();
  }

  /** What the scene reports of its turn for tests and support (the debug probe's module state). */
  debugState(): object {
    return turnReport(this, this.state, this.clock);
  }

  /** A turn end into the state: the ender's hand is replaced by the event's only where the mode says so. */
  protected applyTurnEnd(event: EventMsg): BattleEffect[] {
    return applyEvent(this.mirror, turnEndAsPlayed(this.mode, event));
  }

  /** Playback is idle: nothing is being played and the queue was found empty. */
  get _isMsgFinished(): boolean {
    return this.playback.isIdle;
  }

  /** The number every player-action request carries. */
  get _lastEventNo(): number {
    return this.intake.lastEventNo;
  }

  /** Whether the player may act now: no event is playing and no action waits for its reply. */
  get canAct(): boolean {
    return !this.closed && this.playback.isIdle && !this.playback.isEnded && this.requests.pending === null;
  }

  // ---------------------------------------------------------------------------------------------
  // What a scene gives

  /** Asks the server for the whole battle (its answer loads the scene). */
  protected abstract requestBattleInfo(): void;
  /** The children of the scene's own panels and its board, after the end button is wired. */
  protected abstract bindParts(): void;
  /** The players' pieces on the board, made once the board's children are bound. */
  protected abstract makePieces(): void;
  /** The offline marks of the opponents, for their text. */
  protected abstract offlineMarks(): readonly (GComponent | null)[];
  /** Every player's piece with its player. */
  protected abstract riders(): Generator<[BattlePlayerInfo, BattleAnimal]>;
  /** The acting player's turn length becomes the clock's. */
  abstract refreshTurnTime(): void;
  abstract backToMatch(): void;
  abstract surrenderBtnClick(): void;
  abstract showCanMoveItems(): void;
  abstract hideCanMoveItems(): void;
  /** A cell's terrain page (the birth and finish cells have their own). */
  abstract setCellPage(
    view: GComponent,
    cell: { cellPosition?: PositionLike | null; terrainType?: number | null },
  ): void;
  /** Where the enlarged card rests, in the scene. */
  protected abstract bigCardRest(): Point;
  /** Forgets what the scene kept of an earlier load (the queue is already empty). */
  protected abstract clearForLoad(): void;
  /** Draws the hands, the board and the panels of a battle just loaded. */
  protected abstract drawBattle(): void;
  /** A running battle was loaded: the acting player's time and the clock from where the turn stands. */
  protected abstract resumeBattle(): void;
  /** Disposes every hand card. */
  protected abstract removeHands(): void;
  /** The players' names, heads and offline marks. */
  protected abstract showPlayers(): void;
  /** The players' pieces in their skins, before the board's cells are drawn. */
  abstract dressPieces(): void;
  /** The map the board is drawn in. */
  abstract mapId(): number;
  /** The players' pieces on their cells, after the board's cells are drawn. */
  abstract placePieces(): void;
  /** Shows or fades the pieces of players who wear the invisible cloak. */
  abstract showCloaks(): void;
  /** A player's new mount: its piece's skin and its mount slot; true when it is the own player's. */
  abstract showMountOf(userId: number): boolean;
  /** A player's equipment slot. */
  abstract showEquipmentOf(userId: number): void;
  /** A player's move and card counters; true when they are the own player's. */
  abstract showCountersOf(userId: number): boolean;
  /** A player's piece in its owner's skin for its mount. */
  abstract dressPlayer(player: BattlePlayerInfo): void;
  /** Every counter, slot and mark of the panels as the state holds them. */
  abstract showUI(): void;
  /** Frees the scene's own parts as it closes: its pieces, its input's timers, its tweens. */
  protected abstract releaseParts(): void;
  /** The queue ran empty. */
  protected abstract onPlaybackIdle(): void;

  protected abstract playMove(event: EventMsg): Continuation;
  protected abstract playPropEffect(event: EventMsg): Continuation;
  protected abstract playEquipmentEffect(event: EventMsg): Continuation;
  protected abstract playUseCard(event: EventMsg): Continuation;
  protected abstract playEndTurn(event: EventMsg): Continuation;
  protected abstract playStartTurn(event: EventMsg): Continuation;
  protected abstract playCalculateMoveCount(event: EventMsg): Continuation;
  /** The log line of the battle's end. */
  protected abstract gameOverLog(record: GameOverEvent): string;
  /** In the own turn the end button lights up when nothing is left to do. */
  abstract showEndTurnInfo(): void;

  /** How long playback holds before it takes the next event; none here. */
  protected pauseBefore(_head: EventMsg): number | null {
    return null;
  }

  // ---------------------------------------------------------------------------------------------
  // Opening

  override run(): void {
    super.run();
    FEvent.event(EnumEventCmd.SOUND_PLAY_FIGHT);
    this._endBtn?.onClick(this.actions, this.actions.endTurn);
    this.endButton.open = false;
    this.endButton.start();
    this.bindParts();

    UIObjectFactory.setPackageItemExtension(BattleCardItem.URL, BattleCardItem);
    UIObjectFactory.setPackageItemExtension(BattleOtherCardItem.URL, BattleOtherCardItem);
    this.regEvent(EnumEventCmd.GAME_ON_GET_BATTLE_MSG, this.eventFlow, this.eventFlow.takePush);
    this.regEvent(EnumEventCmd.GAME_BATTLE_RESULT, this, keepBattleResult);
    this.regEvent(EnumEventCmd.GAME_BATTLE_VIEW_CARD, this, this.onPlayerViewCard);
    this.regEvent(EnumEventCmd.PLAYER_ONLINE_STATE, this, this.playerStateChange);
    FEvent.on(EnumEventCmd.GAME_ON_BATTLE_EVENT_FINISH, this, this.onAnimalMoveEnd);
    FEvent.on(EnumEventCmd.CHAT_FACE_DATA, this, this.getChatData);

    this._sendChatBtn?.onClick(this, this.onSendChatFaceClick);
    bindSettingsPanel(this);

    bindHudParts(this);
    this.makePieces();
    showBattleFace(this, false);
    this.setTexts();
    this.input.bind();
    this.requestBattleInfo();
    ChatPanelHost.open();
  }

  /** The fixed texts of the turn banner, the end button and the settings panel. */
  protected setTexts(): void {
    setSceneTexts(this, this.offlineMarks());
  }

  lang(key: string): string {
    return CData.getLang().get(key) ?? '';
  }

  /** The log line of a refused battle load. */
  protected loadRefusedLog(code: unknown): string {
    return `battle information refused (${String(code)}): the battle scene closes`;
  }

  // ---------------------------------------------------------------------------------------------
  // Pushes and event lists

  /** A chat face of a player goes to the bubble of its side. */
  abstract getChatData(push: { userId?: number | null; chatMsgNo?: number | null } | null): void;
  /** An opponent went away or came back: its offline mark. */
  abstract playerStateChange(push: { userId?: number | null; isOnline?: boolean | null } | null): void;
  /** An opponent looks at one of its cards. */
  abstract onPlayerViewCard(pkg: PackageIn): void;

  onSendChatFaceClick(): void {
    ChatPanelHost.askPicker();
  }

  /** A board piece finished its animation. */
  onAnimalMoveEnd(): void {
    this.playback.finish();
  }

  /** Every event list of a reply or a push passes here. */
  onBattleMsgListGetted(list: EventMsg[] | null | undefined, source: ListSource = 'push'): void {
    this.eventFlow.take(list, source);
  }

  /** A game over arrived in a list: the clock stops where the mode says so. */
  protected onGameOverArrived(_record: GameOverEvent): void {
    if (this.mode.gameOverArrival.stopClock) this.stopClock();
  }

  // ---------------------------------------------------------------------------------------------
  // Turn clock

  /** One tick of the turn clock. */
  turnTimeLoop(): void {
    this.clock.tick();
  }

  /** One tick's rule of the turn clock. */
  protected tickTurnClock(...tick: Parameters<TickRule>): ClockTick {
    return tickClock(...tick);
  }

  /** The countdown as a loaded running turn takes it up. */
  protected takeUpCountdown(left: number, shown: CountdownView): CountdownView {
    return takeUpCountdown(left, shown);
  }

  /** Starts the clock on the acting player's own turn length. */
  protected startClock(): void {
    this.refreshTurnTime();
    this.clock.start();
  }

  /** A loaded running turn: the clock starts, and its countdown takes up the seconds left. */
  protected resumeClock(): void {
    this.startClock();
    const left = secondsLeft(this._turnTime, this.state.turnStartTime, CData.curServerTime);
    this.clock.countdown = this.takeUpCountdown(left, this.clock.countdown);
    applyCountdown(this.clock.countdown, this._leftTimeCom);
  }

  protected stopClock(): void {
    this.clock.stop();
  }

  // ---------------------------------------------------------------------------------------------
  // End of the battle

  protected closeAfterResult(): void {
    CModule.close(this._moduleName);
  }

  override close(forceDispose = true): void {
    if (this.closed) return;
    this.closed = true;
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY);
    this.input.reset();
    CardDragDropMananger.inst.dispose();
    FEvent.off(EnumEventCmd.GAME_ON_BATTLE_EVENT_FINISH, this, this.onAnimalMoveEnd);
    FEvent.off(EnumEventCmd.CHAT_FACE_DATA, this, this.getChatData);
    if (this.board.drawn) for (const item of this._itemDic.values()) item.destroy();
    this._itemDic.clear();
    this.intake.unload();
    this.requests.dispose();
    this.releaseParts();
    Engine.timer.clearAll(this);
    super.close(forceDispose);
    // The chat panel the scene opened over itself goes with it, however the scene is closed.
    ChatPanelHost.close();
  }

  // ---------------------------------------------------------------------------------------------
  // Playback

  private registerHandlers(): void {
    const E = EventTypeEnum;
    this.registry.registerAll({
      [E.Move]: (e) => this.playMove(e),
      [E.PropEffect]: (e) => this.playPropEffect(e),
      [E.EquipmentEffect]: (e) => this.playEquipmentEffect(e),
      [E.UseCard]: (e) => this.playUseCard(e),
      [E.EndTurn]: (e) => this.playEndTurn(e),
      [E.StartTurn]: (e) => this.playStartTurn(e),
      [E.StartTurnCalculateMoveCount]: (e) => this.playCalculateMoveCount(e),
      [E.StartTurnUserOperate]: (e) => this.playUserOperate(e),
      [E.GameOver]: (e) => this.playGameOver(e),
    });
  }

  /** Takes one event: checks what it names against the state, then plays it with its handler. */
  protected playEvent(event: EventMsg): Continuation {
    return this.eventFlow.play(event);
  }

  /** How playback goes on after an event, as the mode says. */
  continuation(event: EventMsg, isMine: boolean, propType = 0): Continuation {
    return this.eventFlow.continuation(event, isMine, propType);
  }

  /** The turn holder may act: the end button, and the clock of the turn. */
  protected playUserOperate(event: EventMsg): Continuation {
    applyEvent(this.mirror, event);
    this.endButton.open = this.state.isMyTurn;
    this.showEndTurnInfo();
    this.startClock();
    return this.continuation(event, this.state.isMyTurn);
  }

  /** The battle is over: kept for the result screen, which opens. */
  protected playGameOver(event: EventMsg): Continuation {
    applyEvent(this.mirror, event);
    const record = event.gameOverEvent ?? {};
    CData.lastBattleGameOverInfo = record;
    LogsUtils.log(this.gameOverLog(record));
    this.stopClock();
    this.endButton.open = false;
    this.backToMatch();
    return this.continuation(event, false);
  }

  /** What a prop effect names, read before the effect is played. */
  propEffectOf(event: EventMsg): PropEffectView {
    return this.board.propEffectOf(event);
  }

  protected hideBanner(): void {
    if (this._turnCom) this._turnCom.visible = false;
  }

  // ---------------------------------------------------------------------------------------------
  // The board

  /** Shows the changes the reducer reported that have no animation of their own. */
  presentEffects(effects: readonly BattleEffect[]): void {
    this.board.present(effects);
  }

  /** After a run of events: every cell page, prop piece and player's piece as the state holds it. */
  protected reconcileBoard(): void {
    this.board.reconcile();
  }

  /** The board: cells with their terrain and props, the players' pieces on their cells. Once per load. */
  showMap(): void {
    this.board.draw();
  }

  viewNameOf(position: PositionLike): string {
    return 'item_' + this.state.getLocBlockNameByCellInfo(position);
  }

  // ---------------------------------------------------------------------------------------------
  // The own counters, the own hand and the enlarged card

  showMyMoveInfo(): void {
    setPage(this._moveCountCom, this.state.myPlayerInfo.remainMoveCount ?? 0);
    const forbid = this.state.isForbidMoveState();
    if (this._myMoveForbidImg) this._myMoveForbidImg.visible = forbid;
    this._myAnimal?.setMoveForbiState(forbid);
  }

  showMyUseCardInfo(): void {
    setPage(this._useCardCountCom, this.state.myPlayerInfo.remainUseCardCount ?? 0);
    const forbid = this.state.isForbidUseCardState();
    if (this._myUseCardForbidImg) this._myUseCardForbidImg.visible = forbid;
    this._myAnimal?.setUseCardForbiState(forbid);
  }

  showCards(): void {
    this.ownHand.show();
  }

  /**
   * Shows a card face up, flying out from a stage point to its resting place; its extra line
   * follows 300 ms later. With a hand index, in my turn, the server is told which card I look at.
   */
  showBigCard(from: Point, cardId: number, withExtra = true, handIndex = -1): void {
    if (!this._bigCard) return;
    showSceneBigCard(this, from, this.bigCardRest(), cardId, withExtra);
    if (handIndex !== -1) this.input.viewCard(handIndex);
  }

  showEXtInfo(): void {
    if (this._bigExtInfoCom) this._bigExtInfoCom.visible = true;
  }

  hideBigCard(): void {
    hideBigCardView(this, this._bigCard, this._bigExtInfoCom);
  }

  // ---------------------------------------------------------------------------------------------
  // Player actions and requests

  /** A tap on a cell: the own cell selects the own piece; a reachable cell moves it there. */
  onBlockClick(viewName: string): void {
    this.actions.tapCell(viewName);
  }

  protected clearSelection(): void {
    this.actions.clearSelection();
  }

  /** The answer of a player action: input is free again, and its events go into the intake. */
  takeReply(...reply: Parameters<TurnActions['takeReply']>): void {
    this.actions.takeReply(...reply);
  }

  /** A request of the battle with a success handler of the scene. */
  protected send(...request: Parameters<BattleRequests['send']>): void {
    this.requests.send(...request);
  }

  /** A player action of the scene's input, through the scene's requests (false when nothing was sent). */
  sendAction(...action: Parameters<BattleRequests['sendAction']>): boolean {
    return this.requests.sendAction(...action);
  }

  /** The pending player action has its answer: input is free again. */
  freeAction(): void {
    this.requests.free();
  }
}
