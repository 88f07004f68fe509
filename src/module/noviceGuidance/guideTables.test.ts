// The table walker: every guide step list of the shipped tables (the tutorial and each training
import '../../../test/helpers/pixiNode';
// stage of `Pve`) is played by the guide's step machine, headless, against the scenes' own step
// logic: the robot battle's session (its awaited clicks, presses and drags, its scripted moves and
// cards on the stage's real board, its free fight and report), the riddle scene's session on the
// riddle's real puzzle and rules (its first load; the stored solution replayed through the guide's
// replay buttons, then the puzzle solved by the player and reported), the lobby's guide steps, and
// the guide's own pieces with their real texts and pages. A simulated player does what each step asks: taps, clicks, presses, drags, plays the
// robot battles out. A list passes when it reaches its ending step; a step that waits for an event
// that never comes is named with its row.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { EnumEventCmd as E } from '../../core/EnumEventCmd';
import { EnumDataTypes } from '../../core/utils/EnumDataTypes';
import { chooseAction } from '../../core/battle/ai/chooseAction';
import { isSameCellPosition } from '../../core/battle/hex/position';
import { RobotModelInfo as R } from '../../core/battle/robot/RobotModelInfo';
import { RobotSession, type StepParams } from '../../core/battle/robot/RobotSession';
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../../core/battle/schema';
import { MOVE_TEXTS, seededRandom } from '../../core/battle/testing/fixtures';
import { com } from '../../protocol/generated/kestrovy';
import { buildStage, encodeStage, readSources } from '../../../tools/robot-stages.mjs';
import { applyEvent } from '../../core/battle/engine/applyEvent';
import type { BattleAction } from '../../core/battle/engine/types';
import { RiddleModelInfo as Q } from '../../core/battle/riddle/RiddleModelInfo';
import { actionOfStep, type UnriddleStep } from '../../core/battle/riddle/unriddleSteps';
import { EventTypeEnum, type RiddleInfo } from '../../core/battle/schema';
import { RiddleSession } from '../riddleModel/riddleSession';
import type { GuideStep, GuideSteps } from './GuideStepMachine';
import { CLOSING_MARKS } from '../../ui/model/RichTextLayout';
import { createDialog } from './dialogPages';
import { GuideHarness } from './testing/GuideHarness';
import {
  cellRect,
  dialogRect,
  highlightRect,
  namedRects,
  overlaps,
  robotBoard,
  type GuideScene,
  type Rect,
} from './testing/dialogCover';

const root = join(__dirname, '../../..');
const table = <T>(name: string): T => JSON.parse(readFileSync(join(root, 'res-src/data', name), 'utf8')) as T;
const MAIN = table<GuideStep[]>('TutoriaGreenHand.json');
const PVE = table<GuideStep[]>('Pve.json');
const REPLAY = table<GuideStep[]>('PveUnriddleWay.json');
const LEVELS = table<{ id: number; mainType: number; type: number }[]>('PveLevelInfo.json');
const LANG = table<Record<string, string>>('lang.json');

const GUIDE_BY_KIND: Record<number, string> = {
  1: EnumDataTypes.GUIDE_TYPE_TRAIN,
  2: EnumDataTypes.GUIDE_TYPE_RIDDLE,
  3: EnumDataTypes.GUIDE_TYPE_AI,
};

const STEPS: GuideSteps = {
  mainStep: (id) => MAIN.find((r) => r.id === id),
  stageSteps: (levelId) => PVE.filter((r) => r.levelId === levelId),
  replaySteps: (levelId) => REPLAY.filter((r) => r.levelId === levelId),
};

const stages = new Map<string, GmTestChangeTwoPlayerBattleInfoRequest>();
/** The player's user id in the riddles. */
const RIDDLER = 9;

beforeAll(async () => {
  const sources = readSources() as Map<string, object>;
  for (const [name, source] of sources) {
    const { record } = buildStage(name, source) as { record: object };
    const bytes = (await encodeStage(record)) as Uint8Array;
    stages.set(name, com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.decode(bytes));
  }
});

type Pending =
  | { kind: 'click'; targetType: number; cellPos?: StepParams['cellPos'] }
  | { kind: 'press'; targetType: number; held: boolean }
  | { kind: 'drag'; cardIndex: number };

