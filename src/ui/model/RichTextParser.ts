/** One stretch of text drawn in one colour; `color` null means the field's own colour. */
export interface RichRun {
  text: string;
  color: string | null;
}

/** A line of runs, as split by "<br>" and line-feed characters. */
export type RichLine = RichRun[];

const OPEN = /^\[color=(#[0-9a-fA-F]{6})\]/;
const CLOSE = '[/color]';
const BREAK = '<br>';

interface Token {
  kind: 'text' | 'open' | 'close' | 'break';
  text: string;
  color?: string;
}

/**
 * The markup of rich text fields. Two marks are rendered: "[color=#RRGGBB]…[/color]" (colours may
 * nest) and "<br>" (a line break). Everything else is text, shown as it stands: other tags, other
 * brackets, a colour mark without its closing mark and a closing mark without an opening one.
 */
export class RichTextParser {
  static parse(source: string): RichLine[] {
    const tokens = RichTextParser.tokenize(source);
    RichTextParser.demoteUnmatched(tokens);

    const lines: RichLine[] = [[]];
    const colors: string[] = [];
    const push = (text: string): void => {
      const line = lines[lines.length - 1]!;
      const color = colors.length > 0 ? colors[colors.length - 1]! : null;
      const last = line[line.length - 1];
      if (last && last.color === color) last.text += text;
      else line.push({ text, color });
    };
    for (const t of tokens) {
      if (t.kind === 'open') colors.push(t.color!);
      else if (t.kind === 'close') colors.pop();
      else if (t.kind === 'break') lines.push([]);
      else {
        const parts = t.text.split(/\r\n|\n|\r/);
        parts.forEach((p, i) => {
          if (i > 0) lines.push([]);
          if (p !== '') push(p);
        });
      }
    }
    return lines;
  }

  /** The text without its marks, lines joined by "\n": what a plain text field would show. */
  static plainText(source: string): string {
    return RichTextParser.parse(source)
      .map((line) => line.map((r) => r.text).join(''))
      .join('\n');
  }

  private static tokenize(source: string): Token[] {
    const tokens: Token[] = [];
    let text = '';
    const flush = (): void => {
      if (text !== '') tokens.push({ kind: 'text', text });
      text = '';
    };
    let i = 0;
    while (i < source.length) {
      const ch = source[i]!;
      if (ch === '[') {
        const rest = source.slice(i, i + 16);
        const open = OPEN.exec(rest);
        if (open) {
          flush();
          tokens.push({ kind: 'open', text: open[0], color: open[1]!.toUpperCase() });
          i += open[0].length;
          continue;
        }
        if (rest.startsWith(CLOSE)) {
          flush();
          tokens.push({ kind: 'close', text: CLOSE });
          i += CLOSE.length;
          continue;
        }
      } else if (ch === '<' && source.startsWith(BREAK, i)) {
        flush();
        tokens.push({ kind: 'break', text: BREAK });
        i += BREAK.length;
        continue;
      }
      text += ch;
      i++;
    }
    flush();
    return tokens;
  }

  /** Turns colour marks that have no partner back into text, so that they show literally. */
  private static demoteUnmatched(tokens: Token[]): void {
    const open: Token[] = [];
    for (const t of tokens) {
      if (t.kind === 'open') open.push(t);
      else if (t.kind === 'close') {
        if (open.length > 0) open.pop();
        else t.kind = 'text';
      }
    }
    for (const t of open) t.kind = 'text';
  }
}
