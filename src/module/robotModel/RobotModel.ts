/*
 * Sets up the robot battle's views and connects them to the session, the input, the presenter and
 * the guide pointer. Opening runs in one line: bind the parts and listeners, obtain a stage by
 * generating or loading it, check it, put it into the shared battle state, start the session,
 * draw, and report the step finished. After that, taps and step events go to the session, which
 * answers through the callbacks given to it in the constructor. Drawing methods read the shared
 * state afresh, so a change shows after the matching show method is called. Closing undoes the
 * listeners, timers and tweens, and makes late answers harmless.
 */
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { GameDataManager, type RobotBattleInfo } from '../../core/data/GameDataManager';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import { GameSoundManager } from '../../core/manager/GameSoundManager';
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { BattleEffect } from '../../core/battle/engine/types';
import { propOnCell } from '../../core/battle/hex/playerState';
import { RobotModelInfo as R } from '../../core/battle/robot/RobotModelInfo';
import { RobotSession, type StepParams } from '../../core/battle/robot/RobotSession';
import { stageProblem } from '../../core/battle/robot/stageCheck';
import { freshSeed } from '../../core/battle/random';
import {
  EquipmentTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type EventMsg,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../../core/battle/schema';
import { TwoPlayerBattleConstant } from '../../core/battle/twoPlayer/TwoPlayerBattleConstant';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import { fanSlots } from '../../core/battle/view/handFan';
import { Engine } from '../../engine/Engine';
import { keyedTimers } from '../../engine/keyedTimers';
import { Tween } from '../../engine/Tween';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GMovieClip } from '../../ui/GMovieClip';
import type { GObject } from '../../ui/GObject';
import { GRoot } from '../../ui/GRoot';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { wireBattleHosts } from '../battlefield/battleHosts';
import { LocalBattleScene } from '../battleScene/LocalBattleScene';
import { RobotEventPresenter } from './RobotEventPresenter';
import { RobotGuidePointer } from './RobotGuidePointer';
import { RobotModelInput } from './RobotModelInput';
import { robotBattleHost, sendStageReport } from './robotServices';
import {
  setPage,
  showEquipmentSlot,
  showForbidMarks,
  showHead,
  showMountSlot,
} from '../battlefield/battleHud';
import { placeRider } from '../battlefield/boardPieces';
import { layFan, showFaceDownHand, showOwnHand } from '../battlefield/handViews';

/**
 * Used when the stage gives the robot no nickname or an empty one.
 */
const ROBOT_NAME = '学长';
/** Every step event the scene answers, with its handler. */
const STEP_EVENTS = [
  [EnumEventCmd.STEP_CLICK_ITEM, 'onStepClickItem'],
  [EnumEventCmd.STEP_PRESS_ITEM, 'onStepPressItem'],
  [EnumEventCmd.STEP_HIDE_HIGHLIGHT, 'onHideHighLight'],
  [EnumEventCmd.STEP_SHOW_HIGHLIGHT, 'onShowHighLight'],
  [EnumEventCmd.STEP_END_TURN, 'onEndTurnTriger'],
  [EnumEventCmd.STEP_MY_MOVE, 'onTrigerMyMove'],
  [EnumEventCmd.STEP_OTHER_MOVE, 'onTrigerOtherMove'],
  [EnumEventCmd.STEP_SHOW_TIPS, 'onShowTips'],
  [EnumEventCmd.STEP_HIDE_TIPS, 'onHideTips'],
  [EnumEventCmd.STEP_OTHER_OUT_CARD, 'onOtherUseCard'],
  [EnumEventCmd.STEP_MY_OUT_CARD, 'onMyOutCard'],
  [EnumEventCmd.STEP_DRAG_DROP_CARD, 'onDragDropCard'],
  [EnumEventCmd.STEP_MY_USE_EQUIPMENT, 'onMyUseEquipment'],
  [EnumEventCmd.STEP_ARMOR_OTHER, 'onArmorOther'],
  [EnumEventCmd.STEP_ARMOR_MYSELF, 'onArmorMyself'],
  [EnumEventCmd.STEP_BEGIN_AI, 'onBeginAI'],
  [EnumEventCmd.ON_AI_BATTLE_EVENT, 'onAiBattleEvent'],
  [EnumEventCmd.GAME_ON_BATTLE_EVENT_FINISH, 'onAnimalMoveEnd'],
] as const;

