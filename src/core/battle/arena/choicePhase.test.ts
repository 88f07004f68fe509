/*
 * Drives the choice panel, the opponent's choice clock and the turn countdown with times passed
 * in, so no test waits on a real clock. The panel works in request and answer pairs: a tap or a
 * confirm changes nothing final until its answer arrives, and the answer's return value says
 * whether playback gets control back. That hand-back may happen only once, whichever of submit,
 * forced end or clearing comes first.
 */
import { describe, expect, it } from 'vitest';
import { COUNTDOWN_RESET } from '../pipeline/TurnClock';
import { ChoicePanelModel, OpponentChoiceClock, takeUpArenaCountdown, tickArenaClock } from './choicePhase';

/**
 * The moment the choice is shown, in seconds. The panel ticks in seconds too, while the opponent's
 * clock ticks in milliseconds, hence the factor 1000 further down.
 */
const SHOW = 1_000_000;

/** A game-start choice (6 of 9) or an end-of-turn one (`need` of 3), optionally held. */
function panel(need = 6, chosen: number[] = [], holds = true, seconds = 45): ChoicePanelModel {
  const m = new ChoicePanelModel();
  // Any `need` other than 6 opens an end-of-turn choice, including the rows with 0.
  m.open(need === 6 ? 0 : 1, need, chosen, SHOW, seconds, holds);
  return m;
}

/** Taps and answers each card in turn. */
function choose(m: ChoicePanelModel, ...cards: number[]): void {
  for (const n of cards) {
    expect(m.tap(n).kind).toBe('send');
    // Without this answer the next tap in the loop would come back as busy.
    m.onChooseAnswer(true);
  }
}

describe('taps on offered cards', () => {
  // chosen before, need, the tap, what it does
  const ROWS: [string, number[], number, number, string][] = [
    ['a free card while places are left', [0, 1], 6, 2, 'send choose'],
    ['a chosen card: always unchosen', [0, 1, 2, 3, 4, 5], 6, 3, 'send unchoose'],
    ['a seventh card', [0, 1, 2, 3, 4, 5], 6, 6, 'full'],
    ['a full hand leaves nothing to choose', [], 0, 9, 'full'],
    ['the second of two at the end of a turn', [9], 2, 10, 'send choose'],
  ];
  it.each(ROWS)('%s', (_name, chosen, need, card, expected) => {
    const d = panel(need, chosen).tap(card);
    // Folds the decision into one word pair, so a row can tell choosing from unchoosing as well as
    // the kinds that send nothing.
    expect(d.kind === 'send' ? `send ${d.isChoose ? 'choose' : 'unchoose'}` : d.kind).toBe(expected);
  });

  it('the mark changes on the answer, not before, and not on a refusal', () => {
    const m = panel();
    m.tap(4);
    expect(m.isChosen(4)).toBe(false);
    // The answer names the card it belonged to, even when it is a refusal.
    expect(m.onChooseAnswer(false)).toBe(4);
    expect([m.isChosen(4), m.chosenCount]).toEqual([false, 0]);
    // The refusal has released the panel, so the same card can be tapped again.
    m.tap(4);
    m.onChooseAnswer(true);
    expect([m.isChosen(4), m.chosenCount]).toEqual([true, 1]);
  });

  it('a second tap while one is answered is ignored, so each answer belongs to its own card', () => {
    const m = panel();
    m.tap(1);
    expect(m.tap(2)).toEqual({ kind: 'busy' });
    m.onChooseAnswer(true);
    expect([m.isChosen(1), m.isChosen(2)]).toEqual([true, false]);
  });

  it('a choice taken up from the battle information counts its chosen cards once', () => {
    const m = panel(6, [3, 5]);
    expect([m.chosenCount, m.isChosen(3), m.isChosen(5)]).toEqual([2, true, true]);
  });
});

describe('confirm and the hand-back to playback', () => {
  const SHORT: [string, number, number[], object][] = [
    ['4 of 6', 6, [0, 1, 2, 3], { kind: 'short', missing: 2 }],
    ['1 of 2', 2, [9], { kind: 'short', missing: 1 }],
    ['6 of 6', 6, [0, 1, 2, 3, 4, 5], { kind: 'submit' }],
    ['nothing to choose', 0, [], { kind: 'submit' }],
  ];
  // The missing number is `need` less the chosen cards: 6 - 4 = 2. With nothing to choose, 0 of 0
  // already counts as complete.
  it.each(SHORT)('confirm with %s', (_name, need, chosen, expected) => {
    expect(panel(need, chosen).confirm()).toEqual(expected);
  });

  it('an accepted submit hands back once; the deadline after it asks nothing', () => {
    const m = panel(6, [0, 1, 2, 3, 4, 5]);
    m.confirm();
    expect(m.isClockRunning).toBe(false);
    // A running 45-second clock would ask for the forced end at this very second; the confirm has
    // stopped it.
    expect(m.tick(SHOW + 46)).toEqual({ kind: 'idle' });
    expect(m.onSubmitAnswer(true)).toBe(true);
    expect(m.onSubmitAnswer(true)).toBe(false);
    expect(m.onForceEndAnswer()).toBe(false);
  });

  it('a refused submit leaves the choice open with its clock running', () => {
    const m = panel(6, [0, 1, 2, 3, 4, 5]);
    m.confirm();
    expect(m.onSubmitAnswer(false)).toBe(false);
    // The clock must run again after a refusal, or an undecided choice would never reach its
    // deadline.
    expect([m.isOpen, m.isClockRunning]).toEqual([true, true]);
  });

  it('a choice taken up from the battle information never hands back (it holds nothing)', () => {
    const m = panel(6, [0, 1, 2, 3, 4, 5], false);
    m.confirm();
    expect(m.onSubmitAnswer(true)).toBe(false);
    // The false above does not mean the submit failed: the panel has closed, there was just no
    // playback to release.
    expect(m.isOpen).toBe(false);
  });

  it('a cleared panel (game over) hands nothing back', () => {
    const m = panel(6, [0, 1, 2, 3, 4, 5]);
    m.confirm();
    // Clearing between the confirm and its answer drops the hold, so a late answer cannot restart
    // playback.
    m.clear();
    expect(m.onSubmitAnswer(true)).toBe(false);
  });
});

