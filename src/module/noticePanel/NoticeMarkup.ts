import { NoticeLinkOpener } from './NoticeLinkOpener';

/** The notice text as the rich text field shows it, with the links drawn in it. */
export interface NoticeRichText {
  /** Text in the rich text field's marks: "[color=#RRGGBB]…[/color]" and "<br>". */
  text: string;
  /** Link i is drawn in `linkColor(i)`; its target is a checked http or https address. */
  links: string[];
}

const LINK = /^\[url=([^\]\s]*)\]([\s\S]*?)\[\/url\]/i;
const BREAK = /^<br\s*\/?>/i;
const NBSP = '&nbsp;';
/** Colour marks of the rich text field. */
const COLOR_MARK = /\[color=#[0-9a-fA-F]{6}\]|\[\/color\]/g;

/**
 * The start notice's markup, turned into the limited rich text of the UI runtime. Nothing of it is
 * ever HTML. The notice may hold:
 *
 * - "<br>" (also written "<br/>" or "<br />") for a line break and "&nbsp;" for a non-breaking space;
 * - "[color=#RRGGBB]…[/color]" for a coloured stretch;
 * - "[url=ADDRESS]label[/url]" for a link. Only http and https addresses become links; any other
 *   shows its label as plain text. A link without a label shows its address.
 *
 * Everything else, other tags included, is shown as it stands. Links are told apart by their
 * colour: link i is drawn in its own shade of blue, so that a click on a drawn run finds its link.
 */
export class NoticeMarkup {
  /** Most links a notice can carry; later ones show as plain text. */
  static readonly MAX_LINKS = 32;
  private static readonly LINK_BASE = 0x1565c0;

  /** The colour that link i is drawn in. */
  static linkColor(index: number): string {
    return `#${(NoticeMarkup.LINK_BASE + index).toString(16).toUpperCase().padStart(6, '0')}`;
  }

  /** The link drawn in that colour, or -1. */
  static linkIndexOfColor(color: string | null | undefined): number {
    if (!color) return -1;
    const i = parseInt(color.slice(1), 16) - NoticeMarkup.LINK_BASE;
    return /^#[0-9a-fA-F]{6}$/.test(color) && i >= 0 && i < NoticeMarkup.MAX_LINKS ? i : -1;
  }

  static toRichText(content: string): NoticeRichText {
    const links: string[] = [];
    let out = '';
    let i = 0;
    while (i < content.length) {
      const rest = content.slice(i);
      const link = LINK.exec(rest);
      if (link) {
        const target = NoticeLinkOpener.safeUrl(link[1] ?? '');
        const label = NoticeMarkup.plainLabel(link[2] ?? '') || (link[1] ?? '');
        if (target && links.length < NoticeMarkup.MAX_LINKS) {
          out += `[color=${NoticeMarkup.linkColor(links.length)}]${label}[/color]`;
          links.push(target);
        } else {
          out += label;
        }
        i += link[0].length;
        continue;
      }
      const br = BREAK.exec(rest);
      if (br) {
        out += '<br>';
        i += br[0].length;
        continue;
      }
      if (rest.startsWith(NBSP)) {
        out += '\u00a0';
        i += NBSP.length;
        continue;
      }
      const color = /^\[color=(#[0-9a-fA-F]{6})\]/.exec(rest);
      if (color) {
        // An author's colour that falls on a link shade would make its text clickable.
        const c =
          NoticeMarkup.linkIndexOfColor(color[1]) >= 0 ? NoticeMarkup.linkColor(-1) : (color[1] ?? '');
        out += `[color=${c}]`;
        i += color[0].length;
        continue;
      }
      out += content[i];
      i++;
    }
    return { text: out, links };
  }

  /** A link label without marks: no colours inside a link, a line break becomes a blank. */
  private static plainLabel(label: string): string {
    return label
      .replace(COLOR_MARK, '')
      .replace(/<br\s*\/?>/gi, ' ')
      .split(NBSP)
      .join('\u00a0');
  }
}
