/** A source of uniform random numbers in [0, 1). */
export type RandomSource = () => number;

/** Booleans order as 0 and 1; numbers and texts order among their own kind; anything else is equal. */
function compareValues(a: unknown, b: unknown): number {
  const x = typeof a === 'boolean' ? Number(a) : a;
  const y = typeof b === 'boolean' ? Number(b) : b;
  if ((typeof x === 'number' && typeof y === 'number') || (typeof x === 'string' && typeof y === 'string')) {
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return 0;
}

function keyOf(element: unknown, field: string): unknown {
  if (!field) return element;
  return element !== null && typeof element === 'object'
    ? (element as Record<string, unknown>)[field]
    : undefined;
}

/** List helpers: the sort by key the screens use, and shuffling. */
export class ArrayUtil {
  /** The random source of `shuffle` and `randomsort`; tests and seeded set-ups replace it. */
  static random: RandomSource = Math.random;

  /**
   * Sorts `arr` in place and returns it. Type 1 ascending, 2 descending, by the field `param` of
   * each element or, with no field, by the elements; type 3 descending by the field `x`; any other
   * type leaves the list alone. The sort is stable, so a list can be ordered by several keys in
   * several passes, the least important key first.
   */
  static sortOnArray<T>(arr: T[], type = 1, param = ''): T[] {
    if (type === 1) arr.sort((a, b) => compareValues(keyOf(a, param), keyOf(b, param)));
    else if (type === 2) arr.sort((a, b) => compareValues(keyOf(b, param), keyOf(a, param)));
    else if (type === 3) arr.sort((a, b) => compareValues(keyOf(b, 'x'), keyOf(a, 'x')));
    return arr;
  }

  /** Puts the list in a random order in place (Fisher–Yates: every order can come out). */
  static shuffle<T>(arr: T[], random: RandomSource = ArrayUtil.random): T[] {
    for (let i = arr.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(random() * (i + 1)));
      const held = arr[i] as T;
      arr[i] = arr[j] as T;
      arr[j] = held;
    }
    return arr;
  }

  /** −1 or 1 by a fresh random number, whatever the two elements are. */
  static randomsort(_a: unknown, _b: unknown): number {
    return ArrayUtil.random() > 0.5 ? -1 : 1;
  }
}
