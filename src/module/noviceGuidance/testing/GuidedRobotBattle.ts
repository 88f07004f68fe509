// The robot battle scene as the guide drives it, headless, under the guide's step machine in the
// harness: the battle's own session on the stage's real board answers the guide's step events (its
// awaited clicks, presses and drags, its scripted moves and cards, the hand-over to the robot), and
// a simulated player does what the scene waits for: taps, clicks, presses, drags, then plays the
// free fight out with the robot's own choices in the player's seat. What does not fit the stage is
// named with the guide row it happened at.

import { EnumEventCmd as E } from '../../../core/EnumEventCmd';
import { chooseAction } from '../../../core/battle/ai/chooseAction';
import { isSameCellPosition } from '../../../core/battle/hex/position';
import { RobotModelInfo as R } from '../../../core/battle/robot/RobotModelInfo';
import { RobotSession, type StepParams } from '../../../core/battle/robot/RobotSession';
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../../../core/battle/schema';
import { MOVE_TEXTS, seededRandom } from '../../../core/battle/testing/fixtures';
import { ROBOT_MODEL } from '../GuideStepMachine';
import { rowOf, type GuideHarness } from './GuideHarness';

type Pending =
  | { kind: 'click'; targetType: number; cellPos?: StepParams['cellPos'] }
  | { kind: 'press'; targetType: number; held: boolean }
  | { kind: 'drag'; cardIndex: number };

export interface GuidedRobotOptions {
  /** The robot stage record of a set-up name; undefined when there is none. */
  stage(fileName: string): GmTestChangeTwoPlayerBattleInfoRequest | undefined;
  /** A lesson of the training ground (the Wing acts at every turn start). */
  lesson: boolean;
  /** A stage of the training ground, whose result is reported. */
  trainingStage: boolean;
  problem(text: string): void;
}

export class GuidedRobotBattle {
  session: RobotSession | null = null;
  /** Stage reports sent. */
  reports = 0;
  private pending: Pending | null = null;
  private selected = false;
  /** What the scene shows for the awaited press: the cell's tips, the card's or the head's tip. */
  private tipShown = false;

  constructor(
    private readonly h: GuideHarness,
    private readonly options: GuidedRobotOptions,
  ) {
    const on = (type: string, fn: (s: RobotSession, p: StepParams) => void) =>
      h.bus.on(type, (data) => {
        if (this.session && h.modules.has(ROBOT_MODEL)) fn(this.session, (data ?? {}) as StepParams);
      });
    const script = (what: string, done: boolean) => {
      if (!done) this.problem(`${what} does not fit the stage`);
    };
    on(E.STEP_CLICK_ITEM, (s, p) => this.onClick(s, p));
    on(E.STEP_PRESS_ITEM, (s, p) => this.onPress(s, p));
    on(E.STEP_SHOW_TIPS, (s, p) => this.onTips(s, p));
    on(E.STEP_SHOW_HIGHLIGHT, (_s, step) => {
      // The scene lights the target and reports the step done a moment later.
      if ((step as { doNextType?: number }).doNextType !== 1)
        h.clock.once(null, 2000, () => h.bus.fire(E.STEP_FINISH));
    });
    on(E.STEP_DRAG_DROP_CARD, (s, p) => this.onDrag(s, p));
    on(E.STEP_MY_MOVE, (s, p) => script('the move', this.scriptMove(s, true, p)));
    on(E.STEP_OTHER_MOVE, (s, p) => script('the move', this.scriptMove(s, false, p)));
    on(E.STEP_MY_OUT_CARD, (s, p) => script('the card', s.scriptCard(true, p)));
    on(E.STEP_OTHER_OUT_CARD, (s, p) => script('the card', s.scriptCard(false, p)));
    on(E.STEP_MY_USE_EQUIPMENT, (s) => script('the equipment', s.scriptEquipment()));
    on(E.STEP_END_TURN, (s) => s.scriptEndTurn());
    on(E.STEP_ARMOR_MYSELF, (s) => s.extraMove(true));
    on(E.STEP_ARMOR_OTHER, (s) => s.extraMove(false));
    on(E.STEP_BEGIN_AI, (s) => s.beginAI());
  }

  private problem(text: string): void {
    this.options.problem(`row ${rowOf(this.h.machine)}: ${text}`);
  }

  /** The guide opened the scene with its set-up (`fileName`) and the player's seat (`side`). */
  open(fileName: string, side: number): void {
    const stage = this.options.stage(fileName);
    if (!stage) {
      this.problem(`no robot stage "${fileName}"`);
      return;
    }
    R.random = seededRandom(7);
    R.isLessonStage = this.options.lesson;
    R.playerActionSeq = side;
    const session = new RobotSession(
      {
        present: () => false,
        drained: () => {},
        setMaskBlocks: () => {},
        hideFinger: () => {},
        stepFinish: () => this.h.bus.fire(E.STEP_FINISH),
        openResult: () => {},
        isTrainingStage: () => this.options.trainingStage,
        report: (_won, _turns, ok) => {
          this.reports += 1;
          this.h.clock.once(null, 60, () => ok({}));
        },
        reportAnswered: (reply) => this.h.bus.fire(E.TRAIN_ON_ROBOT_STAGE_FINISH, reply),
        reportFailed: () => {},
        log: (text) => {
          if (!text.startsWith('action refused')) this.problem(text);
        },
      },
      this.h.clock,
    );
    R.host = {
      getLang: (key) => MOVE_TEXTS[key] ?? key,
      showFailTip: () => {},
      fireAiBattleEvent: (events) => session.deliverNow(events),
    };
    // A copy: the battle changes its record as it plays, and every walk starts from the given one.
    R.init(structuredClone(stage));
    session.start();
    this.session = session;
    this.selected = false;
    this.h.bus.fire(E.STEP_FINISH);
  }

