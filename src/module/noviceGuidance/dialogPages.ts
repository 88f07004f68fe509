// Cutting a dialog's text into pages: a page holds 77 width units (a character of code 0 to 128
// is one unit, any other two), the red colour marks are taken out before the cut and put back on
// each page, so a coloured run that crosses a page boundary is closed at the end of one page and
// opened again on the next. Characters are counted by code point, so a character outside the
// 16-bit range is never split in two.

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

/** The pages of a dialog text; the single page "你想说啥？" for an empty or missing text. */
export function createDialog(text: string | null | undefined): string[] {
  if (!text) return [EMPTY_DIALOG_TEXT];
  const { plain, runs } = takeMarks(spaceDigits(text));
  const pages: string[][] = [];
  let page: string[] = [];
  let units = 0;
  for (const ch of plain) {
    page.push(ch);
    units += charUnits(ch);
    if (units >= PAGE_UNITS - 1) {
      pages.push(page);
      page = [];
      units = 0;
    }
  }
  if (page.length > 0) pages.push(page);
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
