// Every push the server sends passes this gate, so a test can hold pushes back and release them in
// another order, drop them or delay them. Rules are tried in the order they were added; the first
// that matches a push decides, and a push no rule matches is held (while holding) or sent.

/** A push matcher from a push name, a list of names, a predicate over { name, connectionId }, or nothing (all). */
function toMatcher(match) {
  if (match === undefined || match === null) return () => true;
  if (typeof match === 'function') return match;
  const names = new Set(Array.isArray(match) ? match : [match]);
  return (push) => names.has(push.name);
}

function describe(push) {
  return { name: push.name, connectionId: push.connection.id };
}

export class PushGate {
  /**
   * `schedule(fn, ms)` runs fn later on the server's clock; `deliver(push)` sends a push that has
   * passed the gate.
   */
  constructor(schedule, deliver) {
    this._schedule = schedule;
    this._deliver = deliver;
    this._held = null;
    this._rules = [];
  }

  /** From now on, pushes that no rule drops or delays wait until `release`. */
  hold() {
    this._held ??= [];
  }

  /** The pushes held back, oldest first, as { name, connectionId }. */
  get held() {
    return (this._held ?? []).map(describe);
  }

  /**
   * Stops holding and sends the held pushes, oldest first or in `order`: the indexes of `held`,
   * each once (for example [2, 0, 1]).
   */
  release(order) {
    const held = this._held ?? [];
    const indexes = order ?? held.map((_, i) => i);
    const sorted = [...indexes].sort((a, b) => a - b);
    if (sorted.length !== held.length || sorted.some((v, i) => v !== i)) {
      throw new RangeError(
        `release order [${indexes.join(', ')}] is not an order of the ${held.length} held pushes`,
      );
    }
    this._held = null;
    for (const i of indexes) this._deliver(held[i]);
  }

  /** Drops the matching pushes, the next `times` of them (all by default). */
  drop(match, { times = Infinity } = {}) {
    this._rules.push({ kind: 'drop', match: toMatcher(match), times });
  }

  /** Sends the matching pushes `ms` milliseconds later, the next `times` of them (all by default). */
  delay(ms, match, { times = Infinity } = {}) {
    if (!(ms >= 0)) throw new RangeError(`delay ${ms} is not a number of milliseconds`);
    this._rules.push({ kind: 'delay', ms, match: toMatcher(match), times });
  }

  /** Forgets every rule and every held push; pushes flow straight through again. */
  reset() {
    this._rules = [];
    this._held = null;
  }

  /** Lets one push through the gate: { name, connection, frame }. */
  submit(push) {
    const info = describe(push);
    const rule = this._rules.find((r) => r.times > 0 && r.match(info));
    if (rule) {
      rule.times -= 1;
      if (rule.times <= 0) this._rules.splice(this._rules.indexOf(rule), 1);
      if (rule.kind === 'delay') this._schedule(() => this._deliver(push), rule.ms);
      return;
    }
    if (this._held) this._held.push(push);
    else this._deliver(push);
  }
}