/**
 * The union of the handler names in the table. Because the table is declared as const, a name the
 * class lacks fails to compile where it is looked up on the scene.
 */
type StepHandler = (typeof STEP_EVENTS)[number][1];

/**
 * The robot battle scene: a two-player battle on the hex board that the client plays by itself
 * against the robot, opened by the guide with a stage file (or "ai" for a random board). The
 * decisions live in `RobotSession` (playback through the shared pipeline in its robot mode, the
 * guide's hooks, the robot's turns, the one end of the battle); the board input is the two-player
 * board input over the robot battle's state; this class shows what happens.
 */
export class RobotModel extends LocalBattleScene {
  static readonly MODULE = 'RobotModel';

  /**
   * The fields from here to _otherPlayerLogoMc are not assigned in this class. The code after
   * super.run() relies on them being filled by then, and checks for null where it uses them.
   */
  _otherCardContainer: GComponent | null = null;
  _myNameTxt: GTextField | null = null;
  _otherNameTxt: GTextField | null = null;
  _otherPlayerLogoCom: GComponent | null = null;
  _otherEquipment: GComponent | null = null;
  _otherDurabilityCom: GComponent | null = null;
  _otherMountCom: GComponent | null = null;
  _myActionCom: GComponent | null = null;
  _otherMoveCountCom: GComponent | null = null;
  _otherCardNumCom: GComponent | null = null;
  _otherMoveForbidImg: GObject | null = null;
  _otherUseCardForbidImg: GObject | null = null;
  _countHideImg: GObject | null = null;
  _settingBtn: GButton | null = null;
  _settingCom: GComponent | null = null;
  _figerCom: GComponent | null = null;
  _dragFigerCom: GComponent | null = null;
  _guangMaskBgCom: GObject | null = null;
  _moveCountMc: GObject | null = null;
  _endTurnMc: GObject | null = null;
  _seqNumMc: GObject | null = null;
  _handCardTipsMc: GObject | null = null;
  _actionCountMc: GObject | null = null;
  _myEquiMc: GObject | null = null;
  _otherEquiMc: GObject | null = null;
  _myPlayerLogoMc: GObject | null = null;
  _otherPlayerLogoMc: GObject | null = null;

  /**
   * These are parts inside the children above. They stay null until run looks them up, and also
   * when the child is not found.
   */
  _useCardCountCom: GComponent | null = null;
  _otherUseCardCountCom: GComponent | null = null;
  _myUseCardForbidImg: GObject | null = null;
  _figerMc: GMovieClip | null = null;
  _guangMc: GMovieClip | null = null;
  _dragFigerMc: GMovieClip | null = null;
  _soundEffectBtn: GButton | null = null;
  _musicBtn: GButton | null = null;
  _surrenderBtn: GButton | null = null;

  readonly _bigScale = 1.3;
  /**
   * Only a starting value: showCards sets it to the length of the hand before the fan is laid.
   */
  _cardNum = 6;
  _otherCardNum = 6;
  readonly _totalAngleArr: readonly number[] = [0, 10, 20, 30, 40, 40, 40];
  readonly _circleRadius = 780;
  readonly _otherCircleRadius = 780;
  /**
   * The highlight shown last, kept so the auto-hide timer knows which one to put out.
   */
  _currentHighLight: GObject | null = null;
  _otherAnimal: BattleAnimal | null = null;
  _otherCardItemArr: BattleOtherCardItem[] = [];
  /** The block name a drag demonstration aims at. */
  guidedDropTarget: string | null = null;

  readonly session: RobotSession;
  readonly input: RobotModelInput;
  /**
   * Field initialisers run before the constructor's body, so session and input are still unset
   * here. The pointer and the presenter may keep the scene, but must not read those two while
   * being constructed.
   */
  private readonly pointer = new RobotGuidePointer(this);
  private readonly presenter = new RobotEventPresenter(this);
  /**
   * Set first thing in close. Stage loads and battle events that arrive later check it and do
   * nothing.
   */
  private closed = false;
  /**
   * True once a stage has been drawn completely. Until then debugState reports that the player
   * cannot act.
   */
  private shown = false;

