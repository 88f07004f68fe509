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
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../../core/battle/schema';
import type { StepParams } from '../../core/battle/robot/RobotSession';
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
import { GuideHarness, rowOf } from './testing/GuideHarness';
import { GuidedRobotBattle } from './testing/GuidedRobotBattle';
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

/** One guide list played to its end (or to where it stops), with what went wrong on the way. */
class Walk {
  readonly h: GuideHarness;
  readonly problems: string[] = [];
  readonly battle: GuidedRobotBattle;
  riddle: RiddleSession | null = null;
  lobbyClick = false;
  riddleWon = false;
  /** The solution replay has been played once (each riddle stage tries it before it is solved). */
  replayed = false;
  private riddleReports = 0;
  /** Dialogs over what they speak of, hints shown at a later row than their own. */
  readonly looks: string[] = [];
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
    this.battle = new GuidedRobotBattle(this.h, {
      stage: (fileName) => stages.get(fileName),
      // As the training ground sets it: the Wing acts at every turn start in a lesson.
      lesson: guideType === EnumDataTypes.GUIDE_TYPE_TRAIN,
      trainingStage: stageId > 0,
      problem: (text) => this.problems.push(text),
    });
    bus.on(E.STEP_CLICK_ITEM, (data) => {
      const p = (data ?? {}) as StepParams;
      if (p.targetType === 11) this.lobbyClick = true;
    });
    bus.on(E.STEP_GOTO_LOBBY, () => bus.fire(E.STEP_FINISH));
    bus.on(E.STEP_LOAD_RIDDLE, (data) => this.loadRiddle(data));
    bus.on(E.STEP_START_RIDDLE, () => this.startRiddle());
    bus.on(E.STEP_MY_MOVE, (d) => this.onReplayRow(18, d));
    bus.on(E.STEP_MY_OUT_CARD, (d) => this.onReplayRow(19, d));
    bus.on(E.STEP_END_TURN, (d) => this.onReplayRow(21, d));
  }

  row(): string {
    return rowOf(this.h.machine);
  }

  /** Stage reports sent, by the robot battle or by the riddle. */
  get reports(): number {
    return this.battle.reports + this.riddleReports;
  }

  /** What the guide opened: the robot battle on its stage, or the riddle. */
  private onOpened(name: string, param: unknown): void {
    const p = (param ?? {}) as { fileName?: string; playerActionSeq?: number };
    if (name === 'RobotModel') this.battle.open(p.fileName ?? '', p.playerActionSeq === 2 ? 2 : 1);
    if (name === 'RiddleModel') {
      this.riddle = new RiddleSession(this.guideType);
      this.loadRiddle(param);
    }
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
    this.riddleReports += 1;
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

  /** The player does what the screens wait for (beyond the guide's taps); false when nothing. */
  act(): boolean {
    const h = this.h;
    if (h.machine._isRiddleTipsStep && h.nextTouchable && h.clock.pending === 0) {
      h.machine.onNextStepBtnClick();
      return true;
    }
    if (this.lobbyClick && !h.modules.has('RobotModel')) {
      this.lobbyClick = false;
      h.bus.fire(E.STEP_FINISH);
      return true;
    }
    return this.battle.act();
  }

  /** Plays the list; returns the problems (empty when it reached its end). */
  play(mainStep = 1): string[] {
    const h = this.h;
    h.machine.mainTotalStep = MAIN.length;
    h.machine.start(this.guideType, mainStep, this.stageId);
    const stop = h.run({
      opened: (name, param) => this.onOpened(name, param),
      shown: (step) => this.look(step),
      act: () => this.act(),
    });
    if (stop) this.problems.push(stop);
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
