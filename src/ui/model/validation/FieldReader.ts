/*
 * Turns untyped values from a package file into checked ones, or stops at the first fault by
 * throwing. Each reader fetches a field, treats `undefined` as absent and sends any other value
 * through its type check, so a `null` counts as a wrong value and not as a missing one. The colour
 * and word readers build on the text reader and share its messages.
 */
import { PackageError } from '../PackageError';

export type Obj = Record<string, unknown>;

/**
 * Six or eight hex digits, nothing around them: "#FFF" and a seven-digit value both fail.
 */
export const COLOR_RE = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * `typeof` also gives "object" for null and for arrays, so both are excluded by hand.
 */
export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads the fields of one package file's objects, each reader checking one field and returning its
 * value. A fault throws a PackageError naming the file, the place (`at`) and the problem.
 */
export class FieldReader {
  constructor(private readonly file: string) {}

  /**
   * The `never` return type lets the compiler narrow a value after a failed guard, so callers need
   * no `return` or cast there.
   */
  fail(node: string, problem: string): never {
    throw new PackageError(this.file, node, problem);
  }

  /**
   * An absent list reads as empty, so callers can loop without a test. The entries themselves are
   * still unchecked.
   */
  optList(o: Obj, field: string, at: string): unknown[] {
    const v = o[field];
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(at === field ? at : `${at}`, `${field} must be a list`);
    return v;
  }

  optMap(o: Obj, field: string, at: string): Obj {
    const v = o[field];
    if (v === undefined) return {};
    if (!isObj(v)) this.fail(at, `${field} must be an object mapping names to entries`);
    return v;
  }

  text(o: Obj, field: string, at: string, required: boolean): string | undefined {
    const v = o[field];
    if (v === undefined) {
      if (required) this.fail(at, `"${field}" is missing`);
      return undefined;
    }
    if (typeof v !== 'string') this.fail(at, `"${field}" must be a text, found ${JSON.stringify(v)}`);
    return v;
  }

  /**
   * `min` is inclusive: with a `min` of 0, 0 passes and -1 fails. NaN and the infinities are
   * refused even without it.
   */
  num(o: Obj, field: string, at: string, required: boolean, min?: number): number | undefined {
    const v = o[field];
    if (v === undefined) {
      if (required) this.fail(at, `"${field}" is missing`);
      return undefined;
    }
    if (typeof v !== 'number' || !Number.isFinite(v))
      this.fail(at, `"${field}" must be a number, found ${JSON.stringify(v)}`);
    if (min !== undefined && v < min) this.fail(at, `"${field}" must be at least ${min}, found ${v}`);
    return v;
  }

  bool(o: Obj, field: string, at: string): void {
    const v = o[field];
    if (v !== undefined && typeof v !== 'boolean')
      this.fail(at, `"${field}" must be true or false, found ${JSON.stringify(v)}`);
  }

  color(o: Obj, field: string, at: string, required: boolean): void {
    const v = this.text(o, field, at, required);
    if (v !== undefined && !COLOR_RE.test(v))
      this.fail(at, `"${field}" must be "#RRGGBB" or "#AARRGGBB", found "${v}"`);
  }

  /**
   * An absent optional field gives `undefined` and is not compared with `values`.
   */
  oneOf(o: Obj, field: string, at: string, values: readonly string[], required = false): string | undefined {
    const v = this.text(o, field, at, required);
    if (v !== undefined && !values.includes(v))
      this.fail(at, `"${field}" must be one of ${values.join(', ')}; found "${v}"`);
    return v;
  }
}