  constructor() {
    super(R, RobotModel.MODULE, 'robotModel', LayerManager.LAYER_CENTRE);
    wireBattleHosts();
    const timers = keyedTimers(this);
    this.session = new RobotSession(
      {
        // The presenter is reached through a closure, so it is looked up when an event is played.
        present: (event, effects, scripted) => this.presenter.present(event, effects, scripted),
        drained: () => this.presenter.onDrained(),
        // The mask blocks by being touchable: it then takes the presses meant for the views below
        // it.
        setMaskBlocks: (blocks) => {
          if (this._touchMask) this._touchMask.touchable = blocks;
        },
        hideFinger: () => this.hideFiger(),
        stepFinish: () => FEvent.event(EnumEventCmd.STEP_FINISH),
        openResult: (won) => this.openResult(won),
        // An unset stage number counts as 0, which makes this an ordinary battle and not a
        // training stage.
        isTrainingStage: () => (CData.pveFightStageID ?? 0) > 0,
        report: sendStageReport,
        reportAnswered: (reply) => FEvent.event(EnumEventCmd.TRAIN_ON_ROBOT_STAGE_FINISH, reply),
        // The Chinese text is the fallback when the language table gives an empty string.
        reportFailed: () =>
          CFun.raising.showRaisingTip(this.lang('robot_result_not_saved') || '结果未能保存', 1),
        log: (text) => LogsUtils.log(text),
      },
      {
        // A timer with a key can be cleared by that key. One without a key goes straight to the
        // engine with the scene as its owner.
        once: (key, ms, run) => {
          if (key === null) Engine.timer.once(ms, this, run, null, false);
          else timers.once(key, ms, run);
        },
        clear: (key) => timers.clear(key),
        // Reaches the keyed timers only. Those without a key are dropped when close clears the
        // engine's timers for the scene.
        clearAll: () => timers.clearAll(),
      },
    );
    this.input = new RobotModelInput(this);
  }

  /** What the board input asks: the player may act now. */
  get canAct(): boolean {
    return !this.closed && this.session.canAct;
  }

