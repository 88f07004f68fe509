import { Point, Rectangle } from 'pixi.js';
import type { InputNode, RichTextNode, TextNode } from './model/PackageTypes';
import { GTextField } from './GTextField';
import type { InputEvent } from './InputEvent';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';

/**
 * A text the player types into. On the canvas it shows its text (dots in password mode) or, while
 * empty, its prompt; a press opens a browser input over it, placed and sized to match, which takes
 * the typing (keyboards, input methods and paste work as on any page) until it loses focus or the
 * player presses Enter. The text never grows past `maxLength` characters.
 */
export class GTextInput extends GTextField {
  private _prompt: string | undefined;
  private _promptColor: string | undefined;
  private _maxLength: number | undefined;
  private _password: boolean | undefined;
  private editor: HTMLInputElement | null = null;

  constructor() {
    super();
    this._autoSize = 'none';
    this.hookPointer(UIEvents.CLICK);
  }

  /** Hint shown while the text is empty. */
  get promptText(): string {
    return this._prompt ?? '';
  }

  set promptText(v: string) {
    this._prompt = v;
    if (this.editor) this.editor.placeholder = v;
    this.layout();
  }

  get maxLength(): number {
    return this._maxLength ?? 0;
  }

  /** Most characters the text may hold; 0: no limit. */
  set maxLength(v: number) {
    this._maxLength = Math.max(0, Math.floor(v));
    if (this.editor) this.applyMaxLength(this.editor);
  }

  get password(): boolean {
    return this._password ?? false;
  }

  set password(v: boolean) {
    this._password = v;
    if (this.editor) this.editor.type = v ? 'password' : 'text';
    this.layout();
  }

  get editing(): boolean {
    return this.editor !== null;
  }

  override set text(v: string) {
    super.text = this.clip(v ?? '');
    if (this.editor && this.editor.value !== this._text) this.editor.value = this._text;
  }

  override get text(): string {
    return super.text;
  }

  override setupFromNode(node: TextNode | RichTextNode | InputNode): void {
    if (node.type !== 'input') {
      super.setupFromNode(node);
      return;
    }
    this._prompt = node.prompt;
    this._promptColor = node.promptColor;
    this._maxLength = node.maxLength ?? 0;
    this._password = node.password ?? false;
    super.setupFromNode(node);
    if (node.autoSize === undefined) this.autoSize = 'none';
  }

  /** Opens the browser input as a press would. */
  requestFocus(): void {
    this.openEditor();
  }

  /** Closes the browser input, keeping what was typed. */
  blur(): void {
    this.closeEditor();
  }

  protected override onPointer(type: string, _evt: InputEvent): void {
    if (type === UIEvents.CLICK && this.touchable) this.openEditor();
  }

  protected override displayText(): string {
    if (this.editor) return '';
    if (this._text === '') return this._prompt ?? '';
    return this._password ? '•'.repeat([...this._text].length) : this._text;
  }

  protected override doLayout(): void {
    const showingPrompt = this._text === '' && !this.editor && (this._prompt ?? '') !== '';
    const color = this.format.color;
    if (showingPrompt) this.format.color = this._promptColor ?? '#999999';
    try {
      super.doLayout();
    } finally {
      this.format.color = color;
    }
    // The whole box takes the press, not only the glyphs drawn in it: a short name or an empty
    // field must open the editor wherever the player touches the field.
    this.displayObject.hitArea = new Rectangle(0, 0, this._width, this._height);
  }

  private clip(v: string): string {
    const max = this._maxLength ?? 0;
    if (max <= 0) return v;
    const chars = [...v];
    return chars.length > max ? chars.slice(0, max).join('') : v;
  }

  private applyMaxLength(el: HTMLInputElement): void {
    if ((this._maxLength ?? 0) > 0) el.maxLength = this._maxLength!;
    else el.removeAttribute('maxlength');
  }

  private openEditor(): void {
    if (this.editor || this.isDisposed) return;
    const host = UIConfig.inputHost;
    if (!host) return;
    const el = host.document.createElement('input');
    el.type = this._password ? 'password' : 'text';
    el.value = this._text;
    el.placeholder = this._prompt ?? '';
    this.applyMaxLength(el);
    el.autocomplete = this._password ? 'current-password' : 'off';
    this.placeEditor(el, host.canvas);
    el.addEventListener('input', () => {
      const clipped = this.clip(el.value);
      if (clipped !== el.value) el.value = clipped;
      if (clipped === this._text) return;
      this._text = clipped;
      this.event(UIEvents.INPUT);
    });
    el.addEventListener('keydown', (e: KeyboardEvent) => {
      if (e.key === 'Enter') el.blur();
    });
    el.addEventListener('blur', () => this.closeEditor());
    host.document.body.appendChild(el);
    this.editor = el;
    this.layout();
    el.focus();
    this.event(UIEvents.FOCUS_IN);
  }

  private closeEditor(): void {
    const el = this.editor;
    if (!el) return;
    this.editor = null;
    this._text = this.clip(el.value);
    el.remove();
    this.layout();
    this.event(UIEvents.FOCUS_OUT);
  }

  /** Puts the input over the text's box, in page px. */
  private placeEditor(el: HTMLInputElement, canvas: HTMLElement): void {
    const rect = canvas.getBoundingClientRect();
    const a = this.displayObject.toGlobal(new Point(0, 0));
    const b = this.displayObject.toGlobal(new Point(this._width, this._height));
    const scale = this._width > 0 ? Math.abs(b.x - a.x) / this._width : 1;
    const f = this.format;
    const s = el.style;
    s.position = 'fixed';
    s.left = `${rect.left + Math.min(a.x, b.x)}px`;
    s.top = `${rect.top + Math.min(a.y, b.y)}px`;
    s.width = `${Math.abs(b.x - a.x)}px`;
    s.height = `${Math.abs(b.y - a.y)}px`;
    s.fontSize = `${f.fontSize * scale}px`;
    s.fontFamily = UIConfig.fontFamily(f.font)
      .map((n) => (/\s/.test(n) ? `"${n}"` : n))
      .join(',');
    s.color = f.color.length === 9 ? `#${f.color.slice(3)}` : f.color;
    s.textAlign = f.align;
    s.background = 'transparent';
    s.border = 'none';
    s.outline = 'none';
    s.padding = '0';
    s.margin = '0';
    s.zIndex = '10';
  }

  override dispose(): void {
    const el = this.editor;
    this.editor = null;
    el?.remove();
    super.dispose();
  }
}
