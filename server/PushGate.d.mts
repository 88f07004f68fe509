/**
 * Declares the gate with loose types: a push is `any` and a matcher is `unknown`, so the type
 * check accepts a push without a `connection` or a matcher of the wrong kind, which shows only at
 * run time.
 */
export declare class PushGate {
  constructor(schedule: (fn: () => void, ms: number) => void, deliver: (push: any) => void);
  readonly held: { name: string; connectionId: number }[];
  faultCounts: { dropped: number; repeated: number; reordered: number };
  hold(): void;
  release(order?: number[]): void;
  drop(match?: unknown, options?: { times?: number }): void;
  delay(ms: number, match?: unknown, options?: { times?: number }): void;
  repeat(match?: unknown, options?: { times?: number; copies?: number }): void;
  faults(
    options: {
      seed?: number;
      drop?: number;
      repeat?: number;
      reorder?: number;
      match?: unknown;
      flushMs?: number;
    } | null,
  ): void;
  reset(): void;
  submit(push: any): void;
}
