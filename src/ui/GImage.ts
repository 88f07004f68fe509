import { NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { ColorParser } from './model/ColorParser';
import type { GearProps, ImageNode, SpriteDoc } from './model/PackageTypes';
import { GObject } from './GObject';
import type { PackageItem } from './PackageItem';

/** A sprite of a package, stretched to the object's size (without distorting nine-slice corners). */
export class GImage extends GObject {
  private content: Sprite | NineSliceSprite;
  private _color = '#FFFFFF';
  private _sprite: PackageItem | null = null;

  constructor() {
    super();
    this.content = new Sprite(Texture.EMPTY);
    this.displayObject.addChild(this.content);
  }

  /** The sprite item shown. */
  get sprite(): PackageItem | null {
    return this._sprite;
  }

  /** Shows a sprite item; the object takes its size when it has none yet. */
  setSprite(item: PackageItem | null): void {
    this._sprite = item;
    const doc = item?.doc as SpriteDoc | undefined;
    const texture = item?.getTexture() ?? Texture.EMPTY;
    const nine = doc?.scale9;
    this.content.destroy();
    this.content = nine
      ? new NineSliceSprite({
          texture,
          leftWidth: nine[0],
          topHeight: nine[1],
          rightWidth: nine[2],
          bottomHeight: nine[3],
        })
      : new Sprite(texture);
    this.displayObject.addChild(this.content);
    if (doc && this._width === 0 && this._height === 0) this.setSize(doc.width, doc.height);
    this.applyColor();
    this.handleSizeChanged();
  }

  /** Tint colour, "#RRGGBB"; white shows the sprite as drawn. */
  get color(): string {
    return this._color;
  }

  set color(v: string) {
    this._color = v;
    this.applyColor();
  }

  override get icon(): string {
    return this._sprite?.url ?? '';
  }

  /** Another sprite of the same package by name (a page can swap the picture). */
  override set icon(v: string) {
    const owner = this._sprite?.owner;
    const item = v.startsWith('ui://') ? null : (owner?.getItem(v) ?? null);
    if (item) this.setSprite(item);
  }

  override setupFromNode(node: ImageNode): void {
    if (node.color) this.color = node.color;
    super.setupFromNode(node);
  }

  protected override applyOwnGear(values: GearProps): void {
    if (values.color !== undefined) this.color = values.color;
  }

  protected override handleSizeChanged(): void {
    this.content.width = this._width;
    this.content.height = this._height;
  }

  private applyColor(): void {
    this.content.tint = ColorParser.parse(this._color, '#FFFFFF').rgb;
  }
}
