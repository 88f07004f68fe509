import { Graphics, Rectangle } from 'pixi.js';
import { ColorParser } from './model/ColorParser';
import type { GearProps, GraphNode, GraphShape } from './model/PackageTypes';
import { GObject } from './GObject';

/**
 * A shape drawn by code: a rectangle (rounded when a corner radius is given), an ellipse, a polygon,
 * or nothing ("empty", which still takes pointer input over its rectangle: an invisible touch area).
 */
export class GGraph extends GObject {
  readonly graphics: Graphics;
  private shape: GraphShape = 'empty';
  private lineSize = 0;
  private lineColor = '#000000';
  private fillColor = '#FFFFFF';
  private corner = 0;
  private points: number[] = [];

  constructor() {
    super();
    this.graphics = new Graphics();
    this.displayObject.addChild(this.graphics);
    this.redraw();
  }

  /** Fill colour ("#RRGGBB" or "#AARRGGBB"). */
  get color(): string {
    return this.fillColor;
  }

  set color(v: string) {
    this.fillColor = v;
    this.redraw();
  }

  /** A rectangle of the object's size; `corner` rounds it. */
  drawRect(lineSize: number, lineColor: string, fillColor: string, corner = 0): void {
    this.set('rect', lineSize, lineColor, fillColor);
    this.corner = corner;
    this.redraw();
  }

  /** An ellipse filling the object's size. */
  drawEllipse(lineSize: number, lineColor: string, fillColor: string): void {
    this.set('ellipse', lineSize, lineColor, fillColor);
    this.redraw();
  }

  /** A polygon through the points x0, y0, x1, y1, … (own px). */
  drawPolygon(lineSize: number, lineColor: string, fillColor: string, points: number[]): void {
    this.set('polygon', lineSize, lineColor, fillColor);
    this.points = [...points];
    this.redraw();
  }

  /** Draws nothing (the rectangle still takes pointer input). */
  clearGraphics(): void {
    this.shape = 'empty';
    this.redraw();
  }

  override setupFromNode(node: GraphNode): void {
    this.shape = node.shape;
    this.lineSize = node.lineSize ?? 0;
    this.lineColor = node.lineColor ?? '#000000';
    this.fillColor = node.fillColor ?? '#FFFFFF';
    this.corner = node.corner ?? 0;
    this.points = node.points ? [...node.points] : [];
    super.setupFromNode(node);
    this.redraw();
  }

  protected override applyOwnGear(values: GearProps): void {
    if (values.color !== undefined) this.color = values.color;
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private set(shape: GraphShape, lineSize: number, lineColor: string, fillColor: string): void {
    this.shape = shape;
    this.lineSize = lineSize;
    this.lineColor = lineColor;
    this.fillColor = fillColor;
  }

  private redraw(): void {
    const g = this.graphics.clear();
    const w = this._width;
    const h = this._height;
    this.displayObject.hitArea = this.shape === 'empty' ? new Rectangle(0, 0, w, h) : null;
    if (this.shape === 'empty' || (this.shape !== 'polygon' && (w <= 0 || h <= 0))) return;
    if (this.shape === 'rect') {
      if (this.corner > 0) g.roundRect(0, 0, w, h, Math.min(this.corner, w / 2, h / 2));
      else g.rect(0, 0, w, h);
    } else if (this.shape === 'ellipse') g.ellipse(w / 2, h / 2, w / 2, h / 2);
    else g.poly(this.points, true);
    const fill = ColorParser.parse(this.fillColor, '#FFFFFF');
    g.fill({ color: fill.rgb, alpha: fill.alpha });
    if (this.lineSize > 0) {
      const line = ColorParser.parse(this.lineColor);
      g.stroke({ width: this.lineSize, color: line.rgb, alpha: line.alpha });
    }
  }
}