/** One guide list played to its end (or to where it stops), with what went wrong on the way. */
class Walk {
  readonly h: GuideHarness;
  readonly problems: string[] = [];
  robot: RobotSession | null = null;
  riddle: RiddleSession | null = null;
  pending: Pending | null = null;
  lobbyClick = false;
  selected = false;
  /** What the robot scene shows for the awaited press: the cell's tips, the card's or the head's tip. */
  tipShown = false;
  riddleWon = false;
  /** The solution replay has been played once (each riddle stage tries it before it is solved). */
  replayed = false;
  reports = 0;
  /** Dialogs over what they speak of, hints shown at a later row than their own. */
  readonly looks: string[] = [];
  private lastStep: GuideStep | null = null;
  private hintShowsAtLastInput = -1;

  constructor(
    readonly name: string,
    readonly guideType: string,
    readonly stageId: number,
  ) {
    this.h = new GuideHarness(STEPS, {
      lang: (key) => {
        const text = LANG[key];
        if (text === undefined) this.problems.push(`no text "${key}" (row ${this.row()})`);
        return text;
      },
      otherLoc: { x: 456, y: 300 },
    });
    const bus = this.h.bus;
    const robot = (fn: (s: RobotSession, data: unknown) => void) => (data?: unknown) => {
      if (this.robot && this.h.modules.has('RobotModel')) fn(this.robot, data);
    };
    bus.on(E.STEP_CLICK_ITEM, (data) => {
      const p = (data ?? {}) as StepParams;
      if (p.targetType === 11) this.lobbyClick = true;
    });
    bus.on(
      E.STEP_CLICK_ITEM,
      robot((s, data) => this.onClick(s, (data ?? {}) as StepParams)),
    );
    bus.on(
      E.STEP_PRESS_ITEM,
      robot((s, data) => this.onPress(s, (data ?? {}) as StepParams)),
    );
    bus.on(
      E.STEP_SHOW_TIPS,
      robot((s, data) => this.onTips(s, (data ?? {}) as StepParams)),
    );
    bus.on(
      E.STEP_SHOW_HIGHLIGHT,
      robot((_s, data) => {
        if ((data as GuideStep).doNextType !== 1)
          this.h.clock.once(null, 2000, () => bus.fire(E.STEP_FINISH));
      }),
    );
    bus.on(
      E.STEP_DRAG_DROP_CARD,
      robot((s, data) => this.onDrag(s, (data ?? {}) as StepParams)),
    );
    const script = (what: string, done: boolean) => {
      if (!done) this.problems.push(`row ${this.row()}: ${what} does not fit the stage`);
    };
    bus.on(
      E.STEP_MY_MOVE,
      robot((s, d) => script('the move', this.scriptMove(s, true, d as StepParams))),
    );
    bus.on(
      E.STEP_OTHER_MOVE,
      robot((s, d) => script('the move', this.scriptMove(s, false, d as StepParams))),
    );
    bus.on(
      E.STEP_MY_OUT_CARD,
      robot((s, d) => script('the card', s.scriptCard(true, d as StepParams))),
    );
    bus.on(
      E.STEP_OTHER_OUT_CARD,
      robot((s, d) => script('the card', s.scriptCard(false, d as StepParams))),
    );
    bus.on(
      E.STEP_MY_USE_EQUIPMENT,
      robot((s) => script('the equipment', s.scriptEquipment())),
    );
    bus.on(
      E.STEP_END_TURN,
      robot((s) => s.scriptEndTurn()),
    );
    bus.on(
      E.STEP_ARMOR_MYSELF,
      robot((s) => s.extraMove(true)),
    );
    bus.on(
      E.STEP_ARMOR_OTHER,
      robot((s) => s.extraMove(false)),
    );
    bus.on(
      E.STEP_BEGIN_AI,
      robot((s) => s.beginAI()),
    );
    bus.on(E.STEP_GOTO_LOBBY, () => bus.fire(E.STEP_FINISH));
    bus.on(E.STEP_LOAD_RIDDLE, (data) => this.loadRiddle(data));
    bus.on(E.STEP_START_RIDDLE, () => this.startRiddle());
    bus.on(E.STEP_MY_MOVE, (d) => this.onReplayRow(18, d));
    bus.on(E.STEP_MY_OUT_CARD, (d) => this.onReplayRow(19, d));
    bus.on(E.STEP_END_TURN, (d) => this.onReplayRow(21, d));
  }

