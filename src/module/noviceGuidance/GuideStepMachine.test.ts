/*
 * Drives the step machine through a harness in place of the real screen and checks what it asked
 * of its host: steps reported, modules opened and closed, events fired. Rows come from one of two
 * sources, a tutorial looked up by id or a stage list read by position, and the guide is then
 * moved by bus events, taps and the harness clock. Steps run synchronously inside `start` and
 * `fire`, so several may pass before a check; delays need `h.clock.advance`. The last group calls
 * the choosing and placing functions directly.
 */
import { describe, expect, it } from 'vitest';
import { EnumEventCmd as E } from '../../core/EnumEventCmd';
import { EnumDataTypes as T } from '../../core/utils/EnumDataTypes';
import { otherDialogPlace, standeeIn, type GuideStep, type GuideSteps } from './GuideStepMachine';
import { GuideHarness } from './testing/GuideHarness';

const row = (id: number, type: number, doNextType: number, more: Partial<GuideStep> = {}): GuideStep => ({
  id,
  type,
  doNextType,
  ...more,
});

/**
 * The machine adds 1 to the id to move on, so rows that follow each other need consecutive ids. Of
 * two rows with the same id the later one wins.
 */
function mainSteps(rows: GuideStep[]): GuideSteps {
  const byId = new Map(rows.map((r) => [r.id ?? 0, r]));
  return { mainStep: (id) => byId.get(id), stageSteps: () => [], replaySteps: () => [] };
}

/**
 * Only stage 7 has rows, so a test must pass 7 to `start`. Position in the array decides the order
 * here, not the id.
 */
function stageSteps(rows: GuideStep[], replay: GuideStep[] = []): GuideSteps {
  return { mainStep: () => undefined, stageSteps: (id) => (id === 7 ? rows : []), replaySteps: () => replay };
}

/**
 * Must stay long enough for the low dialog to split it into two pages.
 */
const LONG = '很'.repeat(60);
const lang = (key: string): string | undefined =>
  ({ d_1: '短句', d_2: LONG, pve_dialog_1: '短句', t_1: '提示' })[key];
/**
 * The main guide asks for its prefix plus the specialId: 2 gives tutoria_green_hand_dialog_2, then
 * d_2, the long text. Keys without the prefix, such as t_1, pass unchanged.
 */
const prefixed = (key: string) => lang(key.replace('tutoria_green_hand_dialog_', 'd_'));

describe('guide step machine: starting', () => {
  const rows = [
    row(1, 2, 2, { needSendLog: {}, params: { fileName: 'tutoriaGreenHand_1', playerActionSeq: 1 } }),
    row(2, 17, 1),
    row(84, 22, 2, { needSendLog: {} }),
    row(85, 29, 4, { doNextTypeParams: { delaySecond: 0.3 } }),
  ];

  it.each([
    [0, 1],
    [1, 1],
  ])('a main guide opened at step %s performs row 1: reported, the battle opened', (step, start) => {
    const h = new GuideHarness(mainSteps(rows));
    expect(h.machine.start(T.GUIDE_TYPE_MAIN, step, 0)).toBe(start);
    // Row 1 waits for a STEP_FINISH, so nothing follows the opening. An empty needSendLog object
    // is truthy and still gets the row reported.
    expect([h.reports, h.opened, h.skipVisible, h.bus.names()]).toEqual([
      [1],
      [['RobotModel', { fileName: 'tutoriaGreenHand_1', playerActionSeq: 1 }]],
      true,
      [E.SOUND_PLAY_FIGHT],
    ]);
  });

  it('a main guide opened at 84 performs 84 and moves on to 85 in the same turn', () => {
    const h = new GuideHarness(mainSteps(rows));
    h.modules.add('MaskModel');
    h.machine.start(T.GUIDE_TYPE_MAIN, 84, 0);
    // Row 84 fires STEP_FINISH while it is being performed, so row 85 runs before the call for 84
    // returns; hence STEP_GOTO_LOBBY directly after it. Row 85 sets no timer, since its delay
    // starts only on a STEP_FINISH.
    expect([h.reports, h.machine.mCurrentStep?.id, h.bus.names(), h.closed]).toEqual([
      [84],
      85,
      [E.SOUND_PLAY_FIGHT, E.STEP_FINISH, E.STEP_GOTO_LOBBY],
      ['MaskModel'],
    ]);
  });

  it.each([
    ['a main guide at a step the table lacks', T.GUIDE_TYPE_MAIN, 50],
    ['a training stage without rows', T.GUIDE_TYPE_TRAIN, 0],
  ])('%s ends at once with a log line, closing the cover, and reports nothing', (_what, type, step) => {
    const h = new GuideHarness(mainSteps(rows));
    h.modules.add('MaskModel');
    h.machine.start(type, step, 99);
    // Exactly the closing delay, CLOSE_DELAY_MS.
    h.clock.advance(500);
    expect([h.logs.length, h.closed, h.selfClosed, h.bus.names().includes(E.TRAIN_ON_TRAIN_STAGE_FINISH)]).toEqual(
      [1, ['MaskModel'], true, false],
    );
  });
});

