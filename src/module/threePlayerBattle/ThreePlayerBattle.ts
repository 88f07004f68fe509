import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { applyEvent } from '../../core/battle/engine/applyEvent';
import type { BattleEffect } from '../../core/battle/engine/types';
import { type PositionLike } from '../../core/battle/hex/position';
import { BoardInput } from '../../core/battle/input/pointerRules';
import { chatFaceSide, MODES, type ModeDescriptor } from '../../core/battle/pipeline/modes';
import { type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import type { BattlePlayerInfo, EventMsg, GameOverEvent, UseCardEvent } from '../../core/battle/schema';
import {
  NORMAL_TURN_SECOND,
  ThreePlayerBattleInfo,
  type ThreePlayerRole,
} from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import { threePlayerMapId } from '../../core/battle/threePlayer/threePlayerBoard';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import type { MapFrame } from '../../core/battle/view/mapViewport';
import { Engine } from '../../engine/Engine';
import { Tween } from '../../engine/Tween';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { NetBattleScene, type Point } from '../battlefield/NetBattleScene';
import { closeUnderResult } from '../battlefield/resultHandOver';
import { placeRider } from '../battlefield/boardPieces';
import { hideCellMark, setPage, showCellMark } from '../battlefield/battleHud';
import { MapScroll } from './MapScroll';
import { OpponentHands } from './OpponentHands';
import { PlayerPanels } from './PlayerPanels';
import { ThreePlayerInput } from './ThreePlayerInput';
import { threePlayerEventPlayer, ThreeSeats, type RoleView } from './ThreeSeats';
import { ThreeTipsItemRender } from './ThreeTipsItemRender';
import { askTurnAfterRobot } from './robotTurnEnd';

const net = () => NetDataFormation.inst;
const T = ThreePlayerBattleInfo;

/**
 * The three-player battle scene: opens a networked battle of three, loads it from the server,
 * plays the server's numbered events on the scrolling map, runs the turn clock of whoever acts,
 * sends the own moves, cards and turn ends, counts the opponents' hostile acts and hands the
 * finished battle to its result screen.
 *
 * The scene is a façade over the shared battle pipeline on the three-player mode: the intake
 * judges every event list, the playback queue plays one event at a time with the handlers this
 * scene registers, the shared reducer mirrors each event into `ThreePlayerBattleInfo`, and the
 * handlers show it. After a run of events the board is checked against the state and redrawn where
 * it differs. Each event names a player by user id, matched as the own player, then the left
 * opponent (who acts next), then the right one (who acted before).
 */
export class ThreePlayerBattle extends NetBattleScene {
  static readonly MODULE: string = 'ThreePlayerBattle';

  // Children of the main component (bound by name at `run`).
  _mapAndBg: GComponent | null = null;
  _myMount: GComponent | null = null;
  _leftPlayerInfo: GComponent | null = null;
  _leftNameTxt: GTextField | null = null;
  _rightPlayerInfo: GComponent | null = null;
  _rightNameTxt: GTextField | null = null;
  _rightStepCom: GComponent | null = null;
  _leftStepCom: GComponent | null = null;
  _myStepCom: GComponent | null = null;
  _leftOffLineCom: GComponent | null = null;
  _rightOffLineCom: GComponent | null = null;
  _rightTheatCom: GComponent | null = null;
  _leftTheatCom: GComponent | null = null;

  // Fixed values.
  readonly _showTipsTime = BoardInput.TIPS_PRESS_MS;

  // Parts bound at `run`.
  _leftCardContainer: GComponent | null = null;
  _leftEquipment: GComponent | null = null;
  _leftMoveCountCom: GComponent | null = null;
  _leftUseCardCountCom: GComponent | null = null;
  _leftPlayerLogoCom: GComponent | null = null;
  _leftMount: GComponent | null = null;
  _leftDurabilityCom: GComponent | null = null;
  _leftMoveForbidImg: GObject | null = null;
  _leftUseCardForbidImg: GObject | null = null;
  _leftCountHideImg: GObject | null = null;
  _rightCardContainer: GComponent | null = null;
  _rightEquipment: GComponent | null = null;
  _rightMoveCountCom: GComponent | null = null;
  _rightUseCardCountCom: GComponent | null = null;
  _rightPlayerLogoCom: GComponent | null = null;
  _rightMount: GComponent | null = null;
  _rightDurabilityCom: GComponent | null = null;
  _rightMoveForbidImg: GObject | null = null;
  _rightUseCardForbidImg: GObject | null = null;
  _rightCountHideImg: GObject | null = null;
  _leftAnimal: BattleAnimal | null = null;
  _rightAnimal: BattleAnimal | null = null;

  // State of the scene.
  _turnTime = NORMAL_TURN_SECOND;
  _isTurnBegin = false;

  readonly mode: ModeDescriptor = MODES.threePlayer;
  readonly mirror = T.mirror;
  /** The player's pointer input: hand cards, drops, cells, the player components, the map's zoom. */
  readonly input = new ThreePlayerInput(this);
  /** The map's sideways scroll and drag. */
  readonly map = new MapScroll(this);
  /** The two opponents' face-down hands. */
  readonly hands = new OpponentHands((side) =>
    side === 'left' ? this._leftCardContainer : this._rightCardContainer,
  );
  /** The three players' panels. */
  readonly panels = new PlayerPanels(this);
  /** The three seats and the user id of each. */
  readonly seats = new ThreeSeats(this);
  /** The presentation of steps, props and played cards. */
  private readonly events = threePlayerEventPlayer(this);

  constructor() {
    super(T);
    this._moduleName = ThreePlayerBattle.MODULE;
    this._packageName = 'threePlayerBattle';
    T.host = BattleInfo.host;
  }

  // ---------------------------------------------------------------------------------------------
  // Opening and loading

  /** The map, its sideways drag, and the children of the two opponents' panels. */
  protected bindParts(): void {
    this._bg1 = (this._mapAndBg?.getChild('bg1') as GLoader | null) ?? this._bg1;
    this.map.bind();
    this.bindPanels();
    UIObjectFactory.setPackageItemExtension(ThreeTipsItemRender.URL, ThreeTipsItemRender);
  }

  protected makePieces(): void {
    const piece = (name: string) => {
      const animal = new BattleAnimal();
      animal.init(this._mapContainer?.getChild(name) as never);
      return animal;
    };
    this._myAnimal = piece('myPlayerCom');
    this._leftAnimal = piece('leftPlayerCom');
    this._rightAnimal = piece('rightPlayerCom');
  }

  /** The children of the two opponents' panels and of the board. */
  private bindPanels(): void {
    const of = <K extends GObject>(parent: GComponent | null, name: string) =>
      (parent?.getChild(name) as K | null) ?? null;
    for (const side of ['left', 'right'] as const) {
      const panel = side === 'left' ? this._leftPlayerInfo : this._rightPlayerInfo;
      for (const name of [
        'CardContainer',
        'Equipment',
        'MoveCountCom',
        'UseCardCountCom',
        'PlayerLogoCom',
        'Mount',
        'DurabilityCom',
        'MoveForbidImg',
        'UseCardForbidImg',
        'CountHideImg',
      ]) {
        (this as unknown as Record<string, GObject | null>)[`_${side}${name}`] = of(panel, side + name);
      }
    }
    this._mapContainer = of<GComponent>(this._mapAndBg, 'mapContainer');
  }

  protected requestBattleInfo(): void {
    this.load.ask(this.onGetThreePlayerBattleInfo);
  }

  /** The battle load: from the server's battle information the whole scene is drawn again. */
  onGetThreePlayerBattleInfo(pkg: PackageIn): void {
    this.load.take(pkg, 'getBattleInfo (three players)');
  }

  protected clearForLoad(): void {
    T.eventMsgList = [];
  }

  protected drawBattle(): void {
    this.showCards();
    this.hands.left.show();
    this.hands.right.show();
    this.showMap();
    this.showUI();
    this.panels.showThreats();
  }

  /**
   * A running battle is taken up where it stands: the acting player's map place, panels and
   * time, the clock, the steps to the finish, and the opponents as they are: one who wears the
   * invisible cloak stays hidden, one who is away shows the offline mark.
   */
  protected resumeBattle(): void {
    this.endButton.open = T.isMyTurn;
    const acting = this.seats.acting();
    const at = acting?.player().position;
    if (at) this.moveToCellLoc(at);
    this.panels.emphasise(T.isMyTurn ? null : (acting?.role ?? 'right'));
    acting?.setTurnTime(T.turnSecondsFor(T.battleInfo.currentTurnUserLastOperateTurnCount ?? -100));
    this.resumeClock();
    for (const role of this.seats.all()) this.showSteps(role);
    this.showUI();
  }

  // ---------------------------------------------------------------------------------------------
  // Player actions

  /** A three-player battle cannot be conceded: the switch only says so. */
  surrenderBtnClick(): void {
    CFun.raising.showRaisingTip(this.lang('operate_error_23'), 1);
  }

  // ---------------------------------------------------------------------------------------------
  // Pushes

  /** A chat face goes to the bubble of its sender's seat; the own face's echo shows nowhere. */
  getChatData(push: { userId?: number | null; chatMsgNo?: number | null } | null): void {
    if (!push || T.leftPlayerInfo.userId == null || T.rightPlayerInfo.userId == null) return;
    const side = chatFaceSide(this.mode, push.userId ?? 0, {
      ownUserId: T.myPlayerInfo.userId ?? 0,
      leftUserId: T.leftPlayerInfo.userId,
      rightUserId: T.rightPlayerInfo.userId,
    });
    if (side) FEvent.event(EnumEventCmd.CHAT_PUSH_STATE, [side, push.chatMsgNo ?? 0]);
  }

  /** An opponent went away or came back: its offline mark. */
  playerStateChange(push: { userId?: number | null; isOnline?: boolean | null } | null): void {
    if (!push || push.userId == null) return;
    LogsUtils.log(`player ${push.userId} online: ${String(push.isOnline)}`);
    this.panels.setOnline(push.userId, push.isOnline);
  }

  /** An opponent looks at one of its cards: that card of its fan is lifted for a while. */
  onPlayerViewCard(pkg: PackageIn): void {
    const push = pkg.getProtoFormatData(net().viewCardPush.proto);
    const side =
      push.userId === T.leftPlayerInfo.userId
        ? 'left'
        : push.userId === T.rightPlayerInfo.userId
          ? 'right'
          : null;
    if (side) this.hands[side].lift(push.index ?? 0);
  }

  /** The left opponent's fan, as the hand shows it. */
  get _leftCardItemArr(): BattleOtherCardItem[] {
    return this.hands.left.items;
  }

  /** The right opponent's fan, as the hand shows it. */
  get _rightCardItemArr(): BattleOtherCardItem[] {
    return this.hands.right.items;
  }

  // ---------------------------------------------------------------------------------------------
  // Turn clock

  /** The acting player's turn length becomes the clock's. */
  refreshTurnTime(): void {
    const acting = this.seats.acting();
    if (!acting) return;
    const p = acting.role;
    this._turnTime = p === 'my' ? T.myTurnTime : p === 'left' ? T.leftPlayerTurnTime : T.rightPlayerTurnTime;
  }

  // ---------------------------------------------------------------------------------------------
  // End of the battle

  backToMatch(): void {
    this.stopClock();
    const result = this.mode.result;
    CModule.open(result.module, this._userActionType, LayerManager.LAYER_CENTRE);
    // The battle stays until the result screen shows over it, so the lobby never shows between.
    const close = () => this.closeAfterResult();
    Engine.timer.once(result.closeAfterMs, this, closeUnderResult, [this, result.module, close], false);
  }

  protected releaseParts(): void {
    this._myAnimal?.destroy();
    this._leftAnimal?.destroy();
    this._rightAnimal?.destroy();
    this.input.dispose();
    for (const t of [this._mapAndBg, this._cloudMc, this._bigCard]) if (t) Tween.clearAll(t);
  }

  // ---------------------------------------------------------------------------------------------
  // Playback

  protected playMove(event: EventMsg): Continuation {
    return this.events.move(event);
  }

  /** The mover's move counter, redrawn once its step is under way. */
  redrawMoveItem(role: ThreePlayerRole): void {
    this.panels.showMove(role);
  }

  protected playPropEffect(event: EventMsg): Continuation {
    return this.events.propEffect(event);
  }

  protected playEquipmentEffect(event: EventMsg): Continuation {
    const effects = applyEvent(T.mirror, event);
    this.presentEffects(effects);
    return this.continuation(event, this.seats.of(event.equipmentEffectEvent?.userId)?.role === 'my');
  }

  protected playUseCard(event: EventMsg): Continuation {
    return this.events.useCard(event);
  }

  /**
   * Shows what a played card did to the board and the panels (the state already holds it) and
   * counts it against the own player when an opponent played it against me.
   */
  doUseCardEffect(use: UseCardEvent, effects: readonly BattleEffect[] = []): void {
    this.presentEffects(effects);
    if (T.countThreat(use)) this.panels.showThreats();
    this.showEndTurnInfo();
  }

  protected playEndTurn(event: EventMsg): Continuation {
    const end = event.endTurnEvent ?? {};
    const role = this.seats.of(end.userId);
    this.applyTurnEnd(event);
    if (role) {
      role.showHand();
      this.panels.showMove(role.role);
      this.panels.showUseCard(role.role);
    }
    if (this._isMySelected) this.clearSelection();
    askTurnAfterRobot(event, this, (rpc, body, back) => this.send(rpc, body, back));
    return this.continuation(event, role?.role === 'my');
  }

  protected playStartTurn(event: EventMsg): Continuation {
    const start = event.startTurnEvent ?? {};
    applyEvent(T.mirror, event);
    this.clock.turnStarted();
    T.turnStartTime = start.startTimestamp ?? T.turnStartTime;
    const role = this.seats.of(start.userId);
    role?.setTurnTime(T.turnSecondsFor(start.currentTurnUserLastOperateTurnCount ?? -100));
    this.startClock();
    // A new turn ends whatever the player was doing with the input and the map.
    if (this.mode.startTurnEndsInput) {
      this.input.dragStop();
      this.input.backNormalScale();
      this.input.cancelDrag();
      this.endMapDrag();
    }
    const mine = role?.role === 'my';
    const banner = this._turnCom;
    if (banner) {
      setPage(banner, mine ? 0 : 1);
      const txt = banner.getChild('turnTxt');
      if (txt) txt.text = this.lang('turn_num').replace('{0}', String(T.currentTurnCount));
      if (!mine) {
        const nick = banner.getChild('turnInfotxt');
        if (nick) nick.text = (role?.role === 'left' ? T.leftUserInfo : T.rightUserInfo)?.nickname ?? '';
        const tips = banner.getChild('turnTipsTxt');
        if (tips) tips.text = this.lang('whose_turn');
      }
      banner.visible = true;
      Engine.timer.once(this.mode.bannerMs, this, this.hideBanner, null, false);
    }
    this.panels.emphasise(mine ? null : role?.role === 'left' ? 'left' : 'right');
    return this.continuation(event, mine);
  }

  protected playCalculateMoveCount(event: EventMsg): Continuation {
    applyEvent(T.mirror, event);
    const role = this.seats.acting();
    if (role) this.showCounters(role.role);
    return this.continuation(event, role?.role === 'my');
  }

  /** The turn's opening is played: once playback is idle the map goes to the acting player. */
  protected override playUserOperate(event: EventMsg): Continuation {
    this._isTurnBegin = true;
    return super.playUserOperate(event);
  }

  protected gameOverLog(record: GameOverEvent): string {
    const won = record.winnerUserId === net().userInfo?.userId;
    return `${won ? 'you win!' : 'you lose!'} ${String(record.gameOverCause)}`;
  }

  /** The queue ran empty: after a turn's opening the map goes to the acting player; the board is checked. */
  protected onPlaybackIdle(): void {
    LogsUtils.log('battle events done');
    this.reconcileBoard();
    if (!this._isTurnBegin) return;
    this._isTurnBegin = false;
    const at = this.seats.acting()?.player().position;
    if (at) this.moveToCellLoc(at);
  }

  // ---------------------------------------------------------------------------------------------
  // What changed, shown

  showMountOf(userId: number): boolean {
    const role = this.seats.of(userId);
    if (!role) return false;
    this.seats.dress(role);
    this.panels.showMount(role.role);
    return role.role === 'my';
  }

  showEquipmentOf(userId: number): void {
    const role = this.seats.of(userId);
    if (role) this.panels.showEquipment(role.role);
  }

  showCountersOf(userId: number): boolean {
    const role = this.seats.of(userId);
    if (role) this.showCounters(role.role);
    return role?.role === 'my';
  }

  /** A cloaked opponent's piece is hidden; the own piece is drawn as the mode says (never hidden here). */
  showCloaks(): void {
    this._leftAnimal?.setShow(!T.wearsCloak(T.leftPlayerInfo));
    this._rightAnimal?.setShow(!T.wearsCloak(T.rightPlayerInfo));
    this._myAnimal?.setApha(T.wearsCloak(T.myPlayerInfo) ? this.mode.ownCloakAlpha : 1);
  }

  dressPlayer(player: BattlePlayerInfo): void {
    const role = this.seats.of(player.userId);
    if (role) this.seats.dress(role);
  }

  protected *riders(): Generator<[BattlePlayerInfo, BattleAnimal]> {
    for (const role of this.seats.all()) {
      const animal = role.animal();
      if (animal && role.player().userId != null) yield [role.player(), animal];
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The panels

  showUI(): void {
    this.panels.showAll();
    this.showEndTurnInfo();
  }

  private showCounters(role: ThreePlayerRole): void {
    this.panels.showMove(role);
    this.panels.showUseCard(role);
  }

  /** In the own turn the end button lights up when nothing is left to do (no card to play, no cell to step on). */
  showEndTurnInfo(): void {
    if (!T.isMyTurn || !this._endBtn) return;
    const me = T.myPlayerInfo;
    const noCards = T.isForbidUseCardState() || (me.remainUseCardCount ?? 0) === 0;
    this._endBtn.selected = noCards && T.getCanMoveBlockInfos().length === 0;
  }

  private showSteps(role: RoleView): void {
    this.panels.showSteps(role.role, role.stepCom(), role.player());
  }

  // ---------------------------------------------------------------------------------------------
  // The hands

  protected removeHands(): void {
    for (const item of this._cardItemArr) item.dispose();
    this._cardItemArr = [];
    this.hands.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // The map

  /** The three pieces in their skins before the board is drawn. */
  dressPieces(): void {
    for (const role of this.seats.all()) if (role.player().userId != null) this.seats.dress(role);
  }

  mapId(): number {
    return threePlayerMapId(T.myPlayerArtRes?.battleMapIdForThree);
  }

  /** The three pieces on their cells with their seat numbers, and the step indicators at 0. */
  placePieces(): void {
    for (const role of this.seats.all()) {
      const animal = role.animal();
      const player = role.player();
      if (!animal || player.userId == null) continue;
      this.placeAnimal(animal, player);
      animal.setName(String(player.actionSeq ?? ''));
      setPage(role.stepCom(), 0);
    }
  }

  private placeAnimal(animal: BattleAnimal, player: BattlePlayerInfo): void {
    placeRider(this.pieces, animal, player, 1);
  }

  /** The map's frame on the stage. */
  mapFrame(): MapFrame {
    return this.map.frame();
  }

  /** Scrolls the map sideways so that the cell of a board position comes to the middle of the stage. */
  moveToCellLoc(position: PositionLike): void {
    this.map.scrollTo(position);
  }

  /** True while a finger drags the map sideways. */
  get _isMapDraging(): boolean {
    return this.map.dragging;
  }

  /** Ends a sideways drag of the map. */
  endMapDrag(): void {
    this.map.endDrag();
  }

  cellView(position: PositionLike): GComponent | undefined {
    return this._blockItemDic.get(T.getLocBlockNameByCellInfo(position));
  }

  showCanMoveItems(): void {
    showCellMark(this._blockItemDic.get(T.myLocBlockName), 0);
    for (const info of T.getCanMoveBlockInfos()) {
      showCellMark(
        this._blockItemDic.get(T.getLocBlockNameByCellInfo(info.cellInfo.cellPosition ?? {})),
        info.needMoveCount,
      );
    }
  }

  hideCanMoveItems(): void {
    hideCellMark(this._blockItemDic.get(T.myLocBlockName));
    for (const p of T.getAllNearCellPositionMap(T.myPlayerInfo.position ?? {}) ?? []) {
      hideCellMark(this._blockItemDic.get(T.getLocBlockNameByCellInfo(p)));
    }
  }

  setCellPage(
    view: GComponent,
    cell: { cellPosition?: PositionLike | null; terrainType?: number | null },
  ): void {
    const page = T.isFinishCell(cell as never)
      ? 7
      : T.isBirthCell(cell as never)
        ? 8
        : (cell.terrainType ?? 0);
    setPage(view, page);
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  protected showPlayers(): void {
    this.panels.showPlayers();
    this.showCloaks();
  }

  protected offlineMarks(): readonly (GComponent | null)[] {
    return [this._leftOffLineCom, this._rightOffLineCom];
  }

  protected bigCardRest(): Point {
    return BoardInput.BIG_CARD_REST;
  }

  protected override loadRefusedLog(code: unknown): string {
    return `three-player battle information refused (${String(code)}): the scene closes`;
  }
}
