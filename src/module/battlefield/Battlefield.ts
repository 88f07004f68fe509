import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { applyEvent } from '../../core/battle/engine/applyEvent';
import type { BattleEffect } from '../../core/battle/engine/types';
import type { PositionLike } from '../../core/battle/hex/position';
import { chatFaceSide, MODES, type ModeDescriptor } from '../../core/battle/pipeline/modes';
import type { Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import { secondsLeft, turnLength } from '../../core/battle/pipeline/TurnClock';
import {
  EquipmentTypeEnum,
  EventTypeEnum,
  GameOverCauseEnum,
  MountTypeEnum,
  MoveCauseEnum,
  type BattlePlayerInfo,
  type EventMsg,
  type GameOverEvent,
  type UseCardEvent,
} from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { TwoPlayerMirror } from '../../core/battle/twoPlayer/TwoPlayerMirror';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import type { BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import { liftedCard } from '../../core/battle/view/handFan';
import type { RandomSource } from '../../core/battle/random';
import { Engine } from '../../engine/Engine';
import { Tween } from '../../engine/Tween';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { BattlefieldInput } from './BattlefieldInput';
import { NetBattleScene, type Point } from './NetBattleScene';
import { placeRider, stackRiders } from './boardPieces';
import { TipsItemRender } from './TipsItemRender';
import { twoPlayerEventPlayer } from './twoPlayerSeats';
import { opponentHand } from './OpponentHand';
import { TwoPlayerPanels } from './TwoPlayerPanels';
import { closeUnderResult } from './resultHandOver';
import { hideCellMark, showCellMark, showHead } from './battleHud';

type Net = NetDataFormation;
const net = (): Net => NetDataFormation.inst;

/** Opponents with a user id above this are robots played by the server. */
const CLOAK = EquipmentTypeEnum.InvisibleCloak;
/** The robot's pause before its own actions: 2000 ms plus up to 1999 ms. */
const ROBOT_PAUSE_MS = 2000;
const LONG_TURN = 60;
/** Where the enlarged card rests, in the scene (the package's own place of the card). */
const BIG_CARD_REST = { x: 272, y: 420 };
/** The free two-player map every player has. */
const DEFAULT_TWO_PLAYER_MAP = 410001;
const SHORT_TURN = 15;

/**
 * The two-player battle scene: opens a networked battle, loads it from the server, plays the
 * server's numbered events on the board, runs the turn clock, sends the battle's requests and
 * hands a finished battle to the result screen.
 *
 * The scene is a façade over the shared battle pipeline (`NetBattleScene`): the intake judges
 * every event list, the playback queue plays one event at a time with the handlers this scene
 * registers, the shared reducer mirrors each event into the static state `BattleInfo`, and the
 * handlers show it. After a load, a recovery or the end of a run of events the board is checked
 * against the state and redrawn where it differs, so a lost animation never leaves the board wrong.
 */
export class Battlefield extends NetBattleScene {
  static readonly MODULE: string = 'Battlefield';
  /** The uniform random source of the robot's pacing; tests put a seeded one here. */
  static random: RandomSource = Math.random;

  // Children of the main component (bound by name at `run`).
  _otherCardContainer: GComponent | null = null;
  _otherMoveCountCom: GComponent | null = null;
  _otherUseCardCountCom: GComponent | null = null;
  _otherNameTxt: GTextField | null = null;
  _otherDurabilityCom: GComponent | null = null;
  _otherPlayerLogoCom: GComponent | null = null;
  _otherEquipment: GComponent | null = null;
  _myMountCom: GComponent | null = null;
  _otherMountCom: GComponent | null = null;
  _otherMoveForbidImg: GObject | null = null;
  _otherUseCardForbidImg: GObject | null = null;
  _countHideImg: GObject | null = null;
  _offLineCom: GComponent | null = null;

  // Fixed values.
  readonly _bigCardWidth = 536;

  // State of the scene.
  _turnTime = LONG_TURN;
  _otherAnimal: BattleAnimal | null = null;
  _isHasDelay = false;
  _fanEventMsgTemp: EventMsg | null = null;

  readonly mode: ModeDescriptor = MODES.twoPlayer;
  readonly mirror = new TwoPlayerMirror();
  /** The player's pointer input on the board, the hand and the player components. */
  readonly input = new BattlefieldInput(this);
  /** The presentation of steps, props and played cards. */
  private readonly events = twoPlayerEventPlayer(this);
  /** The opponent's face-down hand. */
  readonly otherHand = opponentHand(() => this._otherCardContainer, this);
  /** The two players' equipment, mount and counter panels. */
  readonly panels = new TwoPlayerPanels(this);

  /** The opponent's face-down cards, in hand order. */
  get _otherCardItemArr(): BattleOtherCardItem[] {
    return this.otherHand.items;
  }

  constructor() {
    super(BattleInfo);
    this._moduleName = Battlefield.MODULE;
    this._packageName = 'battlefield';
  }

  // ---------------------------------------------------------------------------------------------
  // Opening and loading

  protected bindParts(): void {
    UIObjectFactory.setPackageItemExtension(TipsItemRender.URL, TipsItemRender);
  }

  protected makePieces(): void {
    this._myAnimal = new BattleAnimal();
    this._myAnimal.init(this._mapContainer?.getChild('myPlayerCom') as never);
    this._otherAnimal = new BattleAnimal();
    this._otherAnimal.init(this._mapContainer?.getChild('otherPlayerCom') as never);
  }

  protected requestBattleInfo(): void {
    this.load.ask(this.onGetBattleInfo);
  }

  /** The battle load: from the server's battle information the whole scene is drawn again. */
  onGetBattleInfo(pkg: PackageIn): void {
    this.load.take(pkg, 'getBattleInfo');
  }

  protected clearForLoad(): void {
    this.mirror.gameOverInfo = null;
    this._fanEventMsgTemp = null;
  }

  protected drawBattle(): void {
    this.showCards();
    this.showOtherCards();
    this.showMap();
    this.showUI();
  }

  /** A running battle was loaded: the turn holder's time, and the clock from where the turn stands. */
  protected resumeBattle(): void {
    this.endButton.open = BattleInfo.isMyTurn;
    const record = BattleInfo.battleInfo;
    const length = turnLength(
      BattleInfo.currentTurnCount,
      record.currentTurnUserLastOperateTurnCount,
      this.longTurnSeconds(),
      this.shortTurnSeconds(),
    );
    if (record.currentTurnUserId === BattleInfo.myPlayerInfo.userId) BattleInfo.myTurnTime = length;
    else if (record.currentTurnUserId === BattleInfo.otherPlayerInfo.userId)
      BattleInfo.otherTurnTime = length;
    this.resumeClock();
    this.showUI();
  }

  /** The full length of a turn, seconds. */
  longTurnSeconds(): number {
    return LONG_TURN;
  }

  /** The length of a turn after a passive one, seconds. */
  protected shortTurnSeconds(): number {
    return SHORT_TURN;
  }

  /** The battle type the result screen is told. */
  protected resultBattleType(): number {
    return net().battleTypeEnum.TwoPlayer;
  }

  // ---------------------------------------------------------------------------------------------
  // Player actions

  surrenderBtnClick(): void {
    if (this._settingCom) this._settingCom.visible = false;
    this.send(RpcNameEnum.Concede, net().concedeRequest.getConcedeRequest(), this.onConcedeBack);
  }

  onConcedeBack(pkg: PackageIn): void {
    const reply = pkg.getProtoFormatData(net().concedeResponse.proto);
    this.onBattleMsgListGetted(reply.eventList?.msgList, 'reply');
  }

  onUseEquipmentBack(pkg: PackageIn): void {
    this.takeReply(pkg, net().useEquipmentResponse.proto);
  }

  onStartPlayerNewTurnBack(pkg: PackageIn): void {
    this.takeReply(pkg, net().startPlayerNewTurnResponse.proto);
  }

  // ---------------------------------------------------------------------------------------------
  // Pushes

  /** A chat face goes to the bubble of its sender's side; the own face's echo is not shown as the opponent's. */
  getChatData(push: { userId?: number | null; chatMsgNo?: number | null } | null): void {
    if (!push) return;
    const side = chatFaceSide(this.mode, push.userId ?? 0, {
      ownUserId: BattleInfo.myPlayerInfo.userId ?? CData.myUserInfo?.userId ?? 0,
      leftUserId: BattleInfo.otherPlayerInfo.userId ?? -1,
    });
    if (side) FEvent.event(EnumEventCmd.CHAT_PUSH_STATE, [side, push.chatMsgNo ?? 0]);
  }

  playerStateChange(push: { userId?: number | null; isOnline?: boolean | null } | null): void {
    const other = BattleInfo.otherPlayerInfo;
    if (!push || other.userId == null || other.userId !== push.userId) return;
    if (this._offLineCom) this._offLineCom.visible = push.isOnline === false;
  }

  /** The opponent looks at one of its cards: that card is lifted for a while. */
  onPlayerViewCard(pkg: PackageIn): void {
    const push = pkg.getProtoFormatData(net().viewCardPush.proto);
    if (push.userId !== BattleInfo.otherPlayerInfo.userId) return;
    this.otherHand.lift(push.index ?? 0);
  }

  // ---------------------------------------------------------------------------------------------
  // Event intake

  protected override onGameOverArrived(record: GameOverEvent): void {
    super.onGameOverArrived(record);
    if (
      this.mode.gameOverArrival.concessionEndsNow &&
      record.gameOverCause === GameOverCauseEnum.OpponentConcede
    ) {
      CData.lastBattleGameOverInfo = record;
      this.backToMatch();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Turn clock

  refreshTurnTime(): void {
    this._turnTime = BattleInfo.isMyTurn ? BattleInfo.myTurnTime : BattleInfo.otherTurnTime;
  }

  // ---------------------------------------------------------------------------------------------
  // End of the battle

  backToMatch(): void {
    this.stopClock();
    const result = this.mode.result;
    CModule.open(
      result.module,
      { userActionType: this._userActionType, battleType: this.resultBattleType() },
      result.layer === 'top' ? LayerManager.LAYER_TOP : LayerManager.LAYER_CENTRE,
    );
    const friendFight = this._userActionType === net().userActionStateEnum.FriendPlaying;
    if (friendFight && !result.closeAfterFriendFight) return;
    // The battle stays until the result screen shows over it.
    const close = () => this.closeAfterResult();
    Engine.timer.once(result.closeAfterMs, this, closeUnderResult, [this, result.module, close], false);
  }

  protected releaseParts(): void {
    this._myAnimal?.destroy();
    this._otherAnimal?.destroy();
    if (this._cloudMc) Tween.clearAll(this._cloudMc);
  }

  // ---------------------------------------------------------------------------------------------
  // Playback

  /** Each event taken starts without the robot's pause of the one before. */
  protected override playEvent(event: EventMsg): Continuation {
    this._isHasDelay = false;
    return super.playEvent(event);
  }

  isMine(userId: number | null | undefined): boolean {
    return userId != null && userId === BattleInfo.myPlayerInfo.userId;
  }

  protected playMove(event: EventMsg): Continuation {
    return this.events.move(event);
  }

  protected playPropEffect(event: EventMsg): Continuation {
    return this.events.propEffect(event);
  }

  protected playEquipmentEffect(event: EventMsg): Continuation {
    const effects = applyEvent(this.mirror, event);
    this.presentEffects(effects);
    return this.continuation(event, this.isMine(event.equipmentEffectEvent?.userId));
  }

  protected playUseCard(event: EventMsg): Continuation {
    return this.events.useCard(event);
  }

  /** Shows what a played card did to the board and the panels (the state already holds it). */
  doUseCardEffect(_use: UseCardEvent, effects: readonly BattleEffect[] = []): void {
    this.presentEffects(effects);
    this.showEndTurnInfo();
  }

  protected playEndTurn(event: EventMsg): Continuation {
    const end = event.endTurnEvent ?? {};
    const mine = this.isMine(end.userId);
    this.applyTurnEnd(event);
    if (this.mode.endTurnStopsClock) this.stopClock();
    if (mine) {
      this.showCards();
      this.showMyMoveInfo();
      this.showMyUseCardInfo();
    } else {
      this.showOtherCards();
      this.panels.showOtherMoves();
      this.panels.showOtherUseCards();
      if (this.mode.robotPacing && BattleInfo.isAi()) {
        this.send(
          RpcNameEnum.StartPlayerNewTurn,
          net().startPlayerNewTurnRequest.getStartPlayerNewTurnRequest(event.eventNo ?? 0),
          this.onStartPlayerNewTurnBack,
        );
      }
    }
    this.clearSelection();
    return this.continuation(event, mine);
  }

  protected playStartTurn(event: EventMsg): Continuation {
    const start = event.startTurnEvent ?? {};
    applyEvent(this.mirror, event);
    this.clock.turnStarted();
    BattleInfo.turnStartTime = start.startTimestamp ?? BattleInfo.turnStartTime;
    const length = turnLength(
      BattleInfo.currentTurnCount,
      start.currentTurnUserLastOperateTurnCount,
      this.longTurnSeconds(),
      this.shortTurnSeconds(),
    );
    const mine = this.isMine(start.userId);
    if (mine) BattleInfo.myTurnTime = length;
    else BattleInfo.otherTurnTime = length;
    this.startClock();
    const banner = this._turnCom;
    if (banner) {
      const c1 = banner.getController('c1');
      if (c1) c1.selectedIndex = mine ? 0 : 1;
      const txt = banner.getChild('turnTxt');
      if (txt) txt.text = this.lang('turn_num').replace('{0}', String(BattleInfo.currentTurnCount));
      banner.visible = true;
      Engine.timer.once(this.mode.bannerMs, this, this.hideBanner, null, false);
    }
    return this.continuation(event, mine);
  }

  protected playCalculateMoveCount(event: EventMsg): Continuation {
    applyEvent(this.mirror, event);
    if (BattleInfo.isMyTurn) {
      this.showMyMoveInfo();
      this.showMyUseCardInfo();
    } else {
      this.panels.showOtherMoves();
      this.panels.showOtherUseCards();
    }
    return this.continuation(event, BattleInfo.isMyTurn);
  }

  protected gameOverLog(record: GameOverEvent): string {
    const won = record.winnerUserId === CData.myUserInfo?.userId;
    return `battle over: ${won ? 'won' : 'lost'} (cause ${String(record.gameOverCause)})`;
  }

  /** The robot's pacing: its own steps and shots, and its cards, wait a while in a long turn. */
  protected override pauseBefore(head: EventMsg): number | null {
    if (!this.mode.robotPacing || BattleInfo.isMyTurn || !BattleInfo.isAi()) return null;
    const random = Battlefield.random;
    if (!(random() > 0.2) || this._isHasDelay) return null;
    if (secondsLeft(this._turnTime, BattleInfo.turnStartTime, CData.curServerTime) <= 20) return null;
    const pause = () => ROBOT_PAUSE_MS + Math.floor(random() * 2000);
    switch (head.eventType) {
      case EventTypeEnum.UseCard:
        if (random() > 0.5) {
          const k = liftedCard(this._otherCardItemArr.length, random());
          if (k !== null) this.otherHand.lift(k);
        } else this._isHasDelay = true;
        return pause();
      case EventTypeEnum.Move:
        if (head.moveEvent?.moveCause !== MoveCauseEnum.MoveCausePlayerOperate) return null;
        this._isHasDelay = true;
        return pause();
      case EventTypeEnum.EquipmentEffect:
        if (!this.wears(BattleInfo.otherPlayerInfo, EquipmentTypeEnum.Catapult)) return null;
        this._isHasDelay = true;
        return pause();
      default:
        return null;
    }
  }

  /** The queue ran empty: riders in the same column are drawn lower in front, and the board is checked. */
  protected onPlaybackIdle(): void {
    LogsUtils.log('battle events done');
    this.reconcileBoard();
    stackRiders(this._mapContainer, this._myAnimal, this._otherAnimal);
  }

  // ---------------------------------------------------------------------------------------------
  // What changed, shown

  showMountOf(userId: number): boolean {
    this.dressAnimal(userId);
    if (this.isMine(userId)) {
      this.panels.showMyMount();
      return true;
    }
    this.panels.showOtherMount();
    return false;
  }

  showEquipmentOf(userId: number): void {
    this.panels.showEquipmentOf(userId);
  }

  showCountersOf(userId: number): boolean {
    return this.panels.showCountersOf(userId);
  }

  showCloaks(): void {
    this._otherAnimal?.setShow(!this.wears(BattleInfo.otherPlayerInfo, CLOAK));
    this._myAnimal?.setApha(this.wears(BattleInfo.myPlayerInfo, CLOAK) ? 0.8 : 1);
  }

  /** Each rider in its owner's skin for its mount. */
  private dressAnimal(userId: number): void {
    const mine = this.isMine(userId);
    const player = mine ? BattleInfo.myPlayerInfo : BattleInfo.otherPlayerInfo;
    const animal = mine ? this._myAnimal : this._otherAnimal;
    const art = mine ? BattleInfo.myPlayerArtRes : BattleInfo.otherPlayerArtRes;
    const mount = player.mountType ?? MountTypeEnum.MountNone;
    animal?.setAnimal(2000 + mount, mine ? 0 : 1, art?.animalSkinId?.[mount] ?? undefined);
  }

  dressPlayer(player: BattlePlayerInfo): void {
    this.dressAnimal(player.userId ?? 0);
  }

  protected *riders(): Generator<[BattlePlayerInfo, BattleAnimal]> {
    if (this._myAnimal) yield [BattleInfo.myPlayerInfo, this._myAnimal];
    if (this._otherAnimal) yield [BattleInfo.otherPlayerInfo, this._otherAnimal];
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing: HUD, hands, board

  showUI(): void {
    this.panels.showAll();
  }

  /** In the own turn the end button lights up when nothing is left to do. */
  showEndTurnInfo(): void {
    if (!BattleInfo.isMyTurn || !this._endBtn) return;
    const me = BattleInfo.myPlayerInfo;
    const noCards = BattleInfo.isForbidUseCardState() || (me.remainUseCardCount ?? 0) <= 0;
    this._endBtn.selected = noCards && BattleInfo.getCanMoveBlockInfos().length === 0;
  }

  showOtherCards(): void {
    this.otherHand.show();
  }

  /** My own cell and the cells I can step to now, marked with the step's cost. */
  showCanMoveItems(): void {
    this.setSelect(BattleInfo.myLocBlockName, 0);
    for (const info of BattleInfo.getCanMoveBlockInfos()) {
      this.setSelect(
        BattleInfo.getLocBlockNameByCellInfo(info.cellInfo.cellPosition ?? {}),
        info.needMoveCount,
      );
    }
  }

  hideCanMoveItems(): void {
    for (const view of this._blockItemDic.values()) hideCellMark(view);
  }

  /** Both riders in their skins before the board is drawn. */
  dressPieces(): void {
    this._fanEventMsgTemp = null;
    this.dressAnimal(BattleInfo.myPlayerInfo.userId ?? 0);
    this.dressAnimal(BattleInfo.otherPlayerInfo.userId ?? 0);
  }

  mapId(): number {
    return Battlefield.twoPlayerMapId(BattleInfo.myPlayerArtRes?.battleMapIdForTwo);
  }

  /** Both riders on their cells. */
  placePieces(): void {
    for (const [player, animal] of this.riders()) this.placeAnimal(animal, player);
  }

  /** The two-player map to draw: the chosen one, or the first free map when none (or no known one) is chosen. */
  static twoPlayerMapId(chosen: number | null | undefined): number {
    return chosen && Math.floor(chosen / 10000) === 41 && chosen % 10000 > 0
      ? chosen
      : DEFAULT_TWO_PLAYER_MAP;
  }

  private placeAnimal(animal: BattleAnimal, player: BattlePlayerInfo): void {
    placeRider(this.pieces, animal, player, 2);
  }

  setCellPage(
    view: GComponent,
    cell: { cellPosition?: PositionLike | null; terrainType?: number | null },
  ): void {
    const c1 = view.getController('c1');
    if (!c1) return;
    const page = BattleInfo.isBirthCell(cell as never) ? 8 : (cell.terrainType ?? 0);
    c1.selectedIndex = Math.max(0, Math.min(c1.pageCount - 1, page));
  }

  private setSelect(viewKey: string, page: number): void {
    showCellMark(this._blockItemDic.get(viewKey), page);
  }

  wears(player: BattlePlayerInfo, type: number): boolean {
    return (player.equipmentInfo?.equipmentType ?? 0) === type;
  }

  protected removeHands(): void {
    for (const item of this._cardItemArr) item.dispose();
    this._cardItemArr = [];
    this.otherHand.dispose();
  }

  protected showPlayers(): void {
    if (this._myNameTxt) this._myNameTxt.text = this.myNameText();
    if (this._otherNameTxt) this._otherNameTxt.text = BattleInfo.otherUserInfo?.nickname ?? '';
    showHead(this._myPlayerLogoCom, CData.myUserInfo?.head?.head ?? BattleInfo.myUserInfo?.head?.head);
    showHead(this._otherPlayerLogoCom, BattleInfo.otherUserInfo?.head?.head);
    if (this._offLineCom) {
      this._offLineCom.visible =
        BattleInfo.otherUserInfo?.userState?.onlineState === net().userOnlineStateEnum.Offline;
    }
    this.showCloaks();
  }

  /** The own name label: the nickname. */
  protected myNameText(): string {
    return BattleInfo.myUserInfo?.nickname ?? '';
  }

  /** The opponent's turn banner has a text of its own. */
  protected override setTexts(): void {
    const opponentTurn = this._turnCom?.getChild('n125');
    if (opponentTurn) opponentTurn.text = this.lang('opponent_turn');
    super.setTexts();
  }

  protected offlineMarks(): readonly (GComponent | null)[] {
    return [this._offLineCom];
  }

  protected bigCardRest(): Point {
    return BIG_CARD_REST;
  }
}