describe("the panel's clock", () => {
  // second of the tick (after the show), what it does
  const ROWS: [number, object][] = [
    [1, { kind: 'show', secondsLeft: 45 }],
    [45, { kind: 'show', secondsLeft: 1 }],
    [46, { kind: 'forceEnd' }],
  ];
  // The seconds left are 46 less the seconds since the show: 45 after one second, 1 after 45, and
  // the forced end at 46, one second beyond the allowed time.
  it.each(ROWS)('at show + %i s', (after, expected) => {
    expect(panel().tick(SHOW + after)).toEqual(expected);
  });

  it('asks for the forced end once; its answer, whatever it says, hands back once', () => {
    const m = panel(2, [], true, 15);
    expect(m.tick(SHOW + 16)).toEqual({ kind: 'forceEnd' });
    expect(m.tick(SHOW + 17)).toEqual({ kind: 'idle' });
    expect(m.onForceEndAnswer()).toBe(true);
    expect(m.onForceEndAnswer()).toBe(false);
  });

  // One card is settled and a second tap is still open when the deadline passes; the panel then
  // sends no forced end on top of the pending request.
  it('the deadline while a tap is answered ends nothing twice', () => {
    const m = panel();
    choose(m, 0);
    m.tap(1);
    expect(m.tick(SHOW + 46)).toEqual({ kind: 'idle' });
  });
});

describe("the opponent's choice clock", () => {
  it('asks once at show + allowed + 1 s, for the phase it was started with', () => {
    const c = new OpponentChoiceClock();
    c.start(1, SHOW, 15);
    // The deadline is exact to the millisecond: 15 allowed seconds plus one give show + 16 s, and
    // one millisecond earlier nothing is asked.
    expect(c.tick((SHOW + 16) * 1000 - 1)).toBeNull();
    // The result is the phase number. Phase 0 is valid, so callers have to compare with null and
    // not test for a falsy value.
    expect(c.tick((SHOW + 16) * 1000)).toBe(1);
    expect(c.tick((SHOW + 17) * 1000)).toBeNull();
  });

  it('stops when the opponent has chosen: no request at the deadline', () => {
    const c = new OpponentChoiceClock();
    c.start(0, SHOW, 45);
    c.stop();
    expect(c.tick((SHOW + 60) * 1000)).toBeNull();
  });
});

describe('the arena turn clock', () => {
  const START = 1_700_000_000;
  // Turns time left into a clock reading. The deadline is start + 45 s plus one extra second, so
  // `at(0)` is the deadline itself.
  const at = (msLeft: number) => (45 + START) * 1000 + 1000 - msLeft;
  // ms left before the deadline, text, visible, page, lower line, upper line
  const ROWS: [number, string | null, boolean, number, number, number][] = [
    [36_000, '36s', false, 0, 0, 0],
    [14_999, '14s', true, 1, 1, 0],
    [14_499, '14s', true, 2, 2, 0],
    [8_000, '8s', true, 14, 14, 0],
    [7_999, '7s', true, 15, 14, 1],
    [1_000, '1s', true, 28, 14, 14],
    [999, '0s', false, 0, 0, 0],
  ];
  // Pages advance every 500 ms below 15 seconds, rounded up: 14,499 ms left gives 501 / 500, so
  // page 2. The lower line takes pages 1 to 14 and the upper line the rest, so page 28 is 14 + 14.
  it.each(ROWS)('%i ms left', (msLeft, text, visible, page, down, up) => {
    // The countdown as the ticks before left it: the lower line full once past 8 seconds.
    const shown = msLeft < 8_000 ? { visible: true, page: 14, downPage: 14, upPage: 0 } : COUNTDOWN_RESET;
    const tick = tickArenaClock(45, START, at(msLeft), shown, 15);
    expect([
      tick.text,
      tick.countdown.visible,
      tick.countdown.page,
      tick.countdown.downPage,
      tick.countdown.upPage,
    ]).toEqual([text, visible, page, down, up]);
    // Holds for the last row too: under one second the countdown is hidden and the text reads 0s,
    // but the turn has not expired.
    expect(tick.expired).toBe(false);
  });

  it('expires at the deadline', () => {
    expect(tickArenaClock(45, START, at(0), COUNTDOWN_RESET, 15)).toEqual({
      text: null,
      countdown: COUNTDOWN_RESET,
      expired: true,
    });
  });

  it('a turn lengthened while the countdown shows resets it', () => {
    // A countdown caught midway, page 20 being 14 + 6; with 30 seconds left again none of it may
    // stay.
    const shown = { visible: true, page: 20, downPage: 14, upPage: 6 };
    expect(tickArenaClock(45, START, at(30_000), shown, 15).countdown).toEqual(COUNTDOWN_RESET);
  });

  it('a resumed turn with 8 seconds or fewer left takes the lower line up full', () => {
    // At 8 seconds the countdown stands at page 14, which is the whole lower line. A turn resumed
    // later than that has missed the ticks that fill it, so it is set full at once; at 9 seconds
    // it is left alone.
    expect(takeUpArenaCountdown(8, COUNTDOWN_RESET).downPage).toBe(14);
    expect(takeUpArenaCountdown(9, COUNTDOWN_RESET).downPage).toBe(0);
  });
});
