/*
 * Drives a RiddleSession alone, with made-up clock values, through loads, actions, replays and
 * game overs. The tests check when input is held, which events raise the retry counters, and how
 * these end up in the stage report and the end log.
 */
import { describe, expect, it } from 'vitest';
import { HelpTipsLogic } from './helpTipsLogic';
import { GuideType, RiddleSession } from './riddleSession';

/**
 * The load here uses up the first-load flag and sets the start second to 10.
 */
const training = () => {
  const s = new RiddleSession(GuideType.Riddle);
  s._riddleName = '3';
  s.loaded(10_000);
  return s;
};

describe('RiddleSession', () => {
  it('fires the guide step on the first load only', () => {
    const s = new RiddleSession(GuideType.Riddle);
    expect(s.loaded(0).fireStepFinish).toBe(true);
    expect(s.loaded(0).fireStepFinish).toBe(false);
  });

  it('ignores a retry before any own action; a retry after one reloads and counts once', () => {
    const s = training();
    expect(s.retry()).toEqual({ reload: false, endLog: false });
    expect(s._retryTimes).toBe(0);
    // The retry only reads the action record; the load after it empties it.
    s.submitted({ kind: 'move' }, true);
    expect(s.retry()).toEqual({ reload: true, endLog: false });
    s.loaded(20_000);
    expect([s._retryTimes, s._playerOperateRecord]).toEqual([1, []]);
  });

  it('counts a replay, and a retry with it only after an own action', () => {
    const s = training();
    s.startReplay();
    expect([s._retryTimes, s._riddleTipsFinalStepCount]).toEqual([0, 1]);
    s.leaveReplay();
    s.loaded(0);
    // The load before emptied the record, so this action alone makes the second replay count as a
    // retry.
    s.submitted({}, true);
    s.startReplay();
    expect([s._retryTimes, s._riddleTipsFinalStepCount]).toEqual([1, 2]);
  });

  it('holds input from an accepted action until its events have played, and after a game over', () => {
    const s = training();
    s.submitted({}, true);
    expect(s.canAct).toBe(false);
    s.drained();
    expect(s.canAct).toBe(true);
    s.submitted({}, true);
    // A game over ends the playing state but sets over, which only a load clears.
    s.gameOver(false);
    expect(s.canAct).toBe(false);
    s.loaded(0);
    expect(s.canAct).toBe(true);
  });

  it('a training riddle lost twice then won reports two forced retries; a replay’s end counts none', () => {
    const s = training();
    s.gameOver(false);
    s.loaded(0);
    s.gameOver(false);
    s.loaded(0);
    s.startReplay();
    s.gameOver(true);
    s.leaveReplay();
    s.loaded(0);
    s.gameOver(true);
    // 500 - 400 gives 100 seconds, and -1 stands for a panel never opened.
    expect(s.stageReport(7, 3, 500, 400, true, null, 3)).toEqual([7, 3, 100, true, 3, 0, 2, -1, 1]);
  });

  it('takes the hint time off the playing time and reports the tips step reached + 1', () => {
    const s = training();
    const panel = new HelpTipsLogic();
    panel.setData(
      [
        { seq: 1, langKey: 'a', type: 1 },
        { seq: 2, langKey: '', type: 2 },
      ],
      false,
    );
    panel.shown(400);
    panel.closedByMask(430);
    // The panel was open for 30 seconds, so 500 - 400 - 30 leaves 70.
    expect(s.stageReport(7, 3, 500, 400, false, panel, 1)).toEqual([7, 3, 70, false, 1, 0, 0, 1, 0]);
  });

  it('the main guide’s end log names the riddle, the seconds since the load and tips step 0 without a panel', () => {
    const s = new RiddleSession(GuideType.Main);
    s._riddleName = '4';
    s.loaded(10_400);
    // Both times round up to whole seconds: 10,400 ms becomes 11 and 15,100 ms becomes 16, hence
    // 5.
    expect(s.endLog(7, 15_100, false, true, null)).toEqual({
      riddleId: '4',
      userId: 7,
      costSecond: 5,
      isSuccess: false,
      isForceRetry: true,
      tipsSeq: 0,
    });
  });
});
