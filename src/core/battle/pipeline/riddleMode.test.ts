/*
 * Runs continuationOf on the riddle descriptor, one event at a time, and checks how playback goes
 * on. Small builders make the events and the play context, which carries the next queued event and
 * the prop type that decide the prop rows. No queue or scene runs here, so the rows pin the
 * decision and not the waiting itself.
 */
import { describe, expect, it } from 'vitest';
import { EventTypeEnum, MoveCauseEnum, PropTypeEnum, type EventMsg } from '../schema';
import { continuationOf, MODES, type PlayContext } from './modes';

const move = (cause: number): EventMsg => ({
  eventType: EventTypeEnum.Move,
  moveEvent: { moveCause: cause },
});
const typed = (eventType: number): EventMsg => ({ eventType });
/**
 * By default nothing is queued next, so a magnet or spring row gets ON_FINISH only if it supplies
 * the matching move itself.
 */
const ctx = (over: Partial<PlayContext> = {}): PlayContext => ({
  isMine: true,
  next: undefined,
  propType: 0,
  ...over,
});

describe('the riddle mode', () => {
  it.each<[string, EventMsg, PlayContext, string]>([
    ['a step waits for the animal', move(MoveCauseEnum.MoveCausePlayerOperate), ctx(), 'finish'],
    ['a trap goes on at once', typed(EventTypeEnum.PropEffect), ctx({ propType: PropTypeEnum.Trap }), 'now'],
    [
      'a fan goes on at once (its push is the next move)',
      typed(EventTypeEnum.PropEffect),
      ctx({ propType: PropTypeEnum.Fan, next: move(MoveCauseEnum.MoveCauseFan) }),
      'now',
    ],
    [
      'a magnet with its pull next waits for its trigger',
      typed(EventTypeEnum.PropEffect),
      ctx({ propType: PropTypeEnum.Magnet, next: move(MoveCauseEnum.MoveCauseMagnet) }),
      'finish',
    ],
    [
      'a spring, which never throws in a puzzle, goes on at once',
      typed(EventTypeEnum.PropEffect),
      ctx({ propType: PropTypeEnum.Spring }),
      'now',
    ],
    ['a card goes on at once', typed(EventTypeEnum.UseCard), ctx(), 'now'],
    ['a turn start goes on at once; the banner stays up', typed(EventTypeEnum.StartTurn), ctx(), 'now'],
    ['a turn end goes on at once', typed(EventTypeEnum.EndTurn), ctx(), 'now'],
    ['the equipment effect goes on at once', typed(EventTypeEnum.EquipmentEffect), ctx(), 'now'],
    ['a game over ends playback', typed(EventTypeEnum.GameOver), ctx(), 'end'],
  ])('%s', (_name, event, context, kind) => {
    // Only the kind is compared. The riddle's zero holds come out as 'now' because continuationOf
    // turns null or 0 ms into NOW instead of a timer of length 0.
    expect(continuationOf(MODES.riddle, event, context).kind).toBe(kind);
  });

  it('plays local lists without numbers and shows the turn banner for 2000 ms', () => {
    expect([MODES.riddle.numberedEvents, MODES.riddle.bannerMs, MODES.riddle.chat]).toEqual([
      false,
      2000,
      'none',
    ]);
  });
});
