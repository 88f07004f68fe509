import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { applyEvent } from '../../core/battle/engine/applyEvent';
import type { BattleEffect } from '../../core/battle/engine/types';
import { type PositionLike } from '../../core/battle/hex/position';
import { propOnCell } from '../../core/battle/hex/playerState';
import { BoardInput } from '../../core/battle/input/pointerRules';
import { chatFaceSide, MODES, type ModeDescriptor } from '../../core/battle/pipeline/modes';
import { NOW, type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import { secondsLeft } from '../../core/battle/pipeline/TurnClock';
import {
  EventTypeEnum,
  MountTypeEnum,
  MoveCauseEnum,
  PropTypeEnum,
  TerrainTypeEnum,
  type BattleArtResourceInfo,
  type BattlePlayerInfo,
  type EventMsg,
  type GameOverEvent,
  type UseCardEvent,
  type UserBriefInfo,
} from '../../core/battle/schema';
import {
  NORMAL_TURN_SECOND,
  ThreePlayerBattleInfo,
  type ThreePlayerRole,
} from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import { threePlayerMapId } from '../../core/battle/threePlayer/threePlayerBoard';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import { sideFanSlots, sideLiftOffset } from '../../core/battle/view/handFan';
import {
  centredMapX,
  clampMapX,
  dragMap,
  scrollToCellX,
  SCROLL_TO_CELL_MS,
  type MapDrag,
  type MapFrame,
} from '../../core/battle/view/mapViewport';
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
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { NetBattleScene, type Point } from '../battlefield/NetBattleScene';
import { layFan, showFaceDownHand } from '../battlefield/handViews';
import { closeUnderResult } from '../battlefield/resultHandOver';
import { placeRider, stepOverProps } from '../battlefield/boardPieces';
import {
  hideCellMark,
  setPage,
  showCellMark,
  showEquipmentSlot,
  showHead,
  showMountSlot,
} from '../battlefield/battleHud';
import { ThreePlayerInput } from './ThreePlayerInput';
import { ThreeTipsItemRender } from './ThreeTipsItemRender';
import { askTurnAfterRobot } from './robotTurnEnd';

const net = () => NetDataFormation.inst;
const T = ThreePlayerBattleInfo;

/** The redraw of a mover's move counter comes this long after its step starts. */
const MOVE_COUNTER_DELAY = 500;
/** How long a looked-at card of an opponent stays lifted. */
const CARD_LIFT_MS = 2000;
/** The design stage's width. */
const STAGE_WIDTH = 1080;
/** The opponents' panels while it is not their turn. */
const GREY_SCALE = 0.8;

/** What the scene keeps for each of the three players. */
interface RoleView {
  role: ThreePlayerRole;
  player(): BattlePlayerInfo;
  user(): UserBriefInfo | null;
  art(): BattleArtResourceInfo | null;
  animal(): BattleAnimal | null;
  /** 0 for my piece, 1 for the opponents'. */
  facing: 0 | 1;
  setTurnTime(seconds: number): void;
  showHand(): void;
  showMove(): void;
  showUseCard(): void;
  showEquipment(): void;
  showMount(): void;
  stepCom(): GComponent | null;
}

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
  _rightCardNum = 6;
  readonly _rightCircleRadius = 300;
  _leftCardNum = 6;
  readonly _leftCircleRadius = 300;

  // Parts bound at `run`.
  _isMapDraging = false;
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
  _leftCardItemArr: BattleOtherCardItem[] = [];
  _rightCardItemArr: BattleOtherCardItem[] = [];
  _leftCardLocArr: Point[] = [];
  _rightCardLocArr: Point[] = [];
  _turnTime = NORMAL_TURN_SECOND;
  _isTurnBegin = false;

  readonly mode: ModeDescriptor = MODES.threePlayer;
  readonly mirror = T.mirror;
  /** The player's pointer input: hand cards, drops, cells, the player components, the map's zoom. */
  readonly input = new ThreePlayerInput(this);
  private mapDrag: MapDrag = { dragging: false, lastX: 0 };
  private readonly roles: Readonly<Record<ThreePlayerRole, RoleView>>;

  constructor() {
    super(T);
    this._moduleName = ThreePlayerBattle.MODULE;
    this._packageName = 'threePlayerBattle';
    T.host = BattleInfo.host;
    this.roles = {
      my: {
        role: 'my',
        player: () => T.myPlayerInfo,
        user: () => T.myUserInfo,
        art: () => T.myPlayerArtRes,
        animal: () => this._myAnimal,
        facing: 0,
        setTurnTime: (s) => (T.myTurnTime = s),
        showHand: () => this.showCards(),
        showMove: () => this.showMyMoveInfo(),
        showUseCard: () => this.showMyUseCardInfo(),
        showEquipment: () => this.showMyEquipmentInfo(),
        showMount: () => this.showMyMountInfo(),
        stepCom: () => this._myStepCom,
      },
      left: {
        role: 'left',
        player: () => T.leftPlayerInfo,
        user: () => T.leftUserInfo,
        art: () => T.leftPlayerArtRes,
        animal: () => this._leftAnimal,
        facing: 1,
        setTurnTime: (s) => (T.leftPlayerTurnTime = s),
        showHand: () => this.showLeftCards(),
        showMove: () => this.showLeftMoveInfo(),
        showUseCard: () => this.showLeftUseCardInfo(),
        showEquipment: () => this.showLeftEquipmentInfo(),
        showMount: () => this.showLeftMountInfo(),
        stepCom: () => this._leftStepCom,
      },
      right: {
        role: 'right',
        player: () => T.rightPlayerInfo,
        user: () => T.rightUserInfo,
        art: () => T.rightPlayerArtRes,
        animal: () => this._rightAnimal,
        facing: 1,
        setTurnTime: (s) => (T.rightPlayerTurnTime = s),
        showHand: () => this.showRightCards(),
        showMove: () => this.showRightMoveInfo(),
        showUseCard: () => this.showRightUseCardInfo(),
        showEquipment: () => this.showRightEquipmentInfo(),
        showMount: () => this.showRightMountInfo(),
        stepCom: () => this._rightStepCom,
      },
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Opening and loading

  /** The map, its sideways drag, and the children of the two opponents' panels. */
  protected bindParts(): void {
    const map = this._mapAndBg;
    this._bg1 = (map?.getChild('bg1') as GLoader | null) ?? this._bg1;
    if (map) map.x = centredMapX(this.mapFrame());
    map?.on(UIEvents.MOUSE_DOWN, this, this.onSenceMouseDown);
    map?.on(UIEvents.MOUSE_UP, this, this.onSenceMouseUp);
    this._isMapDraging = false;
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
    this.askBattleInfo(this.onGetThreePlayerBattleInfo);
  }

  /** The battle load: from the server's battle information the whole scene is drawn again. */
  onGetThreePlayerBattleInfo(pkg: PackageIn): void {
    this.takeBattleInfo(pkg, 'getBattleInfo (three players)');
  }

  protected clearForLoad(): void {
    T.eventMsgList = [];
  }

  protected drawBattle(): void {
    this.showCards();
    this.showLeftCards();
    this.showRightCards();
    this.showMap();
    this.showUI();
    this.reFreshThreatUI();
  }

  /**
   * A running battle is taken up where it stands: the acting player's map place, panels and
   * time, the clock, the steps to the finish, and the opponents as they are: one who wears the
   * invisible cloak stays hidden, one who is away shows the offline mark.
   */
  protected resumeBattle(): void {
    this.endButton.open = T.isMyTurn;
    const acting = this.actingRole();
    const at = acting?.player().position;
    if (at) this.moveToCellLoc(at);
    this.emphasise(T.isMyTurn ? null : (acting?.role ?? 'right'));
    acting?.setTurnTime(T.turnSecondsFor(T.battleInfo.currentTurnUserLastOperateTurnCount ?? -100));
    this.startClock();
    const left = secondsLeft(this._turnTime, T.turnStartTime, CData.curServerTime);
    this.countdown = this.takeUpCountdown(left, this.countdown);
    this.applyCountdown();
    for (const role of Object.values(this.roles)) this.showSteps(role);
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
    if (push.userId === T.leftPlayerInfo.userId) {
      if (this._leftOffLineCom) this._leftOffLineCom.visible = push.isOnline === false;
    } else if (push.userId === T.rightPlayerInfo.userId) {
      if (this._rightOffLineCom) this._rightOffLineCom.visible = push.isOnline === false;
    }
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
    if (!side) return;
    const items = side === 'left' ? this._leftCardItemArr : this._rightCardItemArr;
    const rests = side === 'left' ? this._leftCardLocArr : this._rightCardLocArr;
    const k = push.index ?? 0;
    if (!Number.isInteger(k) || k < 1 || k > items.length) {
      LogsUtils.log(`card view of hand place ${k} ignored`);
      return;
    }
    items.forEach((item, i) => {
      const rest = rests[i];
      if (rest) item.setXY(rest.x, rest.y);
    });
    const item = items[k - 1];
    const rest = rests[k - 1];
    if (!item || !rest) return;
    const { dx, dy } = sideLiftOffset(k, items.length, side);
    item.setXY(rest.x + dx, rest.y + dy);
    Engine.timer.once(CARD_LIFT_MS, this, this.showCardBack, [item, { ...rest }], false);
  }

  /** Puts a lifted card of an opponent back on the place its lift started from. */
  showCardBack(item: BattleOtherCardItem, rest: Point): void {
    if (!item.isDisposed) item.setXY(rest.x, rest.y);
  }

  // ---------------------------------------------------------------------------------------------
  // Turn clock

  /** The acting player's turn length becomes the clock's. */
  refreshTurnTime(): void {
    const acting = this.actingRole();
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

  private roleOf(userId: number | null | undefined): RoleView | null {
    const role = T.roleOf(userId);
    return role ? this.roles[role] : null;
  }

  private actingRole(): RoleView | null {
    return this.roleOf(T.battleInfo.currentTurnUserId);
  }

  protected playMove(event: EventMsg): Continuation {
    const move = event.moveEvent ?? {};
    const role = this.roleOf(move.userId);
    const from = move.fromPosition ?? role?.player().position ?? {};
    const to = move.realToPosition ?? from;
    const cause = move.moveCause ?? MoveCauseEnum.MoveCausePlayerOperate;
    const fromCell = T.getCellInfobyCellP(from);
    const toCell = T.getCellInfobyCellP(to);
    const effects = applyEvent(T.mirror, event);
    const animal = role?.animal();
    const fromView = this._blockItemDic.get(T.getLocBlockNameByCellInfo(from));
    const toView = this._blockItemDic.get(T.getLocBlockNameByCellInfo(to));
    let moving = false;
    if (role && animal) {
      stepOverProps(this.pieces, animal, from, fromCell, to, toCell);
      const toProp = toCell ? propOnCell(toCell) : null;
      if (toView) {
        // A step onto the own cell (a meeting with a cloaked player, a blocked push) keeps the facing.
        const direction = T.getDirection(this.viewNameOf(from), this.viewNameOf(to)) || 2;
        animal.move(
          { x: toView.x, y: toView.y },
          cause,
          fromView ? { x: fromView.x, y: fromView.y } : { x: toView.x, y: toView.y },
          direction,
          toCell?.terrainType === TerrainTypeEnum.Plateau,
          toProp?.propType ?? 0,
        );
        moving = true;
      }
      if (cause === MoveCauseEnum.MoveCausePlayerOperate) role.setTurnTime(NORMAL_TURN_SECOND);
      this.showSteps(role);
      Engine.timer.once(MOVE_COUNTER_DELAY, this, this.redrawMoveItem, [role.role]);
    }
    // A meeting with a cloaked player takes that player's cloak off (its piece shows again).
    this.presentEffects(effects.filter((e) => e.kind === 'equipment'));
    if (this._isMySelected) {
      this.hideCanMoveItems();
      this.showCanMoveItems();
    }
    this.showEndTurnInfo();
    this.refreshTurnTime();
    // Without a view to walk to no piece reports the end of a move: playback goes on at once.
    return moving ? this.continuation(event, role?.role === 'my') : NOW;
  }

  private redrawMoveItem(role: ThreePlayerRole): void {
    this.roles[role].showMove();
  }

  protected playPropEffect(event: EventMsg): Continuation {
    const { propType, next, piece } = this.propEffectOf(event);
    const effects = applyEvent(T.mirror, event);
    switch (propType) {
      case PropTypeEnum.Trap:
        this.presentEffects(effects);
        break;
      case PropTypeEnum.Spring:
      case PropTypeEnum.Fan:
      case PropTypeEnum.Magnet: {
        const cause =
          propType === PropTypeEnum.Spring
            ? MoveCauseEnum.MoveCauseSpring
            : propType === PropTypeEnum.Fan
              ? MoveCauseEnum.MoveCauseFan
              : MoveCauseEnum.MoveCauseMagnet;
        const nextMove =
          next?.eventType === EventTypeEnum.Move && next.moveEvent?.moveCause === cause
            ? next.moveEvent
            : null;
        if (!nextMove) return NOW;
        if (!piece) return NOW;
        const from = nextMove.fromPosition ?? {};
        const to = nextMove.realToPosition ?? from;
        // A magnet pulls: it faces the start cell as seen from the end cell.
        const dir =
          propType === PropTypeEnum.Magnet
            ? T.getDirection(this.viewNameOf(to), this.viewNameOf(from))
            : T.getDirection(this.viewNameOf(from), this.viewNameOf(to));
        piece.trigger(dir || 2, true);
        this.moveToCellLoc(from);
        break;
      }
      default:
        this.presentEffects(effects);
    }
    return this.continuation(event, false, propType);
  }

  protected playEquipmentEffect(event: EventMsg): Continuation {
    const effects = applyEvent(T.mirror, event);
    this.presentEffects(effects);
    return this.continuation(event, this.roleOf(event.equipmentEffectEvent?.userId)?.role === 'my');
  }

  protected playUseCard(event: EventMsg): Continuation {
    const use = event.useCardEvent ?? {};
    const role = this.roleOf(use.userId);
    const index = use.index ?? 0;
    const effects = applyEvent(T.mirror, event);
    if (role?.role === 'my') {
      this.showCards();
      this.showMyUseCardInfo();
      T.myTurnTime = NORMAL_TURN_SECOND;
      this.refreshTurnTime();
      this.doUseCardEffect(use, effects);
    } else if (role) {
      const left = role.role === 'left';
      const items = left ? this._leftCardItemArr : this._rightCardItemArr;
      const piece = items[index - 1];
      let from: Point = { x: 540, y: 200 };
      if (piece) {
        items.splice(index - 1, 1);
        const at = piece.localToGlobal(0, 0);
        from = { x: at.x, y: at.y };
        piece.removeFromParent();
        piece.dispose();
      }
      role.showHand();
      this.showBigCard(from, use.cardId ?? 0, false);
      Engine.timer.once(this.mode.opponentCardShowMs, this, this.hideBigCard);
      Engine.timer.once(this.mode.opponentCardShowMs, this, this.doUseCardEffect, [use, effects]);
      role.showUseCard();
      role.setTurnTime(NORMAL_TURN_SECOND);
      this.refreshTurnTime();
    }
    return this.continuation(event, role?.role === 'my');
  }

  /**
   * Shows what a played card did to the board and the panels (the state already holds it) and
   * counts it against the own player when an opponent played it against me.
   */
  doUseCardEffect(use: UseCardEvent, effects: readonly BattleEffect[] = []): void {
    this.presentEffects(effects);
    if (T.countThreat(use)) this.reFreshThreatUI();
    this.showEndTurnInfo();
  }

  /** The threat counters: page n for n hostile acts (6 for six and more), and "×n". */
  reFreshThreatUI(): void {
    const show = (com: GComponent | null, count: number) => {
      setPage(com, Math.min(6, count));
      const txt = com?.getChild('numTxt');
      if (txt) txt.text = `×${count}`;
    };
    show(this._rightTheatCom, T.rightThreat);
    show(this._leftTheatCom, T.leftThreat);
  }

  protected playEndTurn(event: EventMsg): Continuation {
    const end = event.endTurnEvent ?? {};
    const role = this.roleOf(end.userId);
    this.applyTurnEnd(event);
    if (role) {
      role.showHand();
      role.showMove();
      role.showUseCard();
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
    const role = this.roleOf(start.userId);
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
    this.emphasise(mine ? null : role?.role === 'left' ? 'left' : 'right');
    return this.continuation(event, mine);
  }

  /** Whose turn the opponents' panels show: that opponent's at full size, the other grey at 0.8. */
  private emphasise(acting: ThreePlayerRole | null): void {
    const set = (panel: GComponent | null, on: boolean) => {
      if (!panel) return;
      panel.grayed = !on;
      panel.setScale(on ? 1 : GREY_SCALE, on ? 1 : GREY_SCALE);
    };
    set(this._leftPlayerInfo, acting === 'left');
    set(this._rightPlayerInfo, acting === 'right');
  }

  protected playCalculateMoveCount(event: EventMsg): Continuation {
    applyEvent(T.mirror, event);
    const role = this.actingRole();
    role?.showMove();
    role?.showUseCard();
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
    const at = this.actingRole()?.player().position;
    if (at) this.moveToCellLoc(at);
  }

  // ---------------------------------------------------------------------------------------------
  // What changed, shown

  protected showMountOf(userId: number): boolean {
    const role = this.roleOf(userId);
    if (!role) return false;
    this.dressAnimal(role);
    role.showMount();
    return role.role === 'my';
  }

  protected showEquipmentOf(userId: number): void {
    this.roleOf(userId)?.showEquipment();
  }

  protected showCountersOf(userId: number): boolean {
    const role = this.roleOf(userId);
    role?.showMove();
    role?.showUseCard();
    return role?.role === 'my';
  }

  /** A cloaked opponent's piece is hidden; the own piece is drawn as the mode says (never hidden here). */
  protected showCloaks(): void {
    this._leftAnimal?.setShow(!T.wearsCloak(T.leftPlayerInfo));
    this._rightAnimal?.setShow(!T.wearsCloak(T.rightPlayerInfo));
    this._myAnimal?.setApha(T.wearsCloak(T.myPlayerInfo) ? this.mode.ownCloakAlpha : 1);
  }

  /** A player's piece in its owner's skin for its mount. */
  private dressAnimal(role: RoleView): void {
    const mount = role.player().mountType ?? MountTypeEnum.MountNone;
    role.animal()?.setAnimal(2000 + mount, role.facing, role.art()?.animalSkinId?.[mount] ?? undefined);
  }

  protected dressPlayer(player: BattlePlayerInfo): void {
    const role = this.roleOf(player.userId);
    if (role) this.dressAnimal(role);
  }

  protected *riders(): Generator<[BattlePlayerInfo, BattleAnimal]> {
    for (const role of Object.values(this.roles)) {
      const animal = role.animal();
      if (animal && role.player().userId != null) yield [role.player(), animal];
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The panels

  showUI(): void {
    this.showMyMoveInfo();
    this.showMyEquipmentInfo();
    this.showMyMountInfo();
    this.showMyUseCardInfo();
    this.showLeftMoveInfo();
    this.showLeftEquipmentInfo();
    this.showLeftMountInfo();
    this.showLeftUseCardInfo();
    this.showRightMoveInfo();
    this.showRightEquipmentInfo();
    this.showRightMountInfo();
    this.showRightUseCardInfo();
    this.showEndTurnInfo();
  }

  showLeftMoveInfo(): void {
    this.showOpponentMove(
      T.leftPlayerInfo,
      this._leftMoveCountCom,
      this._leftMoveForbidImg,
      this._leftAnimal,
    );
  }

  showRightMoveInfo(): void {
    this.showOpponentMove(
      T.rightPlayerInfo,
      this._rightMoveCountCom,
      this._rightMoveForbidImg,
      this._rightAnimal,
    );
  }

  showLeftUseCardInfo(): void {
    this.showOpponentUseCard(
      T.leftPlayerInfo,
      this._leftUseCardCountCom,
      this._leftUseCardForbidImg,
      this._leftAnimal,
    );
  }

  showRightUseCardInfo(): void {
    this.showOpponentUseCard(
      T.rightPlayerInfo,
      this._rightUseCardCountCom,
      this._rightUseCardForbidImg,
      this._rightAnimal,
    );
  }

  showMyEquipmentInfo(): void {
    showEquipmentSlot(T.myPlayerInfo, this._myEquipment, this._durabilityCom);
  }

  showLeftEquipmentInfo(): void {
    showEquipmentSlot(T.leftPlayerInfo, this._leftEquipment, this._leftDurabilityCom);
    if (this._leftCountHideImg) this._leftCountHideImg.visible = T.wearsCloak(T.leftPlayerInfo);
  }

  showRightEquipmentInfo(): void {
    showEquipmentSlot(T.rightPlayerInfo, this._rightEquipment, this._rightDurabilityCom);
    if (this._rightCountHideImg) this._rightCountHideImg.visible = T.wearsCloak(T.rightPlayerInfo);
  }

  showMyMountInfo(): void {
    showMountSlot(T.myPlayerInfo, this._myMount);
  }

  showLeftMountInfo(): void {
    showMountSlot(T.leftPlayerInfo, this._leftMount);
  }

  showRightMountInfo(): void {
    showMountSlot(T.rightPlayerInfo, this._rightMount);
  }

  private showOpponentMove(
    player: BattlePlayerInfo,
    count: GComponent | null,
    mark: GObject | null,
    animal: BattleAnimal | null,
  ): void {
    setPage(count, player.remainMoveCount ?? 0);
    const forbid = T.isOtherForbidMoveState(player);
    if (mark) mark.visible = forbid;
    animal?.setMoveForbiState(forbid);
  }

  private showOpponentUseCard(
    player: BattlePlayerInfo,
    count: GComponent | null,
    mark: GObject | null,
    animal: BattleAnimal | null,
  ): void {
    setPage(count, player.remainUseCardCount ?? 0);
    const forbid = T.isOhterForbidUseCardState(player);
    if (mark) mark.visible = forbid;
    animal?.setUseCardForbiState(forbid);
  }

  /** In the own turn the end button lights up when nothing is left to do (no card to play, no cell to step on). */
  showEndTurnInfo(): void {
    if (!T.isMyTurn || !this._endBtn) return;
    const me = T.myPlayerInfo;
    const noCards = T.isForbidUseCardState() || (me.remainUseCardCount ?? 0) === 0;
    this._endBtn.selected = noCards && T.getCanMoveBlockInfos().length === 0;
  }

  /** A player's steps to the finish: the indicator's page and its two digits (the right one mirrored). */
  private showSteps(role: RoleView): void {
    const com = role.stepCom();
    if (!com || role.player().userId == null) return;
    const { page, digits } = T.stepsIndicator(T.getPlayerLastSteps(role.player()));
    setPage(com, page);
    for (const name of ['num1', 'num2']) {
      const digit = com.getChild(name);
      if (!digit) continue;
      if (role.role === 'right') digit.scaleX = -Math.abs(digit.scaleX);
      setPage(digit, digits);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The hands

  showLeftCards(): void {
    this._leftCardNum = T.leftPlayerHandCardInfo.length;
    showFaceDownHand(this._leftCardItemArr, T.leftPlayerHandCardInfo, T.cardIds, 0.5);
    this.locLeftCards();
  }

  showRightCards(): void {
    this._rightCardNum = T.rightPlayerHandCardInfo.length;
    showFaceDownHand(this._rightCardItemArr, T.rightPlayerHandCardInfo, T.cardIds, 0.5);
    this.locRightCards();
  }

  locLeftCards(): void {
    const box = this._leftCardContainer;
    this._leftCardLocArr = box
      ? layFan(this._leftCardItemArr, sideFanSlots(this._leftCardNum, 'left', this._leftCircleRadius), box)
      : [];
  }

  locRightCards(): void {
    const box = this._rightCardContainer;
    this._rightCardLocArr = box
      ? layFan(
          this._rightCardItemArr,
          sideFanSlots(this._rightCardNum, 'right', this._rightCircleRadius),
          box,
        )
      : [];
  }

  protected removeHands(): void {
    for (const item of [...this._cardItemArr, ...this._leftCardItemArr, ...this._rightCardItemArr])
      item.dispose();
    this._cardItemArr = [];
    this._leftCardItemArr = [];
    this._rightCardItemArr = [];
    this._leftCardLocArr = [];
    this._rightCardLocArr = [];
  }

  // ---------------------------------------------------------------------------------------------
  // The map

  /** The three pieces in their skins before the board is drawn. */
  protected dressPieces(): void {
    for (const role of Object.values(this.roles)) if (role.player().userId != null) this.dressAnimal(role);
  }

  protected mapId(): number {
    return threePlayerMapId(T.myPlayerArtRes?.battleMapIdForThree);
  }

  /** The three pieces on their cells with their seat numbers, and the step indicators at 0. */
  protected placePieces(): void {
    for (const role of Object.values(this.roles)) {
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
    return {
      stageWidth: STAGE_WIDTH,
      // The map's window is where it rests: it moves up and down only while zoomed.
      stageHeight: this._mapAndBg?.height ?? 0,
      mapWidth: this._mapAndBg?.width ?? STAGE_WIDTH,
      mapHeight: this._mapAndBg?.height ?? 0,
    };
  }

  /**
   * Scrolls the map sideways in 400 ms so that the cell of a board position comes to the middle
   * of the stage, wherever the map stands now.
   */
  moveToCellLoc(position: PositionLike): void {
    const map = this._mapAndBg;
    const view = this._blockItemDic.get(T.getLocBlockNameByCellInfo(position));
    if (!map || !view) return;
    const centre = view.localToGlobal(view.width / 2, 0).x;
    const target = scrollToCellX(map.x, centre, this.mapFrame());
    Tween.to(map, { x: target }, SCROLL_TO_CELL_MS);
  }

  onSenceMouseDown(evt: InputEvent | null): void {
    this.mapDrag = { dragging: false, lastX: evt?.stageX ?? 0 };
    this._mapAndBg?.on(UIEvents.MOUSE_MOVE, this, this.onSenceMouseMove);
  }

  onSenceMouseMove(evt: InputEvent | null): void {
    evt?.stopPropagation();
    const map = this._mapAndBg;
    if (!map || !evt) return;
    const step = dragMap(this.mapDrag, evt.stageX, map.x, this.mapFrame());
    this.mapDrag = step.drag;
    this._isMapDraging = step.drag.dragging;
    if (step.mapX !== map.x) map.x = step.mapX;
  }

  onSenceMouseUp(): void {
    this.endMapDrag();
  }

  /** Ends a sideways drag of the map. */
  endMapDrag(): void {
    this._isMapDraging = false;
    this.mapDrag = { dragging: false, lastX: 0 };
    this._mapAndBg?.off(UIEvents.MOUSE_MOVE, this, this.onSenceMouseMove);
  }

  /** The map at rest: held on the stage after a zoom, at its own height. */
  restMapX(): number {
    return clampMapX(this._mapAndBg?.x ?? 0, this.mapFrame());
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

  protected setCellPage(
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
    if (this._myNameTxt) this._myNameTxt.text = T.myUserInfo?.nickname ?? '';
    if (this._leftNameTxt) this._leftNameTxt.text = T.leftUserInfo?.nickname ?? '';
    if (this._rightNameTxt) this._rightNameTxt.text = T.rightUserInfo?.nickname ?? '';
    showHead(this._myPlayerLogoCom, CData.myUserInfo?.head?.head ?? T.myUserInfo?.head?.head);
    showHead(this._leftPlayerLogoCom, T.leftUserInfo?.head?.head);
    showHead(this._rightPlayerLogoCom, T.rightUserInfo?.head?.head);
    // The opponents as the server holds them: away shows the offline mark.
    if (this._leftOffLineCom) this._leftOffLineCom.visible = T.isOffline(T.leftUserInfo);
    if (this._rightOffLineCom) this._rightOffLineCom.visible = T.isOffline(T.rightUserInfo);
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