  row(): string {
    const s = this.h.machine.mCurrentStep;
    return s ? `${String(s.id)} (type ${String(s.type)})` : 'none';
  }

  /** What the guide opened: the robot battle on its stage, or the riddle. */
  private onOpened(name: string, param: unknown): void {
    const p = (param ?? {}) as { fileName?: string; playerActionSeq?: number };
    if (name === 'RobotModel') this.openRobot(p.fileName ?? '', p.playerActionSeq === 2 ? 2 : 1);
    if (name === 'RiddleModel') {
      this.riddle = new RiddleSession(this.guideType);
      this.loadRiddle(param);
    }
  }

  private openRobot(fileName: string, side: number): void {
    const stage = stages.get(fileName);
    if (!stage) {
      this.problems.push(`row ${this.row()}: no robot stage "${fileName}"`);
      return;
    }
    R.random = seededRandom(7);
    // As the training ground sets it: the Wing acts at every turn start in a lesson.
    R.isLessonStage = this.guideType === EnumDataTypes.GUIDE_TYPE_TRAIN;
    R.playerActionSeq = side;
    const session = new RobotSession(
      {
        present: () => false,
        drained: () => {},
        setMaskBlocks: () => {},
        hideFinger: () => {},
        stepFinish: () => this.h.bus.fire(E.STEP_FINISH),
        openResult: () => {},
        isTrainingStage: () => this.stageId > 0,
        report: (_won, _turns, ok) => {
          this.reports += 1;
          this.h.clock.once(null, 60, () => ok({}));
        },
        reportAnswered: (reply) => this.h.bus.fire(E.TRAIN_ON_ROBOT_STAGE_FINISH, reply),
        reportFailed: () => {},
        log: (text) => {
          if (!text.startsWith('action refused')) this.problems.push(`row ${this.row()}: ${text}`);
        },
      },
      this.h.clock,
    );
    R.host = {
      getLang: (key) => MOVE_TEXTS[key] ?? key,
      showFailTip: () => {},
      fireAiBattleEvent: (events) => session.deliverNow(events),
    };
    // A copy: the battle changes its record as it plays, and every walk starts from the shipped one.
    R.init(structuredClone(stage));
    session.start();
    this.robot = session;
    this.selected = false;
    this.h.bus.fire(E.STEP_FINISH);
  }

  /** The riddle opened or loaded by the guide (`byGuide`), or reloaded by the scene itself. */
  private loadRiddle(param: unknown, byGuide = true): void {
    const name = String((param as { fileName?: string } | null)?.fileName ?? '');
    if (!existsSync(join(root, 'res-src/riddle', `${name}.json`))) {
      this.problems.push(`row ${this.row()}: no riddle "${name}"`);
      return;
    }
    if (!this.riddle) return;
    const file = join(root, 'res/riddle', `${name}.byte`);
    if (!existsSync(file)) throw new Error(`${file} is missing: run npm run gen`);
    Q.host = { ownUserId: () => RIDDLER, getLang: (k) => k, showFailTip: () => undefined };
    Q.random = () => 0;
    Q.init(com.qev.proto.RiddleInfo.decode(readFileSync(file)) as RiddleInfo);
    this.riddle._riddleName = name;
    if (byGuide) this.riddle._isGameStart = true;
    if (this.riddle.loaded(0).fireStepFinish) this.h.bus.fire(E.STEP_FINISH);
  }

