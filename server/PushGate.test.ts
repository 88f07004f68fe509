/*
 * Drives the gate with plain arrays in place of a clock and connections: scheduled callbacks
 * gather in `timers` with their delay ignored, and delivered pushes are recorded as
 * `connectionId:frame`. Timers run only when a test calls them, so the output depends on the order
 * of calls and the seed.
 */
import { describe, expect, it } from 'vitest';
import { PushGate } from './PushGate';

type Push = { name: string; connection: { id: number }; frame: number };

function gate() {
  const sent: string[] = [];
  const timers: (() => void)[] = [];
  const g = new PushGate(
    (fn: () => void) => void timers.push(fn),
    (p: Push) => void sent.push(`${p.connection.id}:${p.frame}`),
  );
  const send = (frame: number, id = 1, name = 'BattleEventPush') =>
    g.submit({ name, connection: { id }, frame });
  return { g, sent, timers, send };
}

describe('push gate faults', () => {
  it('repeats the matching pushes the given number of times, leaving others alone', () => {
    const { g, sent, send } = gate();
    // Two copies besides the original make three sends of frame 1, which uses up `times: 1`; frame
    // 3 matches the name too but goes out once.
    g.repeat('BattleEventPush', { times: 1, copies: 2 });
    send(1);
    send(2, 1, 'ChatMsgPush');
    send(3);
    expect(sent).toEqual(['1:1', '1:1', '1:1', '1:2', '1:3']);
    expect(() => g.repeat(undefined, { copies: 0 })).toThrow(RangeError);
  });

  it('drops, repeats and reorders at random from a seed, the same way for the same seed, and loses nothing but drops', () => {
    const run = () => {
      const { g, sent, timers, send } = gate();
      g.faults({ seed: 7, drop: 0.2, repeat: 0.2, reorder: 0.3 });
      for (let i = 1; i <= 200; i++) send(i, 1 + (i % 2));
      // Sends the pushes still kept back at the end, at most one per connection; without this the
      // exact total below could fall short.
      for (const fire of timers) fire();
      return { sent, counts: { ...g.faultCounts } };
    };
    const first = run();
    expect(run()).toEqual(first);
    const { sent, counts } = first;
    expect(counts.dropped).toBeGreaterThan(20);
    expect(counts.repeated).toBeGreaterThan(20);
    expect(counts.reordered).toBeGreaterThan(20);
    expect(sent.length).toBe(200 - counts.dropped + counts.repeated);
    const frames = sent.map((s) => Number(s.split(':')[1]));
    const outOfOrder = frames.filter((f, i) => i > 0 && f < frames[i - 1]!).length;
    expect(outOfOrder).toBeGreaterThan(10);
  });

  it('sends a kept-back push after the next push to the same connection, or at its flush timer', () => {
    const { g, sent, timers, send } = gate();
    g.faults({ seed: 1, reorder: 1 });
    send(1, 1);
    send(2, 2);
    expect(sent).toEqual([]);
    // Frame 1 already waits for connection 1, so frame 3 is sent at once and frame 1 follows it.
    send(3, 1);
    expect(sent).toEqual(['1:3', '1:1']);
    // Frame 1's timer finds its entry already sent and does nothing; frame 2's timer sends it.
    timers.forEach((fire) => fire());
    expect(sent).toEqual(['1:3', '1:1', '2:2']);
    g.faults(null);
    send(4, 1);
    expect(sent.at(-1)).toBe('1:4');
  });

  it('sends what it kept back when the faults stop or the gate is reset', () => {
    const { g, sent, send } = gate();
    g.faults({ seed: 1, reorder: 1 });
    send(1);
    // No timer is fired here, so the kept-back push can come only from the reset.
    g.reset();
    expect(sent).toEqual(['1:1']);
    expect(() => g.faults({ drop: 2 })).toThrow(RangeError);
  });
});