  /**
   * What the scene reports of its battle for tests and support: the seed of its random source, the
   * turn, whose turn it is, whether the player may act, where the two riders stand and what the
   * player has left of the turn.
   */
  debugState(): object {
    // The canAct reported here is stricter than the getter of that name: the stage must also be
    // shown, the turn must be the player's and the fight state must be 1.
    return {
      seed: this.session.battleSeed,
      turn: R.currentTurnCount,
      myTurn: R.isMyTurn,
      canAct: this.shown && this.canAct && R.isMyTurn && this.session.fightState === 1,
      ended: this.session.ended,
      me: R.myPlayerInfo.position ?? null,
      robot: R.otherPlayerInfo.position ?? null,
      left: [
        R.myPlayerInfo.remainMoveCount ?? 0,
        R.myPlayerInfo.remainUseCardCount ?? 0,
        R.myHandCardInfo.length,
      ],
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Set-up

  override run(): void {
    super.run();
    const mc = (com: GComponent | null, name: string) => (com?.getChild(name) as GMovieClip | null) ?? null;
    this._figerMc = mc(this._figerCom, 'figerMc');
    this._guangMc = mc(this._figerCom, 'guangMc');
    this._dragFigerMc = mc(this._dragFigerCom, 'dragFigerMc');
    this.prepareViews();
    this._otherUseCardCountCom =
      (this._otherCardNumCom?.getChild('otherUseCardCountCom') as GComponent | null) ?? null;
    this._endBtn?.onClick(this, this.endTurn);
    // Registered before a stage is drawn, because the face-down cards created later get their
    // class through this URL.
    UIObjectFactory.setPackageItemExtension(BattleOtherCardItem.URL, BattleOtherCardItem);
    this._useCardCountCom = (this._mycardNumCom?.getChild('useCardCountCom') as GComponent | null) ?? null;
    this._myUseCardForbidImg = this._mycardNumCom?.getChild('myUseCardForbidImg') ?? null;
    this._moveCountCom = (this._myActionCom?.getChild('moveCountCom') as GComponent | null) ?? null;
    this._myMoveForbidImg = this._myActionCom?.getChild('myMoveForbidImg') ?? null;
    // The scene is passed as the owner, and close removes the listeners with the same table, owner
    // and methods.
    for (const [type, handler] of STEP_EVENTS) FEvent.on(type, this, this[handler]);
    const setting = this._settingCom;
    this._soundEffectBtn = (setting?.getChild('soundEffectBtn') as GButton | null) ?? null;
    this._musicBtn = (setting?.getChild('musicBtn') as GButton | null) ?? null;
    this._surrenderBtn = (setting?.getChild('surrenderBtn') as GButton | null) ?? null;
    this._soundEffectBtn?.onClick(this, () => {});
    this._musicBtn?.onClick(this, () => GameSoundManager.inst.setSoundState(!this._musicBtn?.selected));
    this._surrenderBtn?.onClick(this, this.surrenderBtnClick);
    setting?.getChild('bgcom')?.onClick(this, () => {
      if (this._settingCom) this._settingCom.visible = false;
    });
    this._settingBtn?.onClick(this, () => {
      if (this._settingCom) this._settingCom.visible = true;
    });
    this.input.bind();
    this.bindCloud();
    this._myAnimal = this.makeAnimal('myPlayerCom');
    this._otherAnimal = this.makeAnimal('otherPlayerCom');
    this.setTexts();
    // The settings, and with them the surrender button, stay out of reach until onBeginAI.
    if (this._settingBtn) this._settingBtn.visible = false;
    // Until a stage is shown nothing can be pressed.
    if (this._touchMask) this._touchMask.touchable = true;
    // The battle state is shared at module level, so the host is put in place before this stage is
    // generated or loaded.
    R.host = robotBattleHost();
    const params = (this._data ?? {}) as { fileName?: unknown; playerActionSeq?: unknown };
    // The opening data is untyped, so a file name that is not a string becomes an empty one.
    const fileName = typeof params.fileName === 'string' ? params.fileName : '';
    // Only the number 2 gives 2; a missing value, a string or any other number gives 1.
    R.playerActionSeq = params.playerActionSeq === 2 ? 2 : 1;
    if (fileName === 'ai') {
      // Replaces the value just taken from the opening data: a draw above 0.5 gives 1, anything
      // else gives 2.
      R.playerActionSeq = R.random() > 0.5 ? 1 : 2;
      R.isLessonStage = false;
      // The generated stage is handed over directly, so the board is drawn and the step finished
      // before run returns.
      this.onRobotBattleDataGetted(TwoPlayerBattleConstant.generateBattleInfo(R.random));
      return;
    }
    // The answer may come after the scene has been closed, which is why both callbacks lead to
    // methods that check closed.
    GameDataManager.inst.getRobotBattleData(
      fileName,
      (stage) => this.onRobotBattleDataGetted(stage),
      () => this.refuseStage(`the stage "${fileName}" could not be loaded`),
    );
  }

  private refuseStage(reason: string): void {
    // A load that fails after closing must not raise a tip over another screen.
    if (this.closed) return;
    LogsUtils.log(`robot battle refused: ${reason}`);
    CFun.raising.showRaisingTip(this.lang('robot_stage_broken') || '关卡数据有误，无法开始', 1);
  }

  onRobotBattleDataGetted(stage: GmTestChangeTwoPlayerBattleInfoRequest | RobotBattleInfo): void {
    if (this.closed) return;
    const record = stage as GmTestChangeTwoPlayerBattleInfoRequest;
    // Checked before the shared state is touched, so a refused stage leaves it as it was, and the
    // mask keeps blocking input.
    const problem = stageProblem(record);
    if (problem) {
      this.refuseStage(problem);
      return;
    }
    // Everything drawn below reads from this state, so it has to be filled first.
    R.init(record);
    // A battle of its own: the engine's and the robot's draws from a source started from a new seed.
    this.session.start(freshSeed());
    // The cells are drawn anew, and a map left from an earlier stage would still lead to the old
    // views.
    this._blockItemDic = new Map();
    this.removeHands();
    this.showCards();
    this.showOtherCards();
    this.showMap();
    this.showUI();
    // An empty head id shows the first head.
    showHead(this._myPlayerLogoCom, (CData.myUserInfo?.head?.head ?? R.myUserInfo?.head?.head) || '1');
    // The open state is set before the button starts, so it begins with the right side's turn.
    this.presenter.endButton.open = R.isMyTurn;
    this.presenter.endButton.start();
    const myHand = R.myHandCardInfo.length > 0;
    // An empty hand hides its counter and both background images too.
    for (const o of [this._mycardNumCom, this._cardHandBackImg, this._cardHandFrontImg])
      if (o) o.visible = myHand;
    if (this._otherCardNumCom) this._otherCardNumCom.visible = R.otherHandCardInfo.length > 0;
    if (this._myNameTxt) this._myNameTxt.text = CData.myUserInfo?.nickname ?? R.myUserInfo?.nickname ?? '';
    // An empty nickname falls back to the default here, while the player's own name above falls
    // back only when it is null or undefined.
    if (this._otherNameTxt) this._otherNameTxt.text = R.otherUserInfo?.nickname || ROBOT_NAME;
    showHead(this._otherPlayerLogoCom, R.otherUserInfo?.head?.head || '1');
    this.presenter.noteRobotCell();
    // Set before the event, so a listener that asks for debugState finds the stage already shown.
    this.shown = true;
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }

  // ---------------------------------------------------------------------------------------------
  // The player's actions

  /** A tap on a cell (the board input has checked the turn and that nothing plays). */
  onBlockClick(viewName: string): void {
    if (!this.canAct || !R.isMyTurn || !this.session.cellTapsAllowed) return;
    if (R.isMyLocBlock(viewName)) {
      // A second tap on the player's own cell takes the selection back and is not reported to the
      // session.
      if (this._isMySelected) {
        this.presenter.clearSelection();
        return;
      }
      this._isMySelected = true;
      this.showCanMoveItems();
      // False reports that the rider was selected; true, further down, reports that a target cell
      // was chosen.
      this.session.cellClicked(false);
      return;
    }
    // A move takes two taps: the rider has to be selected first, and the second tap must hit a
    // cell it can reach.
    if (!this._isMySelected || !R.isCanMoveBlock(viewName)) return;
    const to = R.getBlockLocPointByName(viewName);
    if (!to) return;
    // The selection is cleared before the move is played, so the marks of the old position do not
    // stay on the board.
    this.presenter.clearSelection();
    this.session.cellClicked(true);
    this.session.playerMove(to);
  }

  endTurn(): void {
    // Type 2 is the guide's code for the end-turn button. While such a click is awaited the tap
    // goes through to the session even when the player could not otherwise act.
    if (this.session.clickBackType !== 2 && (!this.canAct || !R.isMyTurn)) return;
    // The session decides whether the turn really ends. The button closes only when it says yes,
    // so a guided click can be answered and leave the turn open.
    if (this.session.playerEndTurn()) {
      this.presenter.endButton.open = false;
      this.presenter.clearSelection();
    }
  }

  surrenderBtnClick(): void {
    // Fight state 0 means there is nothing to surrender yet, so the click is ignored and the
    // settings panel is left alone.
    if (this.session.fightState === 0) return;
    if (this._settingCom) this._settingCom.visible = false;
    this.session.surrender();
  }

  // ---------------------------------------------------------------------------------------------
  // Step hooks: the finger, the tips, the highlights and the drag demonstration are the pointer's

  onStepClickItem(params: StepParams | null): void {
    // These pass-through methods have to exist on the scene, because the event table looks its
    // handlers up here by name.
    this.pointer.onStepClickItem(params);
  }

  onStepPressItem(params: StepParams | null): void {
    this.pointer.onStepPressItem(params);
  }

  onShowTips(params: StepParams | null): void {
    this.pointer.onShowTips(params);
  }

  onHideTips(params: StepParams | null): void {
    this.pointer.onHideTips(params);
  }

  onShowHighLight(row: { params?: StepParams | null; doNextType?: number | null } | null): void {
    this.pointer.onShowHighLight(row);
  }

  onHideHighLight(params: StepParams | null): void {
    this.pointer.onHideHighLight(params);
  }

  onDragDropCard(params: StepParams | null): void {
    this.pointer.onDragDropCard(params);
  }

  onDragFigerMcEnd(): void {
    this.pointer.onDragFigerMcEnd();
  }

  onDragFigerMoveEnd(): void {
    this.pointer.onDragFigerMoveEnd();
  }

  stopDragFinger(): void {
    this.pointer.stopDragFinger();
  }

  showFiger(x: number, y: number, press = false): void {
    this.pointer.showFiger(x, y, press);
  }

  hideFiger(): void {
    this.pointer.hideFiger();
  }

  onTrigerMyMove(params: StepParams | null): void {
    // True stands for the player's side and false for the robot's, here as in the card and
    // extra-move hooks.
    this.session.scriptMove(true, params ?? {});
  }

  onTrigerOtherMove(params: StepParams | null): void {
    this.session.scriptMove(false, params ?? {});
  }

  onMyOutCard(params: StepParams | null): void {
    // The card is hidden only when the session accepts the scripted play; otherwise it stays in
    // the hand.
    if (!this.session.scriptCard(true, params ?? {})) return;
    // The index counts from 1: card 3 is slot 2. A missing index gives slot -1, finds nothing and
    // hides nothing.
    const index = params?.cardIndex ?? 0;
    const item = this._cardItemArr[index - 1];
    if (item) item.visible = false;
  }

  onOtherUseCard(params: StepParams | null): void {
    this.session.scriptCard(false, params ?? {});
  }

  onMyUseEquipment(): void {
    this.session.scriptEquipment();
  }

  onEndTurnTriger(): void {
    this.session.scriptEndTurn();
  }

  onArmorOther(): void {
    // The number the session returns is used directly as the counter's page.
    setPage(this._otherMoveCountCom, this.session.extraMove(false));
  }

  onArmorMyself(): void {
    setPage(this._moveCountCom, this.session.extraMove(true));
  }

  onBeginAI(): void {
    this.session.beginAI();
    if (this._settingBtn) this._settingBtn.visible = true;
  }

  /** A list made by the robot or by an instant action of the player. */
  onAiBattleEvent(events: EventMsg[] | null): void {
    // Events that arrive after closing are dropped, since their views may already be gone.
    if (this.closed || !events) return;
    this.session.deliverNow(events);
  }

  onAnimalMoveEnd(): void {
    this.session.finish();
  }

  // ---------------------------------------------------------------------------------------------
  // Playback views: shown by the presenter

  protected presentEffects(effects: readonly BattleEffect[]): void {
    this.presenter.presentEffects(effects);
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  showMap(): void {
    // Both riders are dressed before the cells are drawn and placed afterwards, when there are
    // cells to stand on.
    this.presenter.dressAnimal(true);
    this.presenter.dressAnimal(false);
    this.drawCells(
      (view, name) => this.input.bindCell(view, name),
      (_view, cell) => {
        const prop = propOnCell(cell);
        // Keeps the next prop number above those on the board. Starting from 1, props 3 and 7
        // raise it to 4 and then 8, and a later prop 5 leaves it at 8. Without this a new prop
        // could share a number with one already lying there.
        if (prop && (prop.propSeq ?? 0) >= R.nextPropSeq) R.nextPropSeq = (prop.propSeq ?? 0) + 1;
      },
    );
    for (const [player, animal] of this.riders()) this.placeAnimal(animal, player);
    this.presenter.showCloaks();
  }

  showCards(): void {
    const hand = R.myHandCardInfo;
    // The fan is laid out from this count, so it is set before locCards runs.
    this._cardNum = hand.length;
    showOwnHand(this._cardItemArr, hand, R.myCardNumbToId, (item) => this.input.bindCard(item));
    this.locCards();
  }

  locCards(): void {
    const box = this._cardContainer;
    // Without a container there is no width to centre the fan on, so the cards are left where they
    // are.
    if (!box) return;
    layFan(this._cardItemArr, fanSlots(this._cardNum, box.width / 2, false, this._circleRadius), box);
  }

  showOtherCards(): void {
    const hand = R.otherHandCardInfo;
    this._otherCardNum = hand.length;
    // The robot's hand is shown face down, and its items are kept apart from the player's.
    showFaceDownHand(this._otherCardItemArr, hand, R.otherCardNumToId, 0.62);
    this.locOtherCards();
  }

  locOtherCards(): void {
    const box = this._otherCardContainer;
    if (!box) return;
    layFan(
      this._otherCardItemArr,
      fanSlots(this._otherCardNum, box.width / 2, true, this._otherCircleRadius),
      box,
    );
  }

  showUI(): void {
    const other = R.otherPlayerInfo;
    // The forbid states are read from the shared state at the time of the call, so they match the
    // counts drawn with them.
    this.showMyStatus(R.myPlayerInfo, R.isForbidMoveState(), R.isForbidUseCardState());
    setPage(this._otherMoveCountCom, other.remainMoveCount ?? 0);
    setPage(this._otherUseCardCountCom, other.remainUseCardCount ?? 0);
    this.showOtherEquipMentInfo();
    showMountSlot(other, this._otherMountCom);
    showForbidMarks(
      this._otherMoveForbidImg,
      this._otherUseCardForbidImg,
      this._otherAnimal,
      R.isOtherForbidMoveState(),
      R.isOhterForbidUseCardState(),
    );
  }

  showMyEquipMentInfo(): void {
    showEquipmentSlot(R.myPlayerInfo, this._myEquipment, this._durabilityCom);
  }

  showOtherEquipMentInfo(): void {
    showEquipmentSlot(R.otherPlayerInfo, this._otherEquipment, this._otherDurabilityCom);
    // This cover is visible only while the robot's player info carries the invisible cloak, and is
    // worked out again with each equipment refresh.
    if (this._countHideImg)
      this._countHideImg.visible = this.presenter.wears(R.otherPlayerInfo, EquipmentTypeEnum.InvisibleCloak);
  }

  // ---------------------------------------------------------------------------------------------
  // The end

  private openResult(won: boolean): void {
    if (this._settingCom) this._settingCom.visible = false;
    CModule.open('BattlefieldResult', { userActionType: 'trainRobot', result: won }, LayerManager.LAYER_TOP);
  }

  override close(forceDispose = true): void {
    // A second call returns here, so the teardown below runs once.
    if (this.closed) return;
    this.closed = true;
    // The input area belongs to the shared UI root. Left set, it would keep the next screen's
    // input narrowed to the guide's last target.
    GRoot.inst.inputArea = null;
    this.input.reset();
    CardDragDropMananger.inst.dispose();
    for (const [type, handler] of STEP_EVENTS) FEvent.off(type, this, this[handler]);
    for (const item of this._itemDic.values()) item.destroy();
    this._itemDic.clear();
    this._myAnimal?.destroy();
    this._otherAnimal?.destroy();
    // The session is stopped before the remaining timers go, so it does not play on while the
    // views are taken down.
    this.session.stop();
    // Covers the timers without a key and the pointer's highlight timers, which have the scene as
    // their owner.
    Engine.timer.clearAll(this);
    // Tweens are cleared by their target, so each view moved by one has to be named here.
    for (const t of [this._cloudMc, this._dragFigerCom, this._bigCard]) if (t) Tween.clearAll(t);
    // Emptied in place, so whoever holds the same array sees it empty too. A scene that never
    // showed a stage leaves the list alone.
    if (this.shown) R.eventMsgList.length = 0;
    // Comes last because the steps above still use the scene's views.
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  protected *riders(): Generator<[BattlePlayerInfo, BattleAnimal]> {
    // Pairs a player's info with its rider and skips a rider that could not be made. The info is
    // read while iterating, so it is the current one.
    if (this._myAnimal) yield [R.myPlayerInfo, this._myAnimal];
    if (this._otherAnimal) yield [R.otherPlayerInfo, this._otherAnimal];
  }

  private placeAnimal(animal: BattleAnimal, player: BattlePlayerInfo): void {
    placeRider(this.pieces, animal, player, 2);
  }

  setCellPage(view: GComponent, cell: CellInfo): void {
    const c1 = view.getController('c1');
    if (!c1) return;
    // Birth cells take page 8 whatever their terrain; a cell without a terrain type takes page 0.
    const page = R.isBirthCell(cell as never) ? 8 : (cell.terrainType ?? 0);
    // Held within the pages the view has: with 5 pages, page 8 becomes 4, and a negative terrain
    // type becomes 0.
    c1.selectedIndex = Math.max(0, Math.min(c1.pageCount - 1, page));
  }

  private removeHands(): void {
    // The old items are disposed before the arrays are replaced, since nothing in this class would
    // lead to them afterwards.
    for (const item of [...this._cardItemArr, ...this._otherCardItemArr]) item.dispose();
    this._cardItemArr = [];
    this._otherCardItemArr = [];
  }

  private setTexts(): void {
    // A missing component or child is skipped, so one absent label does not stop the rest from
    // being set.
    const set = (com: GComponent | null | undefined, child: string, key: string) => {
      const obj = com?.getChild(child);
      if (obj) obj.text = this.lang(key);
    };
    this.setTurnTexts();
    set(this._settingCom, 'titleTxt', 'setting');
    set(this._settingCom, 'n152', 'sounds');
    set(this._settingCom, 'n151', 'music');
    set(this._surrenderBtn, 'n6', 'i_concede');
    if (this._surrenderBtn) this._surrenderBtn.title = this.lang('concede');
    // The sound and music buttons have the same two labels, so one loop sets both.
    for (const btn of [this._soundEffectBtn, this._musicBtn]) {
      set(btn, 'n7', 'on');
      set(btn, 'n8', 'off');
    }
  }
}

export type { StepHandler };
