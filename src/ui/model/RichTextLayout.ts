import type { RichLine } from './RichTextParser';

/** Width of a text in the field's font, in px (the renderer's text metrics in the game, a fake in tests). */
export type MeasureText = (text: string) => number;

/** A run placed on a line: `x` from the line's start, `line` counted from 0. */
export interface PlacedRun {
  text: string;
  color: string | null;
  x: number;
  width: number;
  line: number;
}

export interface RichLayoutResult {
  runs: PlacedRun[];
  /** Width of each laid-out line. */
  lineWidths: number[];
  /** Widest line. */
  width: number;
}

/** Marks that close what comes before them: none of them starts a row. */
export const CLOSING_MARKS: ReadonlySet<string> = new Set([...'。！？!?…，、；：,;:”’）)」』】》.']);

/**
 * Lays rich-text lines out into rows no wider than `maxWidth` (none: no wrapping). A run that does
 * not fit is broken after its last space that fits, or between any two characters when there is no
 * such space (Chinese text has none), so that nothing is lost and nothing runs past the edge unless
 * a single character is wider than the whole field. A closing mark that would start a row hangs
 * at the end of the row before instead.
 */
export class RichTextLayout {
  static layout(lines: RichLine[], measure: MeasureText, maxWidth: number | null = null): RichLayoutResult {
    const runs: PlacedRun[] = [];
    const lineWidths: number[] = [];
    let row = 0;
    for (const line of lines) {
      let x = 0;
      for (const run of line) {
        let rest = run.text;
        while (rest !== '') {
          const room = maxWidth === null ? Infinity : maxWidth - x;
          const whole = measure(rest);
          if (whole <= room) {
            runs.push({ text: rest, color: run.color, x, width: whole, line: row });
            x += whole;
            break;
          }
          let cut = RichTextLayout.fitLength(rest, room, measure);
          if (cut === 0 && x === 0)
            cut = Math.max(1, codePointLength(rest)); // nothing fits an empty row: keep one character
          else if (cut === 0 && CLOSING_MARKS.has(rest[0]!)) cut = 1;
          else if (cut > 0 && CLOSING_MARKS.has(rest[cut] ?? '')) cut += 1;
          if (cut > 0) {
            // Prefer to break at a space (Latin words stay whole); the space itself is dropped.
            if (rest[cut] !== ' ') {
              const space = rest.lastIndexOf(' ', cut - 1);
              if (space > 0) cut = space;
            }
            const piece = rest.slice(0, cut);
            const w = measure(piece);
            runs.push({ text: piece, color: run.color, x, width: w, line: row });
            x += w;
            rest = rest.slice(cut).replace(/^ +/, '');
          }
          lineWidths.push(x);
          row++;
          x = 0;
        }
      }
      lineWidths.push(x);
      row++;
    }
    return { runs, lineWidths, width: lineWidths.reduce((a, b) => Math.max(a, b), 0) };
  }

  /** How many UTF-16 units of `text` fit in `room`, never splitting a surrogate pair. */
  private static fitLength(text: string, room: number, measure: MeasureText): number {
    let fit = 0;
    let i = 0;
    while (i < text.length) {
      const next = i + (isHighSurrogate(text.charCodeAt(i)) ? 2 : 1);
      if (measure(text.slice(0, next)) > room) break;
      fit = next;
      i = next;
    }
    return fit;
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function codePointLength(text: string): number {
  return isHighSurrogate(text.charCodeAt(0)) ? 2 : 1;
}
