/*
 * Checks how numbered event lists are let into a battle, first through the pure judgement of a
 * single list, then through the stateful intake on a fake scene. The fake scene records requests,
 * reloads, queued numbers and game-over records, and holds the recovery timer until a test fires
 * it. Most intake tests start with 10 as the last number taken in, so the next event must be 11
 * and a recovery asks from 11.
 */
import { describe, expect, it } from 'vitest';
import { EventTypeEnum, GameOverCauseEnum, type EventMsg } from '../schema';
import { EventIntake, judgeList, type IntakeHost } from './EventIntake';

const ev = (eventNo: number, eventType: number = EventTypeEnum.Move): EventMsg => ({ eventNo, eventType });
const over = (eventNo: number, cause: number): EventMsg => ({
  eventNo,
  eventType: EventTypeEnum.GameOver,
  gameOverEvent: { winnerUserId: 7, gameOverCause: cause },
});
const nos = (events: readonly EventMsg[]) => events.map((e) => e.eventNo);

interface Bed {
  intake: EventIntake;
  asked: number[];
  reloads: number;
  queued: (number | null | undefined)[];
  arrivals: unknown[];
  fireTimer(): void;
  timerSet: boolean;
}

/**
 * Passing null skips the load and leaves the intake without a last number, the state of a scene
 * whose battle has not arrived yet.
 */
function bed(lastEventNo: number | null = 10): Bed {
  let timer: (() => void) | null = null;
  const b: Bed = {
    asked: [],
    reloads: 0,
    queued: [],
    arrivals: [],
    // A getter, so a test reads the timer's present state and not the one at creation.
    get timerSet() {
      return timer !== null;
    },
    fireTimer() {
      const run = timer;
      // Emptied before the run, since an unanswered recovery sets its next timer inside this very
      // callback; clearing afterwards would lose it.
      timer = null;
      run?.();
    },
  } as unknown as Bed;
  const host: IntakeHost = {
    requestEventList: (start) => b.asked.push(start),
    requestBattleInfo: () => b.reloads++,
    enqueue: (events) => b.queued.push(...nos(events)),
    onGameOverArrived: (record) => b.arrivals.push(record),
    setTimer: (_ms, run) => (timer = run),
    clearTimer: () => (timer = null),
    log: () => {},
  };
  // Assigned last because the intake needs the host, whose callbacks in turn write into this
  // object.
  b.intake = new EventIntake(host);
  if (lastEventNo !== null) b.intake.load(lastEventNo);
  return b;
}

// The first numbered element after the trimmed head decides between gap and break: 12, 11 fails at
// once and is a gap, while 11, 13, 12 has already matched 11 and is a break. An unnumbered element
// leaves the running number alone, so 11, -1, 13 still expects 12 and breaks. In 10, -1, 11 the -1
// is trimmed along with the 10 before it.
describe('judging one list against the last event number', () => {
  // last number 10 throughout
  const cases: [string, EventMsg[], string, (number | null | undefined)[], number | null][] = [
    ['in order', [ev(11), ev(12), ev(13)], 'accept', [11, 12, 13], 13],
    ['a gap at the head', [ev(13), ev(14)], 'gap', [], null],
    ['a break inside (the good head is dropped too)', [ev(11), ev(13)], 'break', [], null],
    ['reordered inside', [ev(12), ev(11)], 'gap', [], null],
    ['reordered after a good head', [ev(11), ev(13), ev(12)], 'break', [], null],
    ['a duplicate of what was taken', [ev(9), ev(10)], 'ignore', [], null],
    ['a repeated head that goes on', [ev(9), ev(10), ev(11)], 'accept', [11], 11],
    ['an empty list', [], 'ignore', [], null],
    [
      '-1 inside passes and the number stays at the real one',
      [ev(11), ev(-1), ev(12)],
      'accept',
      [11, -1, 12],
      12,
    ],
    ['a list ending in -1 keeps the last real number', [ev(11), ev(-1)], 'accept', [11, -1], 11],
    ['-1 behind a repeated event is repeated with it', [ev(10), ev(-1), ev(11)], 'accept', [11], 11],
    ['only unnumbered events pass unjudged', [ev(-1)], 'accept', [-1], 10],
    ['a gap behind -1', [ev(11), ev(-1), ev(13)], 'break', [], null],
    ['a malformed number', [ev(11), { eventType: 3 }], 'break', [], null],
    ['a number below -1', [ev(-2)], 'break', [], null],
  ];
  it.each(cases)('%s', (_name, list, kind, events, last) => {
    const verdict = judgeList(10, list);
    expect(verdict.kind).toBe(kind);
    // The expected events and last number count only for accepted lists; the other verdicts carry
    // neither, so their rows hold placeholders.
    if (verdict.kind === 'accept') {
      expect(nos(verdict.events)).toEqual(events);
      expect(verdict.lastEventNo).toBe(last);
    }
  });

  it('keeps the last game-over record of the list', () => {
    const verdict = judgeList(0, [
      over(1, GameOverCauseEnum.ForceOver),
      over(2, GameOverCauseEnum.OpponentConcede),
    ]);
    // A verdict other than accept makes this expression false, which fails the comparison too.
    expect(verdict.kind === 'accept' && verdict.gameOver?.gameOverCause).toBe(
      GameOverCauseEnum.OpponentConcede,
    );
  });
});

