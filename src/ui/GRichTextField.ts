import { CanvasTextMetrics, Container, Text } from 'pixi.js';
import { ColorParser } from './model/ColorParser';
import { RichTextLayout } from './model/RichTextLayout';
import { RichTextParser } from './model/RichTextParser';
import { GTextField } from './GTextField';

/**
 * A text that renders two marks: "[color=#RRGGBB]…[/color]" (a coloured stretch) and "<br>" (a
 * line break). Every other character, other tags and brackets included, shows as it stands.
 */
export class GRichTextField extends GTextField {
  private runsLayer: Container | undefined;

  constructor() {
    super();
    this.runsLayer = new Container();
    this.displayObject.addChild(this.runsLayer);
    // The single-style text of the base is not used: the runs draw the text.
    this.displayObject.getChildAt(0).visible = false;
    this.layout();
  }

  /** The text without its marks, as the player reads it. */
  get plainText(): string {
    return RichTextParser.plainText(this._text);
  }

  /** The runs now drawn: text, colour ("#RRGGBB", null for the field's colour), place. */
  get renderedRuns(): { text: string; color: string | null; x: number; y: number }[] {
    return (this.runsLayer?.children ?? []).map((c) => {
      const t = c as Text & { runColor?: string | null };
      return { text: t.text, color: t.runColor ?? null, x: t.x, y: t.y };
    });
  }

  protected override doLayout(): void {
    const layer = this.runsLayer;
    if (!layer) return;
    const f = this.format;
    const style = this.makeStyle(f.fontSize, null);
    const measure = (s: string): number => CanvasTextMetrics.measureText(s, style).width;
    const lineHeight = CanvasTextMetrics.measureText('中Xg', style).lineHeight + f.leading;
    const wrap = !this._singleLine && this._autoSize !== 'both' ? Math.max(1, this._width) : null;
    const result = RichTextLayout.layout(RichTextParser.parse(this._text), measure, wrap);
    for (const c of layer.removeChildren()) c.destroy();
    const lines = result.lineWidths.length;
    const height = lines * lineHeight - (lines > 0 ? f.leading : 0);
    if (this._autoSize === 'both') this.setSize(Math.ceil(result.width), Math.ceil(height));
    else if (this._autoSize === 'height') this.setSize(this._width, Math.ceil(height));
    const top =
      f.valign === 'middle' ? (this._height - height) / 2 : f.valign === 'bottom' ? this._height - height : 0;
    for (const run of result.runs) {
      const lw = result.lineWidths[run.line] ?? 0;
      const left = f.align === 'center' ? (this._width - lw) / 2 : f.align === 'right' ? this._width - lw : 0;
      const runStyle = style.clone();
      if (run.color) runStyle.fill = { color: ColorParser.parse(run.color).rgb, alpha: 1 };
      const t = new Text({ text: run.text, style: runStyle }) as Text & { runColor?: string | null };
      t.runColor = run.color;
      t.position.set(Math.round(left + run.x), Math.round(top + run.line * lineHeight));
      layer.addChild(t);
    }
  }
}