describe('guide step machine: moving on', () => {
  it('a one-page dialog waits for its show, then for a click', () => {
    const h = new GuideHarness(mainSteps([row(1, 6, 3, { specialId: 1, params: { dialogPosType: 2 } }), row(2, 17, 2)]), {
      lang: prefixed,
    });
    h.machine.start(T.GUIDE_TYPE_MAIN, 1, 0);
    // Too early: click-advance is off until the dialog has finished its 180 ms show.
    h.tap();
    expect(h.machine.mCurrentStep?.id).toBe(1);
    h.clock.advance(180);
    expect([h.machine.mIsCanClickSkip, h.machine._isDialogState]).toEqual([true, false]);
    h.tap();
    expect(h.machine.mCurrentStep?.id).toBe(2);
  });

  it('a dialog of several pages turns a page per tap, and the last tap also moves the guide on', () => {
    const h = new GuideHarness(mainSteps([row(1, 6, 3, { specialId: 2, params: { dialogPosType: 1 } }), row(2, 17, 2)]), {
      lang: prefixed,
    });
    h.machine.start(T.GUIDE_TYPE_MAIN, 1, 0);
    h.clock.advance(180);
    const dialog = h.pieces.get('LowDialog');
    expect(dialog?.pages.length).toBe(2);
    h.tap();
    expect([dialog?.page, h.machine.mCurrentStep?.id]).toEqual([1, 1]);
    // Turning a page begins no new step, so the press still matches the current step and the same
    // tap may move on.
    h.tap();
    expect(h.machine.mCurrentStep?.id).toBe(2);
  });

  it('an instant one-page dialog sets click-advance at once and leaves the dialog flag set', () => {
    const h = new GuideHarness(
      mainSteps([
        row(1, 6, 3, { specialId: 1, params: { dialogPosType: 4 } }),
        row(2, 11, 3, { params: { content: 't_1' } }),
        row(3, 17, 2),
      ]),
      { lang: prefixed, otherLoc: { x: 400, y: 600 } },
    );
    h.machine.start(T.GUIDE_TYPE_MAIN, 1, 0);
    expect([h.machine.mIsCanClickSkip, h.machine._isDialogState]).toEqual([true, true]);
    // With a dialog 600 wide and 240 high: x = 400 - 300 + 84 = 184, y = 600 - 240 - 60 = 300.
    expect([h.pieces.get('OtherDialog')?.x, h.pieces.get('OtherDialog')?.y]).toEqual([184, 300]);
    h.tap();
    // Goes past the 200 ms check that follows a hint.
    h.clock.advance(1000);
    h.tap();
    // The hint's check finds the flag still set: only a later dialog clears it.
    expect([h.machine.mCurrentStep?.id, h.machine.mIsCanClickSkip]).toEqual([2, false]);
  });

  it('a tap that began before the step stood does not pass the dialog it brought up', () => {
    const h = new GuideHarness(
      mainSteps([row(1, 8, 2, { params: { targetType: 1 } }), row(2, 6, 3, { specialId: 1, params: { dialogPosType: 5 } }), row(3, 17, 2)]),
      { lang: prefixed },
    );
    h.machine.start(T.GUIDE_TYPE_MAIN, 1, 0);
    h.machine.onStageDown();
    h.bus.fire(E.STEP_FINISH); // the screen's release finishes the click step
    h.machine.onStageClick(); // the same tap's click
    // The press was noted at step serial 1 and the dialog began serial 2, so the click is dropped
    // although click-advance is already on.
    expect([h.machine.mCurrentStep?.id, h.machine.mIsCanClickSkip]).toEqual([2, true]);
    h.tap();
    expect(h.machine.mCurrentStep?.id).toBe(3);
  });

  it('standees that go on at once restart the delay of the next step; clicks do not cut it', () => {
    const h = new GuideHarness(
      mainSteps([
        row(1, 4, 1, { params: { who: 2, characterPosType: 2, fadeInSecond: 0.5 } }),
        row(2, 4, 1, { params: { who: 1, characterPosType: 1, fadeInSecond: 0.5 } }),
        row(3, 17, 4, { doNextTypeParams: { delaySecond: 0.5 } }),
        row(4, 17, 2),
      ]),
    );
    h.machine.start(T.GUIDE_TYPE_MAIN, 1, 0);
    expect(h.machine.mCurrentStep?.id).toBe(3);
    // The standees' fades end here, and their STEP_FINISH starts the 500 ms delay of row 3, which
    // therefore runs out at 1000 ms rather than 500. The tap does nothing because the row gives no
    // canClickSkip.
    h.clock.advance(500);
    h.tap();
    h.clock.advance(499);
    expect(h.machine.mCurrentStep?.id).toBe(3);
    h.clock.advance(1);
    expect(h.machine.mCurrentStep?.id).toBe(4);
  });

  it('hides what a step remembered under its id', () => {
    const h = new GuideHarness(
      mainSteps([row(1, 6, 1, { specialId: 9, params: { dialogPosType: 2 } }), row(2, 7, 2, { params: { specialId: 9 } }), row(3, 17, 2)]),
      { lang: prefixed },
    );
    h.machine.start(T.GUIDE_TYPE_MAIN, 1, 0);
    expect([h.pieces.get('SuperDialog')?.visible, h.machine.mCurrentStep?.id]).toEqual([false, 3]);
    // Hidden before its 180 ms show ended, the dialog must not report itself shown later.
    h.clock.advance(1000);
    expect(h.bus.names().filter((n) => n === E.STEP_DIALOG_STATE_FINISH)).toEqual([]);
  });
});

