// Cutting a dialog's text into pages: a page holds 77 width units (a character of code 0 to 128
// is one unit, any other two) and, when the text goes on past it, ends where a sentence or else a
// clause ends, so that no page is a lone mark or the last few characters of a sentence; the red
// colour marks are taken out before the cut and put back on each page, so a coloured run that crosses a page boundary is closed at the end of one page and
// opened again on the next. Characters are counted by code point, so a character outside the
// 16-bit range is never split in two.

import { CLOSING_MARKS } from '../../ui/model/RichTextLayout';

/** Page width in units; a page is closed once it reaches `PAGE_UNITS - 1`. */
export const PAGE_UNITS = 78;
export const OPEN_MARK = '[color=#FF0000]';
export const CLOSE_MARK = '[/color]';
/** The one page of a dialog with no text. */
export const EMPTY_DIALOG_TEXT = '你想说啥？';

/** One unit for codes 0 to 128, two for every other character. */
export function charUnits(ch: string): number {
  return (ch.codePointAt(0) ?? 0) <= 128 ? 1 : 2;
}

/** Without a "%" anywhere, every digit 1 to 9 is followed by one more blank (0 gets none). */
export function spaceDigits(text: string): string {
  if (text.includes('%')) return text;
  return text.replace(/[1-9]/g, (d) => d + ' ');
}

/** A coloured run of the plain text, in code points: [begin, end). */
interface Run {
  begin: number;
  end: number;
}

/** Takes the red marks out; an opening mark with no closing one colours the rest of the text. */
function takeMarks(text: string): { plain: string[]; runs: Run[] } {
  let rest = text;
  const runs: Run[] = [];
  for (;;) {
    const open = rest.indexOf(OPEN_MARK);
    if (open < 0) break;
    rest = rest.slice(0, open) + rest.slice(open + OPEN_MARK.length);
    const begin = [...rest.slice(0, open)].length;
    const close = rest.indexOf(CLOSE_MARK, open);
    if (close < 0) {
      runs.push({ begin, end: [...rest].length });
      break;
    }
    rest = rest.slice(0, close) + rest.slice(close + CLOSE_MARK.length);
    runs.push({ begin, end: [...rest.slice(0, close)].length });
  }
  return { plain: [...rest], runs };
}

/** Inserts the marks of one page, each position shifted by the marks already put in. */
function markPage(chars: string[], marks: { at: number; mark: string }[]): string {
  const out = [...chars];
  let shift = 0;
  for (const { at, mark } of marks) {
    const p = Math.min(Math.max(at + shift, 0), out.length);
    out.splice(p, 0, mark);
    shift += 1;
  }
  return out.join('');
}

/** Marks that end a sentence, and marks that end a clause. */
const SENTENCE_ENDS = new Set([...'。！？!?…']);
const CLAUSE_ENDS = new Set([...'，、；：,;:']);

/** Where the page from `start` is closed by width alone: the end after the character that reaches 77 units. */
function widthEnd(plain: readonly string[], start: number): number {
  let units = 0;
  for (let i = start; i < plain.length; i++) {
    units += charUnits(plain[i]!);
    if (units >= PAGE_UNITS - 1) return i + 1;
  }
  return plain.length;
}

/** The last place in (start, end] after a mark of `marks` and the closing marks that follow it. */
function lastBreak(plain: readonly string[], start: number, end: number, marks: Set<string>): number {
  for (let i = end; i > start; i--) {
    if (CLOSING_MARKS.has(plain[i] ?? '')) continue;
    for (let j = i - 1; j >= start && CLOSING_MARKS.has(plain[j]!); j--) if (marks.has(plain[j]!)) return i;
  }
  return -1;
}

/**
 * The pages' lengths: a page takes what fits in 77 units; when the text goes on, the page ends at
 * its last sentence end, else at its last clause mark, else where the width closes it, a
 * character earlier when the next page would start with a closing mark.
 */
function pageLengths(plain: readonly string[]): number[] {
  const out: number[] = [];
  let start = 0;
  while (start < plain.length) {
    let end = widthEnd(plain, start);
    if (end < plain.length) {
      const sentence = lastBreak(plain, start, end, SENTENCE_ENDS);
      const clause = lastBreak(plain, start, end, CLAUSE_ENDS);
      if (sentence > start) end = sentence;
      else if (clause > start) end = clause;
      else while (end - start > 1 && CLOSING_MARKS.has(plain[end]!)) end--;
    }
    out.push(end - start);
    start = end;
  }
  return out;
}

/** The pages of a dialog text; the single page "你想说啥？" for an empty or missing text. */
export function createDialog(text: string | null | undefined): string[] {
  if (!text) return [EMPTY_DIALOG_TEXT];
  const { plain, runs } = takeMarks(spaceDigits(text));
  const pages: string[][] = [];
  let at = 0;
  for (const len of pageLengths(plain)) {
    pages.push(plain.slice(at, at + len));
    at += len;
  }
  if (pages.length === 0) return [EMPTY_DIALOG_TEXT];
  if (runs.length === 0) return pages.map((p) => p.join(''));
  const out: string[] = [];
  let start = 0;
  for (const chars of pages) {
    const len = chars.length;
    const marks: { at: number; mark: string }[] = [];
    for (const run of runs) {
      if (run.end <= run.begin) continue;
      if (run.begin < start && run.end > start) {
        marks.push({ at: 0, mark: OPEN_MARK });
        marks.push({ at: Math.min(run.end - start, len), mark: CLOSE_MARK });
      } else if (run.begin >= start && run.begin < start + len) {
        marks.push({ at: run.begin - start, mark: OPEN_MARK });
        marks.push({ at: Math.min(run.end - start, len), mark: CLOSE_MARK });
      }
    }
    out.push(markPage(chars, marks));
    start += len;
  }
  return out;
}
