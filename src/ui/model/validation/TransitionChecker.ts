/*
 * Walks a component's transitions from list to track to key and stops at the first broken rule.
 * Each level adds its own index to the path given to the reader's `fail`, so a message points at
 * the exact key. The code after a `fail` uses the value as though the test had passed, so the
 * checks rely on `fail` not returning.
 */
import type { TransitionProp } from '../PackageTypes';
import { isObj, type FieldReader, type Obj } from './FieldReader';
import { EASE_NAMES, TRANSITION_PROPS } from './formatWords';

/**
 * Checks a component's transitions: unique names, auto-play settings, and tracks whose target is
 * a child, whose keys come in time order and whose values fit the property.
 */
export class TransitionChecker {
  constructor(private readonly read: FieldReader) {}

  /** Checks `c.transitions` of component `cname`, whose children are `names`. */
  check(c: Obj, at: string, cname: string, names: Set<string>): void {
    // Made anew for each call, so names must be unique within one component, while two components
    // may both have a "t0".
    const tnames = new Set<string>();
    this.read.optList(c, 'transitions', at).forEach((t, i) => {
      const tat = `${at}.transitions[${i}]`;
      if (!isObj(t)) this.read.fail(tat, 'must be an object');
      const n = this.read.text(t, 'name', tat, true) as string;
      // From here on the path carries the name too, as in `panel.transitions[0] ("t0")`.
      const nat = `${tat} ("${n}")`;
      if (n === '') this.read.fail(tat, 'a transition needs a name');
      if (tnames.has(n)) this.read.fail(nat, `transition "${n}" is declared twice`);
      tnames.add(n);
      this.read.bool(t, 'autoPlay', nat);
      const times = this.read.num(t, 'autoPlayTimes', nat, false);
      // Leaving the field out passes, as do 3 and -1; 0, -2 and 2.5 fail.
      if (times !== undefined && !(Number.isInteger(times) && (times >= 1 || times === -1))) {
        this.read.fail(nat, 'autoPlayTimes must be a whole number ≥ 1, or -1');
      }
      if (!Array.isArray(t.tracks)) this.read.fail(nat, 'tracks must be a list');
      t.tracks.forEach((tr, k) => {
        const kat = `${nat}.tracks[${k}]`;
        if (!isObj(tr)) this.read.fail(kat, 'must be an object');
        const target = this.read.text(tr, 'target', kat, true) as string;
        // An empty target skips the child lookup: the demo package fades its whole panel this way.
        if (target !== '' && !names.has(target))
          this.read.fail(kat, `target "${target}" is not a child of component "${cname}"`);
        const prop = this.read.oneOf(tr, 'prop', kat, TRANSITION_PROPS, true) as TransitionProp;
        if (!Array.isArray(tr.keys) || tr.keys.length === 0)
          this.read.fail(kat, 'keys must be a non-empty list');
        // Starts afresh for each track, below any time, so the first key has nothing to be
        // compared with.
        let last = -Infinity;
        tr.keys.forEach((key, j) => {
          const jat = `${kat}.keys[${j}]`;
          if (!isObj(key)) this.read.fail(jat, 'must be an object');
          const time = this.read.num(key, 'time', jat, true, 0) as number;
          // Equal times pass: 0, 200, 200 is in order, while 0, 200, 100 fails at the third key.
          if (time < last) this.read.fail(jat, `time ${time} comes before the previous key's ${last}`);
          last = time;
          if (
            prop === 'visible'
              ? typeof key.value !== 'boolean'
              : typeof key.value !== 'number' || !Number.isFinite(key.value)
          ) {
            // NaN and the infinities have the type number, hence the extra finite test; 0 and 1 do
            // not count as true and false.
            this.read.fail(
              jat,
              `value of "${prop}" must be ${prop === 'visible' ? 'true or false' : 'a number'}`,
            );
          }
          this.read.oneOf(key, 'ease', jat, EASE_NAMES);
        });
      });
    });
  }
}
