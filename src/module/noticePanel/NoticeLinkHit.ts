import { NoticeMarkup } from './NoticeMarkup';

/** A stretch of text as the rich text field drew it: its colour and its top-left corner. */
export interface DrawnRun {
  text: string;
  color: string | null;
  x: number;
  y: number;
}

/**
 * Finds the link under a point of the notice's rich text field, from the runs the field drew. A
 * link is recognised by the colour `NoticeMarkup` gave it; a run's width is measured in the
 * field's font, its height is the field's line pitch.
 */
export class NoticeLinkHit {
  /**
   * The index of the link drawn at (x, y), in the field's own coordinates; -1 for none.
   * `singleLineHeight` is the height of one line, used when the text has only one.
   */
  static linkAt(
    runs: readonly DrawnRun[],
    measure: (text: string) => number,
    singleLineHeight: number,
    x: number,
    y: number,
  ): number {
    const tops = [...new Set(runs.map((r) => r.y))].sort((a, b) => a - b);
    let pitch = Infinity;
    for (let i = 1; i < tops.length; i++) pitch = Math.min(pitch, (tops[i] ?? 0) - (tops[i - 1] ?? 0));
    if (!Number.isFinite(pitch)) pitch = singleLineHeight;
    for (const run of runs) {
      if (y < run.y || y >= run.y + pitch) continue;
      if (x >= run.x && x < run.x + measure(run.text)) return NoticeMarkup.linkIndexOfColor(run.color);
    }
    return -1;
  }
}
