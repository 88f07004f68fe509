// Every push the server sends passes this gate, so a test can hold pushes back and release them in
// another order, drop, repeat or delay them, or let a seeded random source do all of that. Rules are
// tried in the order they were added; the first that matches a push decides. A push no rule
// matches meets the random faults (when set), and then is held (while holding) or sent.
import { seededRandom } from './malformedFrames';
import type { PushFaultCounts, PushFaults, PushMatch, RpcName } from './types';

/** What the gate needs of a push: its name and the connection it goes to. */
export interface GatePush {
  name: string;
  connection: { readonly id: number };
}

type PushInfo = { name: RpcName; connectionId: number };
type Matcher = (push: PushInfo) => boolean;
type Rule =
  | { kind: 'drop'; match: Matcher; times: number }
  | { kind: 'delay'; ms: number; match: Matcher; times: number }
  | { kind: 'repeat'; copies: number; match: Matcher; times: number };
interface Faults {
  random: () => number;
  drop: number;
  repeat: number;
  reorder: number;
  match: Matcher;
  flushMs: number;
}

/** A push matcher from a push name, a list of names, a predicate over { name, connectionId }, or nothing (all). */
function toMatcher(match: PushMatch | null | undefined): Matcher {
  if (match === undefined || match === null) return () => true;
  if (typeof match === 'function') return match;
  const names = new Set(Array.isArray(match) ? match : [match]);
  return (push) => names.has(push.name);
}

function describe(push: GatePush): PushInfo {
  return { name: push.name as RpcName, connectionId: push.connection.id };
}

export class PushGate<P extends GatePush = GatePush> {
  /**
   * `schedule(fn, ms)` runs fn later on the server's clock; `deliver(push)` sends a push that has
   * passed the gate.
   */
  private readonly _schedule: (fn: () => void, ms: number) => void;
  private readonly _deliver: (push: P) => void;
  private _held: P[] | null = null;
  private _rules: Rule[] = [];
  private _faults: Faults | null = null;
  // Per connection id: a push kept back by a reorder fault, with its flush timer's cancel flag.
  private readonly _parked = new Map<number, { push: P; live: boolean }>();
  faultCounts: PushFaultCounts = { dropped: 0, repeated: 0, reordered: 0 };

  constructor(schedule: (fn: () => void, ms: number) => void, deliver: (push: P) => void) {
    this._schedule = schedule;
    this._deliver = deliver;
  }

  /** From now on, pushes that no rule drops or delays wait until `release`. */
  hold(): void {
    this._held ??= [];
  }

  /** The pushes held back, oldest first, as { name, connectionId }. */
  get held(): PushInfo[] {
    return (this._held ?? []).map(describe);
  }

  /**
   * Stops holding and sends the held pushes, oldest first or in `order`: the indexes of `held`,
   * each once (for example [2, 0, 1]).
   */
  release(order?: number[]): void {
    const held = this._held ?? [];
    const indexes = order ?? held.map((_, i) => i);
    const sorted = [...indexes].sort((a, b) => a - b);
    if (sorted.length !== held.length || sorted.some((v, i) => v !== i)) {
      throw new RangeError(
        `release order [${indexes.join(', ')}] is not an order of the ${held.length} held pushes`,
      );
    }
    this._held = null;
    for (const i of indexes) this._deliver(held[i]!);
  }

  /** Drops the matching pushes, the next `times` of them (all by default). */
  drop(match?: PushMatch, { times = Infinity }: { times?: number } = {}): void {
    this._rules.push({ kind: 'drop', match: toMatcher(match), times });
  }

  /** Sends the matching pushes `ms` milliseconds later, the next `times` of them (all by default). */
  delay(ms: number, match?: PushMatch, { times = Infinity }: { times?: number } = {}): void {
    if (!(ms >= 0)) throw new RangeError(`delay ${ms} is not a number of milliseconds`);
    this._rules.push({ kind: 'delay', ms, match: toMatcher(match), times });
  }

  /** Sends each matching push and then `copies` more copies of it, the next `times` of them (all by default). */
  repeat(
    match?: PushMatch,
    { times = Infinity, copies = 1 }: { times?: number; copies?: number } = {},
  ): void {
    if (!(Number.isInteger(copies) && copies >= 1))
      throw new RangeError(`copies ${copies} is not a whole number above 0`);
    this._rules.push({ kind: 'repeat', copies, match: toMatcher(match), times });
  }

  /**
   * Random faults on the matching pushes from now on, drawn from a source made from `seed`: each
   * push is dropped with probability `drop`, else sent twice with probability `repeat`, else kept
   * back with probability `reorder` and sent right after the next push to the same connection
   * (at the latest `flushMs` later). `faultCounts` counts what was done. `faults(null)` stops.
   */
  faults(options: PushFaults | null): void {
    this._flushParked();
    if (!options) {
      this._faults = null;
      return;
    }
    const { seed = 1, drop = 0, repeat = 0, reorder = 0, match, flushMs = 1000 } = options;
    for (const [name, p] of Object.entries({ drop, repeat, reorder })) {
      if (!(p >= 0 && p <= 1)) throw new RangeError(`${name} ${p} is not a probability`);
    }
    this._faults = { random: seededRandom(seed), drop, repeat, reorder, match: toMatcher(match), flushMs };
    this.faultCounts = { dropped: 0, repeated: 0, reordered: 0 };
  }

  /** Forgets every rule, fault and held push (a kept-back push is sent); pushes flow straight through again. */
  reset(): void {
    this._rules = [];
    this._flushParked();
    this._faults = null;
    this._held = null;
  }

  /** Lets one push through the gate: { name, connection, frame }. */
  submit(push: P): void {
    const info = describe(push);
    const rule = this._rules.find((r) => r.times > 0 && r.match(info));
    if (rule) {
      rule.times -= 1;
      if (rule.times <= 0) this._rules.splice(this._rules.indexOf(rule), 1);
      if (rule.kind === 'delay') this._schedule(() => this._deliver(push), rule.ms);
      if (rule.kind === 'repeat') for (let i = 0; i <= rule.copies; i++) this._pass(push);
      return;
    }
    const faults = this._faults;
    if (!faults || !faults.match(info)) {
      this._pass(push);
      return;
    }
    const r = faults.random();
    if (r < faults.drop) {
      this.faultCounts.dropped += 1;
      return;
    }
    const parked = this._parked.get(info.connectionId);
    if (r < faults.drop + faults.repeat) {
      this.faultCounts.repeated += 1;
      this._pass(push);
      this._pass(push);
    } else if (!parked && r < faults.drop + faults.repeat + faults.reorder) {
      this.faultCounts.reordered += 1;
      const entry = { push, live: true };
      this._parked.set(info.connectionId, entry);
      this._schedule(() => {
        if (!entry.live) return;
        entry.live = false;
        this._parked.delete(info.connectionId);
        this._pass(push);
      }, faults.flushMs);
      return;
    } else {
      this._pass(push);
    }
    // A push kept back for this connection goes out behind the one just sent.
    if (parked) {
      parked.live = false;
      this._parked.delete(info.connectionId);
      this._pass(parked.push);
    }
  }

  /** Held while holding, else sent. */
  private _pass(push: P): void {
    if (this._held) this._held.push(push);
    else this._deliver(push);
  }

  private _flushParked(): void {
    const parked = [...this._parked.values()];
    this._parked.clear();
    for (const entry of parked) {
      entry.live = false;
      this._pass(entry.push);
    }
  }
}
