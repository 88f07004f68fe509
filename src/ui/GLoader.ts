import { Sprite, Texture } from 'pixi.js';
import { Handler } from '../engine/Handler';
import { ColorParser } from './model/ColorParser';
import type { GearProps, HAlign, LoaderFill, LoaderNode, VAlign } from './model/PackageTypes';
import { GObject } from './GObject';
import type { UIPackage } from './UIPackage';
import { UIEvents } from './UIEvents';
import { UIConfig } from './UIConfig';
import { PictureUses } from './PictureUses';

/** Resolves a "ui://" address or a sprite name of a package to its texture; set by the package registry. */
export type SpriteResolver = (url: string, from: UIPackage | null) => Texture | null;

/**
 * Shows a picture by address: a sprite of a package ("ui://package/sprite", or a sprite name of the
 * package the loader belongs to) or an image file under the resource domain, loaded through the
 * engine's loader (and taken from its cache when it is there). Setting another address while a file
 * is still loading drops the earlier one; an empty address clears the picture.
 */
export class GLoader extends GObject {
  static spriteResolver: SpriteResolver | null = null;

  /** The package whose sprite names the address may use. */
  ownerPackage: UIPackage | null = null;
  private readonly content: Sprite;
  private _url = '';
  private _fill: LoaderFill = 'none';
  private _align: HAlign = 'left';
  private _valign: VAlign = 'top';
  private _autoSize = false;
  private _color = '#FFFFFF';
  private loadingUrl = '';
  /** The picture file this loader counts as a use of (`PictureUses`), or ''. */
  private heldUrl = '';

  constructor() {
    super();
    this.content = new Sprite(Texture.EMPTY);
    this.content.visible = false;
    this.displayObject.addChild(this.content);
  }

  get url(): string {
    return this._url;
  }

  /** A picture file is on its way: until it comes the loader shows nothing. */
  get isLoading(): boolean {
    return this.loadingUrl !== '';
  }

  set url(v: string) {
    const url = v ?? '';
    if (url === this._url) return;
    this._url = url;
    this.loadContent();
  }

  override get icon(): string {
    return this._url;
  }

  override set icon(v: string) {
    this.url = v;
  }

  /** The texture shown, or null. */
  get texture(): Texture | null {
    return this.content.visible ? this.content.texture : null;
  }

  get fill(): LoaderFill {
    return this._fill;
  }

  set fill(v: LoaderFill) {
    this._fill = v;
    this.updateLayout();
  }

  get align(): HAlign {
    return this._align;
  }

  set align(v: HAlign) {
    this._align = v;
    this.updateLayout();
  }

  get valign(): VAlign {
    return this._valign;
  }

  set valign(v: VAlign) {
    this._valign = v;
    this.updateLayout();
  }

  /** When true the loader takes the size of its picture. */
  get autoSize(): boolean {
    return this._autoSize;
  }

  set autoSize(v: boolean) {
    this._autoSize = v;
    this.updateLayout();
  }

  get color(): string {
    return this._color;
  }

  set color(v: string) {
    this._color = v;
    this.content.tint = ColorParser.parse(v, '#FFFFFF').rgb;
  }

  override setupFromNode(node: LoaderNode): void {
    this._fill = node.fill ?? 'none';
    this._align = node.align ?? 'left';
    this._valign = node.valign ?? 'top';
    this._autoSize = node.autoSize ?? false;
    if (node.color) this.color = node.color;
    super.setupFromNode(node);
    if (node.url) this.url = node.url;
  }

  protected override applyOwnGear(values: GearProps): void {
    if (values.color !== undefined) this.color = values.color;
  }

  protected override handleSizeChanged(): void {
    this.updateLayout();
  }

  /** Ends the loader and its use of its picture file. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.loadingUrl = '';
    this.show(null);
    this.releasePicture();
    super.dispose();
  }

  private loadContent(): void {
    const url = this._url;
    this.loadingUrl = '';
    if (url === '') {
      this.show(null);
      this.releasePicture();
      return;
    }
    const sprite = GLoader.spriteResolver?.(url, this.ownerPackage) ?? null;
    if (sprite || url.startsWith('ui://')) {
      this.show(sprite);
      this.releasePicture();
      return;
    }
    const cached = UIConfig.loader.getRes<Texture>(url);
    const usable = cached instanceof Texture && !cached.destroyed;
    // The new use first: letting go of the old picture must not free the one about to be shown.
    PictureUses.take(url, !usable);
    this.show(usable ? cached : null);
    this.releasePicture();
    this.heldUrl = url;
    if (usable) return;
    this.loadingUrl = url;
    UIConfig.loader.load(url, Handler.create(this, this.onLoaded, [url]), null, 'image');
  }

  private releasePicture(): void {
    const held = this.heldUrl;
    this.heldUrl = '';
    if (held) PictureUses.release(held);
  }

  private onLoaded(url: string, ok: boolean): void {
    PictureUses.arrived(url);
    if (this.isDisposed || url !== this.loadingUrl) return;
    this.loadingUrl = '';
    const tex = ok ? UIConfig.loader.getRes<Texture>(url) : undefined;
    this.show(tex instanceof Texture && !tex.destroyed ? tex : null);
    this.event(UIEvents.LOADED);
  }

  private show(texture: Texture | null): void {
    this.content.texture = texture ?? Texture.EMPTY;
    this.content.visible = texture !== null;
    this.updateLayout();
  }

  private updateLayout(): void {
    const c = this.content;
    if (!c.visible) return;
    const tw = c.texture.width;
    const th = c.texture.height;
    if (this._autoSize) {
      this.setSize(tw, th);
    }
    const w = this._width;
    const h = this._height;
    let sx = 1;
    let sy = 1;
    if (tw > 0 && th > 0) {
      switch (this._fill) {
        case 'scale':
          sx = sy = Math.min(w / tw, h / th);
          break;
        case 'scaleMatchHeight':
          sx = sy = h / th;
          break;
        case 'scaleMatchWidth':
          sx = sy = w / tw;
          break;
        case 'scaleFree':
          sx = w / tw;
          sy = h / th;
          break;
        case 'scaleNoBorder':
          sx = sy = Math.max(w / tw, h / th);
          break;
        default:
          break;
      }
    }
    c.scale.set(sx, sy);
    const cw = tw * sx;
    const ch = th * sy;
    c.x = this._align === 'center' ? (w - cw) / 2 : this._align === 'right' ? w - cw : 0;
    c.y = this._valign === 'middle' ? (h - ch) / 2 : this._valign === 'bottom' ? h - ch : 0;
  }
}