describe('guide step machine: ending', () => {
  it('the skip button reports the whole tutorial and ends the guide only on the reply', () => {
    const h = new GuideHarness(mainSteps([row(1, 17, 2)]));
    h.machine.mainTotalStep = 100;
    h.modules.add('MaskModel');
    h.machine.start(T.GUIDE_TYPE_MAIN, 1, 0);
    h.machine.onSkipBtnClick();
    h.clock.advance(1000);
    expect([h.reports, h.machine.ending]).toEqual([[100], false]);
    // Stands for the successful reply; only now does the 500 ms closing delay begin.
    h.pendingReplies[0]?.();
    h.clock.advance(499);
    expect(h.selfClosed).toBe(false);
    h.clock.advance(1);
    expect([h.selfClosed, h.closed]).toEqual([true, ['MaskModel']]);
  });

  it.each([
    [T.GUIDE_TYPE_TRAIN, 1],
    [T.GUIDE_TYPE_RIDDLE, 0],
    [T.GUIDE_TYPE_AI, 0],
  ])('a %s guide played to its end tells the training ground %s times', (type, times) => {
    const h = new GuideHarness(stageSteps([row(1, 2, 2, { params: { fileName: '7' } }), row(2, 22, 5)]));
    h.machine.start(type, 0, 7);
    h.bus.fire(E.STEP_FINISH);
    // The first STEP_FINISH reached row 2, whose doNextType 5 ended the guide. This one and the
    // `onSkip` below must not report the stage again.
    h.bus.fire(E.STEP_FINISH);
    h.machine.onSkip();
    h.clock.advance(500);
    expect([h.bus.names().filter((n) => n === E.TRAIN_ON_TRAIN_STAGE_FINISH).length, h.closed, h.selfClosed]).toEqual([
      times,
      ['RobotModel'],
      true,
    ]);
  });
});

