import { Text, TextStyle, type TextStyleAlign } from 'pixi.js';
import { ColorParser } from './model/ColorParser';
import type {
  GearProps,
  HAlign,
  InputNode,
  RichTextNode,
  TextAutoSize,
  TextNode,
  TextProps,
  VAlign,
} from './model/PackageTypes';
import { GObject } from './GObject';
import { UIConfig } from './UIConfig';

const ELLIPSIS = '…';

/** Style of a text as the package gives it. */
export interface TextFormat {
  font: string;
  fontSize: number;
  color: string;
  align: HAlign;
  valign: VAlign;
  bold: boolean;
  italic: boolean;
  stroke: number;
  strokeColor: string;
  leading: number;
  letterSpacing: number;
}

/**
 * A text in one style. With autoSize "both" the object takes the size of its text; "height" wraps
 * at its width and takes the text's height; "none" wraps at its width inside a fixed box; "shrink"
 * makes the font smaller until the text fits the box. With `ellipsis` a single line that does not
 * fit its box is cut and ends in "…" (shrinking first, down to three quarters of the font size).
 * Alignment places the text inside the box.
 */
export class GTextField extends GObject {
  protected _text = '';
  protected format: TextFormat = {
    font: '',
    fontSize: UIConfig.defaultFontSize,
    color: '#000000',
    align: 'left',
    valign: 'top',
    bold: false,
    italic: false,
    stroke: 0,
    strokeColor: '#000000',
    leading: 0,
    letterSpacing: 0,
  };
  protected _autoSize: TextAutoSize = 'both';
  protected _singleLine = false;
  protected _ellipsis = false;
  private readonly textObject: Text;
  private laying = false;

  constructor() {
    super();
    this.textObject = new Text({ text: '', style: new TextStyle() });
    this.displayObject.addChild(this.textObject);
    this.layout();
  }

  override get text(): string {
    return this._text;
  }

  override set text(v: string) {
    const t = v ?? '';
    if (t === this._text) return;
    this._text = t;
    this.layout();
  }

  get color(): string {
    return this.format.color;
  }

  set color(v: string) {
    this.format.color = v;
    this.layout();
  }

  get fontSize(): number {
    return this.format.fontSize;
  }

  set fontSize(v: number) {
    this.format.fontSize = v;
    this.layout();
  }

  get font(): string {
    return this.format.font;
  }

  set font(v: string) {
    this.format.font = v;
    this.layout();
  }

  get align(): HAlign {
    return this.format.align;
  }

  set align(v: HAlign) {
    this.format.align = v;
    this.layout();
  }

  get valign(): VAlign {
    return this.format.valign;
  }

  set valign(v: VAlign) {
    this.format.valign = v;
    this.layout();
  }

  get bold(): boolean {
    return this.format.bold;
  }

  set bold(v: boolean) {
    this.format.bold = v;
    this.layout();
  }

  get stroke(): number {
    return this.format.stroke;
  }

  set stroke(v: number) {
    this.format.stroke = v;
    this.layout();
  }

  get strokeColor(): string {
    return this.format.strokeColor;
  }

  set strokeColor(v: string) {
    this.format.strokeColor = v;
    this.layout();
  }

  get autoSize(): TextAutoSize {
    return this._autoSize;
  }

  set autoSize(v: TextAutoSize) {
    this._autoSize = v;
    this.layout();
  }

  get singleLine(): boolean {
    return this._singleLine;
  }

  set singleLine(v: boolean) {
    this._singleLine = v;
    this.layout();
  }

  get ellipsis(): boolean {
    return this._ellipsis;
  }

  set ellipsis(v: boolean) {
    this._ellipsis = v;
    this.layout();
  }

  /** The text as drawn: the displayed text, cut with "…" when it does not fit. */
  get shownText(): string {
    return this.textObject.text;
  }

  /** Width and height of the text itself (not of the box). */
  get textWidth(): number {
    return this.textObject.width;
  }

  get textHeight(): number {
    return this.textObject.height;
  }