describe('the intake of a scene', () => {
  it('accepts a list that follows on, queues it and moves the last number', () => {
    const b = bed(0);
    expect(b.intake.take([ev(1), ev(2)])).toBe('accept');
    expect(b.queued).toEqual([1, 2]);
    expect(b.intake.lastEventNo).toBe(2);
    expect(b.asked).toEqual([]);
  });

  it.each([
    ['a gap', [ev(13), ev(14)]],
    ['a break inside', [ev(11), ev(13)]],
    ['reordered', [ev(12), ev(11)]],
  ])('asks for everything after the last number on %s and changes nothing', (_name, list) => {
    // Gap and break verdicts both end as the outcome 'gap'. Even for 11, 13 the request starts at
    // 11, because the good head was not kept and the last number is still 10.
    const b = bed(10);
    expect(b.intake.take(list)).toBe('gap');
    expect(b.asked).toEqual([11]);
    expect(b.queued).toEqual([]);
    expect(b.intake.lastEventNo).toBe(10);
  });

  it.each([
    ['an empty list', []],
    ['a duplicate', [ev(9), ev(10)]],
  ])('never asks again on %s, also as the answer to a recovery', (_name, list) => {
    const b = bed(10);
    expect(b.intake.take(list)).toBe('ignore');
    // Opens a recovery, the only source of the single request for 11. The repeat that answers it
    // then closes the recovery without a new request, as the server has nothing later to give.
    b.intake.take([ev(12)]);
    expect(b.intake.take(list, 'recovery')).toBe('ignore');
    expect(b.asked).toEqual([11]);
    expect(b.intake.recovering).toBe(false);
  });

  it('keeps one recovery in flight, and the answer that follows on ends it', () => {
    const b = bed(10);
    b.intake.take([ev(12)]);
    b.intake.take([ev(13)]);
    // Lists that leave a gap during a recovery send nothing; their events are dropped and come
    // back with the answer, which covers everything from 11 onward.
    expect(b.intake.take([ev(14)])).toBe('waiting');
    expect(b.asked).toEqual([11]);
    expect(b.intake.take([ev(11), ev(12), ev(13), ev(14)], 'recovery')).toBe('accept');
    expect(b.queued).toEqual([11, 12, 13, 14]);
    expect(b.intake.recovering).toBe(false);
    expect(b.timerSet).toBe(false);
  });

  it('asks again when the recovery goes unanswered, and reloads the battle after repeated failures', () => {
    const b = bed(10);
    b.intake.take([ev(12)]);
    // Each firing counts as another attempt: the gap made the first, two firings make the second
    // and third, and the next one exceeds the limit of three and reloads the battle.
    b.fireTimer();
    b.fireTimer();
    expect(b.asked).toEqual([11, 11, 11]);
    expect(b.reloads).toBe(0);
    b.fireTimer();
    expect(b.reloads).toBe(1);
    expect(b.intake.recovering).toBe(false);
    b.intake.load(14);
    expect(b.intake.take([ev(15)])).toBe('accept');
  });

  it('reloads the battle when recovery answers keep leaving a gap, instead of looping', () => {
    const b = bed(10);
    b.intake.take([ev(12)]);
    // An answer ends the recovery in flight before it is judged, so its gap may ask again at once
    // instead of waiting. The attempt count is kept, and the third such answer leads to the
    // reload.
    b.intake.take([ev(12)], 'recovery');
    b.intake.take([ev(12)], 'recovery');
    b.intake.take([ev(12)], 'recovery');
    expect(b.asked).toEqual([11, 11, 11]);
    expect(b.reloads).toBe(1);
  });

  it('after a -1 element later lists numbered on from the last real number are accepted', () => {
    const b = bed(4);
    // Were the last number set to -1 here, the next list would be expected to start at 0 and 6
    // would look like a gap.
    b.intake.take([ev(5), ev(-1)]);
    expect(b.intake.lastEventNo).toBe(5);
    expect(b.intake.take([ev(6)])).toBe('accept');
    expect(b.asked).toEqual([]);
  });

  it('drops lists that arrive before the battle is loaded, sending nothing', () => {
    const b = bed(null);
    expect(b.intake.take([ev(1)])).toBe('unset');
    expect(b.asked).toEqual([]);
    expect(b.queued).toEqual([]);
  });

  it('runs the arrival rule for a game over before the list is queued', () => {
    const b = bed(10);
    b.intake.take([ev(11), over(12, GameOverCauseEnum.OpponentConcede)]);
    expect(b.arrivals).toEqual([{ winnerUserId: 7, gameOverCause: GameOverCauseEnum.OpponentConcede }]);
    // The game over is queued like any other event; the arrival hook gets its record in addition.
    expect(b.queued).toEqual([11, 12]);
  });

  it('a reply or push without an event list changes nothing', () => {
    const b = bed(10);
    // A missing list is turned away before any judging, so the last number and the queue stay as
    // they were.
    expect(b.intake.take(undefined)).toBe('ignore');
    expect(b.asked).toEqual([]);
  });

  it('appends local lists unnumbered and unjudged', () => {
    const queued: EventMsg[] = [];
    // No load is needed here: with numbering off, a list is passed on before the check for a
    // loaded battle, so events without a number are not judged malformed. The throwing request
    // would fail the test if a recovery were tried.
    const intake = new EventIntake(
      {
        requestEventList: () => {
          throw new Error('a local battle asks no server');
        },
        requestBattleInfo: () => {},
        enqueue: (events) => queued.push(...events),
        onGameOverArrived: () => {},
        setTimer: () => {},
        clearTimer: () => {},
        log: () => {},
      },
      { numbered: false, recoveryTimeoutMs: 0, maxRecoveries: 0 },
    );
    intake.take([{ eventType: 3 }, { eventType: 2 }]);
    expect(queued).toHaveLength(2);
  });
});