describe('guide step machine: solution replay', () => {
  // A doNextType of 0 suffices, because in a replay a STEP_FINISH moves on whatever the row says.
  const replay = [row(1, 18, 0, { params: { fromPos: { x: 0, y: -5 } } }), row(2, 21, 0)];
  const rows = [row(1, 3, 2, { params: { fileName: '7' } }), row(2, 26, 2), row(3, 23, 5)];

  it('plays the stored rows on the next button and goes back to the riddle at their end', () => {
    const h = new GuideHarness(stageSteps(rows, replay));
    h.machine.start(T.GUIDE_TYPE_RIDDLE, 0, 7);
    h.bus.fire(E.STEP_FINISH);
    expect(h.machine.mCurrentStep?.type).toBe(26);
    // The second round shows that leaving a replay restores the saved step and that a new start
    // rewinds to the first stored row.
    for (let round = 0; round < 2; round++) {
      h.bus.fire(E.TRAIN_ON_START_RIDDLE_STEP);
      h.bus.fire(E.STEP_FINISH); // ignored: no replay row yet
      expect([h.replayButtons, h.listening, h.machine.mCurrentStep]).toEqual([true, false, null]);
      h.machine.onNextStepBtnClick();
      expect([h.bus.fired.at(-1)?.[0], h.nextTouchable]).toEqual([E.STEP_MY_MOVE, false]);
      h.bus.fire(E.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED);
      h.machine.onNextStepBtnClick();
      // The first click plays row 2; this one runs off the list, which restores step 26 without
      // performing it and fires STEP_START_RIDDLE.
      h.machine.onNextStepBtnClick();
      expect([h.bus.fired.at(-1)?.[0], h.machine.mCurrentStep?.type, h.replayButtons, h.listening]).toEqual([
        E.STEP_START_RIDDLE,
        26,
        false,
        true,
      ]);
    }
    // The replay counts with its own index, so the stage goes on from row 2 to row 3, which ends
    // the guide.
    h.bus.fire(E.STEP_FINISH);
    expect(h.machine.ending).toBe(true);
  });
});

describe('guide pieces chosen and placed', () => {
  it.each([
    [1, 1, 'LowSt'],
    [1, 5, 'CenterStuSt'],
    [2, 2, 'SuperSt'],
    [2, 3, 'MiddleSt'],
    [2, 4, 'CenterSteaSt'],
    [1, 2, null],
    [3, 1, null],
  ])('figure %s at place %s is %s', (who, pos, kind) => {
    expect(standeeIn(who, pos)).toBe(kind);
  });

  // The first case is unclamped: x = 400 - 310 + 84 = 174, y = 600 - 230 - 60 = 310. The second
  // would be negative both ways and stops at 0. In the third x would be 774 and is held to 1080 -
  // 620 = 460.
  it.each([
    [{ x: 400, y: 600 }, { x: 174, y: 310 }],
    [{ x: 0, y: 100 }, { x: 0, y: 0 }],
    [{ x: 1000, y: 900 }, { x: 460, y: 610 }],
  ])('the opponent’s dialog over %o stands at %o', (loc, at) => {
    expect(otherDialogPlace(loc, 620, 230, 1080)).toEqual(at);
  });
});