  /**
   * The guide hands the riddle to the player. The first time, the player takes the stored solution
   * from the tips panel and steps through it with the guide's next button; the puzzle is then
   * loaded afresh and the player solves it with the solution's own actions: the stage report, then
   * its end.
   */
  private startRiddle(): void {
    const riddle = this.riddle;
    if (!riddle || !this.h.modules.has('RiddleModel') || this.riddleWon) return;
    if (riddle._tipsModel) {
      riddle.leaveReplay();
      this.loadRiddle({ fileName: riddle._riddleName }, false);
    }
    const solution = STEPS.replaySteps(this.stageId);
    if (solution.length === 0) {
      this.problems.push(`riddle stage ${String(this.stageId)} has no stored solution`);
      return;
    }
    if (!this.replayed && this.guideType === EnumDataTypes.GUIDE_TYPE_RIDDLE) {
      this.replayed = true;
      riddle.startReplay();
      this.loadRiddle({ fileName: riddle._riddleName }, false);
      this.h.bus.fire(E.TRAIN_ON_START_RIDDLE_STEP);
      return;
    }
    this.riddleWon = true;
    this.loadRiddle({ fileName: riddle._riddleName }, false);
    for (const step of solution) if (!Q.gameOverInfo) this.playRiddleStep(step);
    if (Q.gameOverInfo?.winnerUserId !== RIDDLER) {
      this.problems.push(`riddle stage ${String(this.stageId)}: its solution does not win`);
      return;
    }
    riddle.gameOver(true);
    this.reports += 1;
    this.h.clock.once(null, 60, () => {
      this.h.bus.fire(E.TRAIN_ON_RIDDLE_STAGE_FINISH, {});
      if (!riddle._tipsModel) this.h.bus.fire(E.STEP_FINISH);
    });
  }

  /** One solution step through the riddle rules; false when the rules refuse it. */
  private playRiddleStep(step: UnriddleStep): boolean {
    const action: BattleAction | null = actionOfStep(
      step,
      Q.myPlayerInfo,
      (i) => Q.cardNumberToId[Q.myHandCardInfo[i - 1] ?? -1] ?? null,
    );
    if (!action || Q.rules.check(Q.state, action)) return false;
    for (const event of Q.rules.resolve(Q.state, action, Q.random)) {
      applyEvent(Q.state, event);
      if (event.eventType === EventTypeEnum.GameOver) break;
    }
    return true;
  }

  /** A replayed solution row reached the riddle scene: played, then reported as the scene does. */
  private onReplayRow(type: number, params: unknown): void {
    const riddle = this.riddle;
    if (!riddle?._tipsModel || !this.h.modules.has('RiddleModel')) return;
    if (!this.playRiddleStep({ type, params: params as UnriddleStep['params'] }))
      this.problems.push(`row ${this.row()}: the replayed step is refused by the riddle`);
    this.h.clock.once(null, 300, () => {
      this.h.bus.fire(E.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED);
      if (Q.gameOverInfo) {
        riddle.leaveReplay();
        this.h.bus.fire(E.STEP_FINISH);
      }
    });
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
    if (!isSameCellPosition(mover.position, p.fromPos)) {
      this.problems.push(
        `row ${this.row()}: the move starts at ${JSON.stringify(p.fromPos)}, not where the rider stands`,
      );
    }
    return s.scriptMove(mine, p);
  }

  /** The scene under the guide now. */
  private scene(): GuideScene {
    if (this.h.modules.has('RobotModel')) return 'robotModel';
    return this.h.modules.has('RiddleModel') ? 'riddleModel' : 'lobby';
  }

  /** The highlight in force at a row: lit by a type 12 row, not put out by a type 25 row since. */
  private highlightAt(step: GuideStep): number | null {
    const rows = this.h.machine.isMainGuide ? MAIN : this.h.machine._currentStepList;
    let lit: number | null = null;
    let hidesItself = false;
    for (const row of rows) {
      if (row === step || row.id === step.id) break;
      const p = (row.params ?? {}) as StepParams & { autoHide?: boolean };
      if (row.type === 12) [lit, hidesItself] = [p.targetType ?? null, p.autoHide === true];
      else if (row.type === 25 && p.targetType === lit) lit = null;
      // A highlight that hides itself lasts to the first dialog or input after it.
      else if (hidesItself && [6, 8, 9, 13].includes(row.type ?? 0)) lit = null;
    }
    return lit;
  }

