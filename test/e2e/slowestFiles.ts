import type { Reporter, TestModule } from 'vitest/node';

/** How many files the list at the end of a run names. */
const SHOWN = 10;

/**
 * Names the slowest browser test files at the end of a run: each file's own time (its set-up,
 * loading and tests with their hooks), slowest first, so a file that grows slow is seen.
 */
export default class SlowestFiles implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const rows = testModules
      .map((m) => {
        const d = m.diagnostic();
        return {
          file: m.relativeModuleId,
          ms: d.setupDuration + d.collectDuration + d.duration,
          state: m.state(),
        };
      })
      .sort((a, b) => b.ms - a.ms)
      .slice(0, SHOWN);
    if (rows.length === 0) return;
    const lines = rows.map(
      (r) =>
        `  ${(r.ms / 1000).toFixed(1).padStart(7)} s  ${r.file}${r.state === 'passed' ? '' : `  (${r.state})`}`,
    );
    process.stdout.write(`\nSlowest browser test files:\n${lines.join('\n')}\n`);
  }
}
