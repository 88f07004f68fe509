import { Rectangle, Texture } from 'pixi.js';
import type { ComponentDoc, MovieClipDoc, SpriteDoc } from './model/PackageTypes';
import type { UIPackage } from './UIPackage';

export type PackageItemKind = 'component' | 'movieclip' | 'sprite';

/** One named item of a package: a component, a movie clip or a sprite, with its textures. */
export class PackageItem {
  readonly owner: UIPackage;
  readonly name: string;
  readonly kind: PackageItemKind;
  readonly doc: ComponentDoc | MovieClipDoc | SpriteDoc;
  private texture: Texture | null = null;
  private frames: (Texture | null)[] | null = null;

  constructor(
    owner: UIPackage,
    name: string,
    kind: PackageItemKind,
    doc: ComponentDoc | MovieClipDoc | SpriteDoc,
  ) {
    this.owner = owner;
    this.name = name;
    this.kind = kind;
    this.doc = doc;
  }

  /** "ui://package/item". */
  get url(): string {
    return `ui://${this.owner.name}/${this.name}`;
  }

  get width(): number {
    return this.doc.width;
  }

  get height(): number {
    return this.doc.height;
  }

  /**
   * The sprite's texture, cut from its atlas; null while the atlas image is not loaded (it is looked
   * for again on the next call, so an atlas loaded later is picked up).
   */
  getTexture(): Texture | null {
    if (this.kind !== 'sprite') return null;
    if (this.texture && !this.texture.destroyed && !this.texture.source.destroyed) return this.texture;
    this.texture = null;
    const s = this.doc as SpriteDoc;
    const atlas = this.owner.getAtlasTexture(s.atlas);
    if (!atlas) return null;
    const f = atlas.frame;
    this.texture = new Texture({
      source: atlas.source,
      frame: new Rectangle(f.x + s.x, f.y + s.y, s.width, s.height),
      label: this.url,
    });
    return this.texture;
  }

  /** Textures of a movie clip's frames (null for an empty frame or a sprite not loaded yet). */
  getFrameTextures(): (Texture | null)[] {
    if (this.kind !== 'movieclip') return [];
    const doc = this.doc as MovieClipDoc;
    if (this.frames && this.frames.every((t, i) => t !== null || !doc.frames[i]?.sprite)) return this.frames;
    this.frames = doc.frames.map((f) =>
      f.sprite ? (this.owner.getItem(f.sprite)?.getTexture() ?? null) : null,
    );
    return this.frames;
  }

  /**
   * Forgets the textures cut from the atlases. They are not destroyed: objects made from the package
   * may still show them until they are disposed; the atlas images themselves belong to the loader.
   */
  dispose(): void {
    this.texture = null;
    this.frames = null;
  }
}
