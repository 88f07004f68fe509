/*
 * Drives LobbyMatchState through two- and three-player and arena matching without a real clock or
 * screen. setUp builds a state over a test clock and a view that records what it is told; a test
 * calls the state's handlers in the order the server or player would cause them, moves time with
 * step, then reads the page, texts, tip draws and log. The state's two ticks are mostly checked by
 * letting time run after an ending and seeing that nothing more was written or drawn.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../engine/TestClock';
import { Timer } from '../../engine/Timer';
import { LobbyMatchState, type LobbyMatchView } from './LobbyMatchState';

/**
 * Builds a fresh state for each test, so no timer loop or log carries over. The view and the
 * returned getters share the local variables below through closures.
 */
function setUp(start = 1_000_000) {
  const clock = new TestClock(start);
  const timer = new Timer(clock);
  const log: string[] = [];
  // A marker the state does not write itself: reading 'old' later proves that the elapsed text was
  // left alone, which differs from being emptied to ''.
  let elapsed = 'old';
  let tip = '';
  let page = 1;
  let draws = 0;
  const view: LobbyMatchView = {
    // Page changes and the cancel request go into one log, so a test can check their order
    // relative to each other.
    showPage: (p) => {
      page = p;
      log.push(`page ${p}`);
    },
    currentPage: () => page,
    setElapsedText: (t) => (elapsed = t),
    setTip: (k) => (tip = k),
    sendCancelMatch: () => log.push('CancelMatch'),
  };
  const state = new LobbyMatchState(view, {
    timer,
    // Server time and the timer read the same clock, so the elapsed text and the tick that writes
    // it cannot drift apart.
    serverTime: () => clock.now(),
    // Gives a repeatable sequence (0, 0.37, 0.74, 0.11 and so on) and counts the tips drawn, since
    // each draw asks for one random number.
    random: () => (draws++ * 0.37) % 1,
    tipsCount: 32,
    tipsPeriodMs: 10_000,
  });
  // Moves time in slices of 100 ms with a timer tick after each, so loops come due one period at a
  // time instead of in one jump. A length that is not a multiple of 100 is rounded up.
  const step = (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      clock.advance(100);
      timer.tick();
    }
  };
  return {
    state,
    view,
    step,
    log,
    // Getters, because a plain property would keep the value the variable had when setUp returned.
    get elapsed() {
      return elapsed;
    },
    get tip() {
      return tip;
    },
    get page() {
      return page;
    },
    get draws() {
      return draws;
    },
  };
}