  private onClick(s: RobotSession, p: StepParams): void {
    const type = p.targetType ?? 0;
    if (type === 1 && !R.isLegalCellPosition(p.cellPos ?? {})) return;
    if (s.awaitClick(type)) this.pending = { kind: 'click', targetType: type, cellPos: p.cellPos };
  }

  private onPress(s: RobotSession, p: StepParams): void {
    const type = p.targetType ?? 0;
    if (type === 1 && !R.isLegalCellPosition(p.cellPos ?? {})) return;
    if (type === 5 && R.myHandCardInfo[(p.cardIndex ?? 0) - 1] === undefined) return;
    this.tipShown = type === 8;
    if (s.awaitPress(type, p.cardIndex ?? -1))
      this.pending = { kind: 'press', targetType: type, held: false };
  }

  private onTips(s: RobotSession, p: StepParams): void {
    s.isCancelPressHide = p.cancelPressHide === true;
    if (p.tipsType === 1 && s.isPressItemType === 5) this.tipShown = true;
    if (p.tipsType === 2 && s.isPressItemType === 1) this.tipShown = true;
    if (p.tipsType === 3) {
      s.isBigCardTipsShow = true;
      if (s.isPressItemType === 6) this.tipShown = true;
    }
  }

  private onDrag(s: RobotSession, p: StepParams): void {
    const index = p.cardIndex ?? 0;
    if (R.myHandCardInfo[index - 1] === undefined || !R.isLegalCellPosition(p.cellPos ?? {})) return;
    s.awaitDrag(p.targetType ?? 1, index);
    this.pending = { kind: 'drag', cardIndex: index };
  }

  private scriptMove(s: RobotSession, mine: boolean, p: StepParams): boolean {
    const mover = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    if (!isSameCellPosition(mover.position, p.fromPos))
      this.problem(`the move starts at ${JSON.stringify(p.fromPos)}, not where the rider stands`);
    return s.scriptMove(mine, p);
  }

  /** The player does what the scene waits for; false when there is nothing to do now. */
  act(): boolean {
    const s = this.session;
    if (!s || !this.h.modules.has(ROBOT_MODEL)) return false;
    const p = this.pending;
    if (p?.kind === 'click' && s.clickBackType === p.targetType && s.canAct) {
      this.pending = null;
      return this.click(s, p.targetType, p.cellPos);
    }
    if (p?.kind === 'press' && s.isPressItemType === p.targetType) {
      if (!p.held) {
        p.held = true;
        if (p.targetType !== 8) this.h.clock.once(null, 500, () => s.pressHeld(p.targetType));
        return true;
      }
      if (this.h.clock.pending > 0) return false;
      this.pending = null;
      if (!s.pressReleased(p.targetType, this.tipShown))
        this.problem('the press is released with no tip shown');
      this.tipShown = false;
      return true;
    }
    if (p?.kind === 'drag' && s.dragDropCardType === 1) {
      this.pending = null;
      const cardNo = R.myHandCardInfo[p.cardIndex - 1] ?? 0;
      s.guidedDrop({ cardIndex: p.cardIndex, cardNo, cardId: R.myCardNumbToId[cardNo] ?? 0 }, true);
      return true;
    }
    return this.freeMove(s);
  }

  /** The board has stopped moving: nothing plays and no resolved list is on its way. */
  get settled(): boolean {
    const s = this.session;
    return !s || s.ended || s.canAct;
  }

  /**
   * The battle played on after the guide has left it, to its end: handed to the robot if the guide
   * did not hand it over, the player taking the robot's own choices. Answers whether it ended.
   */
  playOut(): boolean {
    const s = this.session;
    if (!s) return false;
    if (s.fightState === 0) s.beginAI();
    for (let i = 0; i < 6000 && !s.ended; i++) {
      this.freeMove(s);
      this.h.clock.advance(250);
    }
    return s.ended;
  }

  /** In the free fight, on the player's turn: the robot's own choice in the player's seat. */
  private freeMove(s: RobotSession): boolean {
    if (s.fightState !== 1 || s.ended || !R.isMyTurn || !s.canAct) return false;
    const action = chooseAction(R.state, R.myPlayerInfo.userId ?? 0, R.random);
    const done =
      action.kind === 'move'
        ? s.playerMove(action.to)
        : action.kind === 'useCard'
          ? s.playerUseCard(action.index, action.target)
          : action.kind === 'useEquipment'
            ? s.playerCatapult()
            : false;
    if (!done) s.playerEndTurn();
    return true;
  }

  /** The awaited click: the end-turn button, the equipment, the player's own cell, then a cell to step on. */
  private click(s: RobotSession, targetType: number, cellPos: StepParams['cellPos']): boolean {
    if (targetType === 2) s.playerEndTurn();
    else if (targetType === 9) s.equipmentClicked();
    else if (isSameCellPosition(cellPos, R.myPlayerInfo.position)) {
      this.selected = true;
      s.cellClicked(false);
    } else {
      const name = 'item_' + R.getLocBlockNameByCellInfo(cellPos ?? {});
      if (!this.selected || !R.isCanMoveBlock(name)) {
        this.problem(`the click on ${JSON.stringify(cellPos)} moves nobody`);
        return false;
      }
      this.selected = false;
      s.cellClicked(true);
      s.playerMove(cellPos ?? {});
    }
    return true;
  }
}