  /** Reads the text fields of a node. */
  readTextProps(node: TextProps & { width?: number }): void {
    const f = this.format;
    if (node.font !== undefined) f.font = node.font;
    if (node.fontSize !== undefined) f.fontSize = node.fontSize;
    if (node.color !== undefined) f.color = node.color;
    if (node.align !== undefined) f.align = node.align;
    if (node.valign !== undefined) f.valign = node.valign;
    if (node.bold !== undefined) f.bold = node.bold;
    if (node.italic !== undefined) f.italic = node.italic;
    if (node.stroke !== undefined) f.stroke = node.stroke;
    if (node.strokeColor !== undefined) f.strokeColor = node.strokeColor;
    if (node.leading !== undefined) f.leading = node.leading;
    if (node.letterSpacing !== undefined) f.letterSpacing = node.letterSpacing;
    this._autoSize = node.autoSize ?? (node.width !== undefined ? 'none' : 'both');
    this._singleLine = node.singleLine ?? false;
    this._ellipsis = node.ellipsis ?? false;
    this._text = node.text ?? '';
  }

  override setupFromNode(node: TextNode | RichTextNode | InputNode): void {
    this.readTextProps(node);
    super.setupFromNode(node);
    this.layout();
  }

  protected override applyOwnGear(values: GearProps): void {
    if (values.color !== undefined) this.color = values.color;
  }

  protected override handleSizeChanged(): void {
    if (!this.laying) this.layout();
  }

  /** The pixi style of the present format, at `fontSize`. */
  protected makeStyle(fontSize = this.format.fontSize, wrapWidth: number | null = null): TextStyle {
    const f = this.format;
    const fill = ColorParser.parse(f.color);
    const style = new TextStyle({
      fontFamily: UIConfig.fontFamily(f.font),
      fontSize,
      fill: { color: fill.rgb, alpha: fill.alpha },
      align: f.align as TextStyleAlign,
      fontWeight: f.bold ? 'bold' : 'normal',
      fontStyle: f.italic ? 'italic' : 'normal',
      leading: f.leading,
      letterSpacing: f.letterSpacing,
      wordWrap: wrapWidth !== null,
      wordWrapWidth: wrapWidth ?? 100,
      breakWords: true,
    });
    if (f.stroke > 0) {
      const s = ColorParser.parse(f.strokeColor);
      style.stroke = { color: s.rgb, alpha: s.alpha, width: f.stroke, join: 'round' };
    }
    return style;
  }

  /** Text shown (an input shows dots or its prompt instead). */
  protected displayText(): string {
    return this._text;
  }

  /** Lays the text out again (guarded: size changes made while laying out do not start another). */
  protected layout(): void {
    if (this.laying) return;
    this.laying = true;
    try {
      this.doLayout();
    } finally {
      this.laying = false;
    }
  }

  /** Cuts the drawn text to the longest start (whole characters) that fits the box with "…" after it. */
  private cutToWidth(t: Text): void {
    const chars = Array.from(this.displayText());
    let fits = 0;
    let over = chars.length;
    while (over - fits > 1) {
      const mid = (fits + over) >> 1;
      t.text = chars.slice(0, mid).join('') + ELLIPSIS;
      if (t.width <= this._width) fits = mid;
      else over = mid;
    }
    t.text = chars.slice(0, fits).join('') + ELLIPSIS;
  }

  protected doLayout(): void {
    const t = this.textObject;
    const wrap = !this._singleLine && this._autoSize !== 'both' ? Math.max(1, this._width) : null;
    t.text = this.displayText();
    t.style = this.makeStyle(this.format.fontSize, wrap);
    const cuts = this._ellipsis && this._singleLine && this._autoSize !== 'both';
    if (this._autoSize === 'shrink') {
      let size = this.format.fontSize;
      const least = cuts ? Math.max(8, Math.ceil(size * 0.75)) : 8;
      while (size > least && (t.width > this._width || t.height > this._height)) {
        size = Math.max(least, Math.floor(size * 0.9));
        t.style = this.makeStyle(size, wrap);
      }
    }
    if (cuts && t.width > this._width) this.cutToWidth(t);
    if (this._autoSize === 'both') this.setSize(Math.ceil(t.width), Math.ceil(t.height));
    else if (this._autoSize === 'height') this.setSize(this._width, Math.ceil(t.height));
    const f = this.format;
    const dx =
      f.align === 'center' ? (this._width - t.width) / 2 : f.align === 'right' ? this._width - t.width : 0;
    const dy =
      f.valign === 'middle'
        ? (this._height - t.height) / 2
        : f.valign === 'bottom'
          ? this._height - t.height
          : 0;
    t.position.set(Math.round(dx), Math.round(dy));
  }
}