  /** Checks a row as it is shown: its dialog covers nothing it speaks of, its hint is its own. */
  private look(step: GuideStep): void {
    const p = (step.params ?? {}) as StepParams & { dialogPosType?: number };
    const scene = this.scene();
    if ([8, 9, 13].includes(step.type ?? 0) && scene === 'robotModel') {
      const hint = this.h.pieces.get('TipsTalk');
      if (hint?.visible && hint.shows === this.hintShowsAtLastInput)
        this.looks.push(`row ${this.row()} shows the hint "${hint.text}" of an earlier row`);
      this.hintShowsAtLastInput = hint?.shows ?? -1;
    }
    if (step.type !== 6) return;
    const board =
      scene === 'robotModel'
        ? robotBoard()
        : scene === 'riddleModel' && Q.myPlayerInfo?.position
          ? {
              ...{ other: null, goal: null, start: null, traps: [] as Rect[] },
              me: cellRect(
                scene,
                Q.myPlayerInfo.position,
                Q.getLocBlockNameByCellInfo(Q.myPlayerInfo.position),
              ),
            }
          : { me: null, other: null, goal: null, start: null, traps: [] as Rect[] };
    const box = dialogRect(p.dialogPosType ?? 0, board.other);
    if (!box) return;
    const text = LANG[this.h.machine._langBeginStr + String(step.specialId)] ?? '';
    const pages = createDialog(text).map((page) => page.replace(/\[\/?color[^\]]*\]/g, ''));
    pages.forEach((page, n) => {
      const what = `row ${this.row()}: page ${String(n + 1)} "${page}"`;
      if (/^[\p{P}\s]*$/u.test(page)) this.looks.push(`${what} holds only marks`);
      if (CLOSING_MARKS.has(page[0] ?? '')) this.looks.push(`${what} starts with a closing mark`);
      if (n < pages.length - 1 && !/[。！？!?…，、；：,;:”’）)」』]$/u.test(page))
        this.looks.push(`${what} breaks off inside a clause`);
    });
    const lit = this.highlightAt(step);
    const named = [...namedRects(scene, text, board)];
    const litRect = lit === null ? null : highlightRect(scene, lit);
    if (litRect) named.push({ ...litRect, name: `the lit ${litRect.name}` });
    for (const r of named)
      if (overlaps(box, r)) this.looks.push(`row ${this.row()}: the ${box.name} covers ${r.name}`);
  }

  /** The player does what the screen waits for; false when there is nothing to do now. */
  act(): boolean {
    const h = this.h;
    if (h.machine.mIsCanClickSkip || h.turningDialog()) {
      h.tap();
      return true;
    }
    if (h.machine._isRiddleTipsStep && h.nextTouchable && h.clock.pending === 0) {
      h.machine.onNextStepBtnClick();
      return true;
    }
    if (this.lobbyClick && !h.modules.has('RobotModel')) {
      this.lobbyClick = false;
      h.bus.fire(E.STEP_FINISH);
      return true;
    }
    const s = this.robot;
    if (!s || !h.modules.has('RobotModel')) return false;
    const p = this.pending;
    if (p?.kind === 'click' && s.clickBackType === p.targetType && s.canAct) {
      this.pending = null;
      if (p.targetType === 2) s.playerEndTurn();
      else if (p.targetType === 9) s.equipmentClicked();
      else if (isSameCellPosition(p.cellPos, R.myPlayerInfo.position)) {
        this.selected = true;
        s.cellClicked(false);
      } else {
        const name = 'item_' + R.getLocBlockNameByCellInfo(p.cellPos ?? {});
        if (!this.selected || !R.isCanMoveBlock(name)) {
          this.problems.push(`row ${this.row()}: the click on ${JSON.stringify(p.cellPos)} moves nobody`);
          return false;
        }
        this.selected = false;
        s.cellClicked(true);
        s.playerMove(p.cellPos ?? {});
      }
      return true;
    }
    if (p?.kind === 'press' && s.isPressItemType === p.targetType) {
      if (!p.held) {
        p.held = true;
        if (p.targetType !== 8) h.clock.once(null, 500, () => s.pressHeld(p.targetType));
        return true;
      }
      if (h.clock.pending > 0) return false;
      this.pending = null;
      if (!s.pressReleased(p.targetType, this.tipShown))
        this.problems.push(`row ${this.row()}: the press is released with no tip shown`);
      this.tipShown = false;
      return true;
    }
    if (p?.kind === 'drag' && s.dragDropCardType === 1) {
      this.pending = null;
      const cardNo = R.myHandCardInfo[p.cardIndex - 1] ?? 0;
      s.guidedDrop({ cardIndex: p.cardIndex, cardNo, cardId: R.myCardNumbToId[cardNo] ?? 0 }, true);
      return true;
    }
    if (s.fightState === 1 && !s.ended && R.isMyTurn && s.canAct) {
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
    return false;
  }

  /** Plays the list; returns the problems (empty when it reached its end). */
  play(mainStep = 1): string[] {
    const h = this.h;
    let seenOpened = 0;
    h.machine.mainTotalStep = MAIN.length;
    h.machine.start(this.guideType, mainStep, this.stageId);
    let idle = 0;
    for (let guard = 0; guard < 200_000 && !h.machine.ending; guard++) {
      while (seenOpened < h.opened.length) {
        const [name, param] = h.opened[seenOpened++] ?? ['', null];
        this.onOpened(name, param);
      }
      if (h.machine.mCurrentStep !== this.lastStep) {
        this.lastStep = h.machine.mCurrentStep;
        if (this.lastStep) this.look(this.lastStep);
      }
      if (this.act()) {
        idle = 0;
        continue;
      }
      const before = h.bus.fired.length;
      h.clock.advance(100);
      idle = h.bus.fired.length === before ? idle + 100 : 0;
      if (idle > 60_000) {
        this.problems.push(`stops at row ${this.row()}: nothing fires what it waits for`);
        break;
      }
    }
    if (!h.machine.ending && this.problems.length === 0)
      this.problems.push(`does not end (at row ${this.row()})`);
    return this.problems;
  }
}