describe('lobby matching ticks', () => {
  it('shows the matching page and writes the elapsed time once a second from one second on', () => {
    const t = setUp();
    t.state.onMatched(3);
    expect([t.page, t.state.isMatching, t.elapsed]).toEqual([3, true, 'old']);
    t.step(900);
    expect(t.elapsed).toBe('old');
    t.step(100);
    expect(t.elapsed).toBe('00:01');
    // 1 s has already passed, so 64 s more makes 65 s, shown as 01:05.
    t.step(64_000);
    expect(t.elapsed).toBe('01:05');
  });

  it('draws a new tip one full tip period after the request was accepted, and at every period', () => {
    const t = setUp();
    t.state.matchWaitTipsLoop();
    expect(t.draws).toBe(1);
    t.state.onMatched(4);
    // onMatched starts the tip loop without drawing, so the count stays at the one direct draw
    // until the full 10 s are reached; the next 20 s add two more.
    t.step(9_900);
    expect(t.draws).toBe(1);
    t.step(100);
    expect(t.draws).toBe(2);
    t.step(20_000);
    expect(t.draws).toBe(4);
    expect(t.tip).toMatch(/^wait_tips_([1-9]|[12][0-9]|3[0-2])$/);
  });

  it('restarts a running tick instead of adding a second one', () => {
    const t = setUp();
    t.state.onMatched(3);
    t.step(500);
    t.state.onMatched(3);
    // The restarted loop fires once, at 10.5 s after the first match. A leftover first loop would
    // also fire at 10 s and make the count 2.
    t.step(10_000);
    expect(t.draws).toBe(1);
  });

  // What ends a two- or three-player wait: the page it ends on, and whether the elapsed text empties.
  it.each([
    ['the cancel answer', (s: LobbyMatchState) => s.onCancelMatch(), 3, ''],
    ['a two-player battle start', (s: LobbyMatchState) => s.onTwoplayerBattleStart(), 1, ''],
    ['a three-player battle start', (s: LobbyMatchState) => s.onTherePlayerBattleStart(), 2, ''],
    ['a failed match', (s: LobbyMatchState) => s.onMatchFail(), 0, ''],
    ['a "not matching" refusal of the cancel', (s: LobbyMatchState) => s.onCancelMatchRefused(10021), 3, ''],
  ])('%s ends the waiting and both ticks', (_what, end, page, elapsed) => {
    const t = setUp();
    t.state.onMatched(3);
    t.step(2000);
    end(t.state);
    // The cancel answer and the refusal stay on page 3 because their handler changes no page; in
    // use, cancelMatch has already left the matching page. The other endings choose their own
    // page.
    expect([t.state.isMatching, t.page, t.elapsed]).toEqual([false, page, elapsed]);
    const drawn = t.draws;
    // Long enough for three tip periods and thirty elapsed ticks, so a loop that survived the
    // ending would show up.
    t.step(30_000);
    expect([t.elapsed, t.draws]).toEqual([elapsed, drawn]);
  });

  it('keeps waiting after a cancel refused for another reason', () => {
    const t = setUp();
    t.state.onMatched(4);
    expect(t.state.onCancelMatchRefused(10022)).toBe(false);
    t.step(1000);
    expect([t.state.isMatching, t.elapsed]).toEqual([true, '00:01']);
  });

  // A cancel against the server's seating, in both orders: the pages the lobby shows, and whether
  // it still waits, agree with what the server did with the match.
  type Step = (s: LobbyMatchState) => unknown;
  const refusedPlaying: Step = (s) => s.onCancelMatchRefused(10022);
  it.each<[string, Step[], string[], boolean]>([
    [
      'the cancel reaches the server first',
      [(s) => s.onMatched(3), (s) => s.cancelMatch(2), (s) => s.onCancelMatch()],
      ['page 3', 'page 1', 'CancelMatch'],
      false,
    ],
    [
      'the robot is seated first and the refusal comes before the match result',
      [(s) => s.onMatched(3), (s) => s.cancelMatch(2), refusedPlaying],
      ['page 3', 'page 1', 'CancelMatch', 'page 3'],
      true,
    ],
    [
      'the robot is seated first, then the refusal and the match result',
      [(s) => s.onMatched(3), (s) => s.cancelMatch(2), refusedPlaying, (s) => s.onTwoplayerBattleStart()],
      ['page 3', 'page 1', 'CancelMatch', 'page 3', 'page 1'],
      false,
    ],
    [
      'the robot is seated first and the match result comes before the refusal',
      [(s) => s.onMatched(3), (s) => s.cancelMatch(2), (s) => s.onTwoplayerBattleStart(), refusedPlaying],
      ['page 3', 'page 1', 'CancelMatch', 'page 1'],
      false,
    ],
    [
      'two robots are seated in a three-player match before its cancel',
      [(s) => s.onMatched(4), (s) => s.cancelMatch(3), refusedPlaying],
      ['page 4', 'page 2', 'CancelMatch', 'page 4'],
      true,
    ],
    [
      'the home button cancels after the seating',
      [(s) => s.onMatched(3), (s) => s.homePressed(), refusedPlaying],
      ['page 3', 'CancelMatch', 'page 3'],
      true,
    ],
    [
      'the home button cancels an arena match after the seating',
      [(s) => s.onTwoChooseCardMathed(), (s) => s.homePressed(), refusedPlaying],
      ['page 7', 'CancelMatch', 'page 7'],
      true,
    ],
  ])('when %s', (_order, steps, log, waiting) => {
    const t = setUp();
    for (const step of steps) step(t.state);
    // The whole log is compared, so an extra page change fails too. When the battle start comes
    // before the refusal, the waiting flag is already false and page 3 must not come back.
    expect(t.log).toEqual(log);
    expect(t.state.isMatching).toBe(waiting);
  });

  it('goes back to the mode page before the cancel is answered', () => {
    const t = setUp();
    t.state.onMatched(4);
    t.state.cancelMatch(3);
    // Cancel type 3 leads to page 3 - 1 = 2, shown before the request goes out; only the answer
    // ends the waiting.
    expect(t.log).toEqual(['page 4', 'page 2', 'CancelMatch']);
    expect(t.state.isMatching).toBe(true);
  });

  it.each([
    [true, ['page 3', 'CancelMatch']],
    [false, []],
  ])('the home button while matching is %s sends %j', (matching, log) => {
    const t = setUp();
    if (matching) t.state.onMatched(3);
    t.state.homePressed();
    expect(t.log).toEqual(log);
  });

  it('ends a three-player wait that fails on the home page', () => {
    const t = setUp();
    t.state.onMatched(4);
    t.state.onMatchFail();
    expect(t.page).toBe(0);
  });
});

describe('arena matching on the lobby', () => {
  it('runs only the tips while the arena panel matches, and stops them on its cancel', () => {
    const t = setUp();
    t.state.onTwoChooseCardMathed();
    expect([t.page, t.state.isMatching]).toEqual([7, true]);
    t.step(10_000);
    // One tip period has passed, giving one draw, while the elapsed text is untouched because the
    // arena starts no elapsed tick.
    expect([t.draws, t.elapsed]).toEqual([1, 'old']);
    t.state.onCancelTwoChooseCardMath();
    t.step(20_000);
    expect([t.page, t.state.isMatching, t.draws]).toEqual([6, false, 1]);
  });

  it('leaves the lobby where the player went when the arena cancel is answered after the back button', () => {
    const t = setUp();
    t.state.onTwoChooseCardMathed();
    // The panel's back button: the lobby's home page, then the late answer to the cancel.
    t.view.showPage(0);
    // This drops only the waiting flag; the tip loop runs on until the cancel answer below clears
    // it. That answer shows page 6 only if page 7 is still up, so page 0 stays.
    t.state.onTwoChooseBack();
    t.state.onCancelTwoChooseCardMath();
    t.step(20_000);
    expect([t.page, t.state.isMatching, t.draws]).toEqual([0, false, 0]);
  });

  it.each([
    ['an arena battle start', (s: LobbyMatchState) => s.onArenaTwoPlayerBattleStart(), 6],
    ['a failed match', (s: LobbyMatchState) => s.onMatchFail(), 0],
  ])('%s ends the arena wait on page %i', (_what, end, page) => {
    const t = setUp();
    t.state.onTwoChooseCardMathed();
    end(t.state);
    t.step(20_000);
    expect([t.page, t.state.isMatching, t.draws]).toEqual([page, false, 0]);
  });

  it('stops every tick when the lobby closes', () => {
    const t = setUp();
    t.state.onMatched(3);
    t.state.stop();
    t.step(20_000);
    // stop clears the loops without writing to the view, so the text keeps its marker instead of
    // becoming empty.
    expect([t.elapsed, t.draws]).toEqual(['old', 0]);
  });
});