const stageLists = [...new Set(PVE.map((r) => r.levelId ?? 0))].map((levelId) => {
  const level = LEVELS.find((l) => l.id === levelId);
  return { levelId, kind: level?.type ?? 0 };
});

describe('the guide’s dialogs and hints in the shipped tables', () => {
  it('leave in view, in the tutorial and in every training stage, the pieces, cells, cards and buttons they point at or light up, break their pages at clause ends, and show a hint only at its own row', () => {
    const walks = [
      new Walk('main', EnumDataTypes.GUIDE_TYPE_MAIN, 0),
      ...stageLists.map(
        ({ levelId, kind }) => new Walk(`stage ${String(levelId)}`, GUIDE_BY_KIND[kind] ?? '', levelId),
      ),
    ];
    const looks = walks.flatMap((w) => {
      w.play(w.stageId === 0 ? 1 : undefined);
      return w.looks.map((l) => `${w.name}: ${l}`);
    });
    expect(looks).toEqual([]);
  }, 60_000);
});

describe('the shipped guide tables played through', () => {
  it('give every training stage a list of steps, and no list to a chapter row', () => {
    const stageIds = LEVELS.filter((l) => l.mainType === -1).map((l) => l.id);
    expect(stageLists.map((s) => s.levelId).sort((a, b) => a - b)).toEqual(stageIds);
  });

  it('lead the main tutorial from its first row through the battle and the lobby to its end', () => {
    const walk = new Walk('main', EnumDataTypes.GUIDE_TYPE_MAIN, 0);
    expect(walk.play(1)).toEqual([]);
    expect(walk.h.reports).toEqual([1, 84, 100]);
    expect(walk.h.closed).toEqual(expect.arrayContaining(['RobotModel']));
  });

  it.each([[84], [100]])('lead the main tutorial on from row %s, where a later login starts it', (step) => {
    const walk = new Walk('main', EnumDataTypes.GUIDE_TYPE_MAIN, 0);
    expect(walk.play(step)).toEqual([]);
  });

  it.each(stageLists)('lead training stage $levelId (kind $kind) to its end', ({ levelId, kind }) => {
    const walk = new Walk(`stage ${String(levelId)}`, GUIDE_BY_KIND[kind] ?? '', levelId);
    expect(walk.play()).toEqual([]);
    const finished = walk.h.bus.names().filter((n) => n === E.TRAIN_ON_TRAIN_STAGE_FINISH).length;
    // A lesson is reported by the training ground when its guide ends; the others by their scene.
    expect([finished, walk.reports]).toEqual(kind === 1 ? [1, 0] : [0, 1]);
    expect(walk.replayed).toBe(kind === 2);
  });
});
