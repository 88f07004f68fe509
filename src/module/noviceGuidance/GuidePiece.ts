import { GcomponetBase } from '../../core/component/GcomponetBase';
import { CoreUi, type UiView, type UiViewContainer } from '../../core/component/CoreUi';
import type { GuideCom } from './GuideStepMachine';

/** The guide's package. */
export const GUIDE_PACKAGE = 'noviceGuidance';

/**
 * One visible piece of the guide: a pop-up built from an item of the guide's package, placed at
 * its spot on the stage, added to the guide's screen and kept there until the guide closes. It
 * takes no input: the guide and the screen below see every touch.
 */
export class GuidePiece extends GcomponetBase implements GuideCom {
  /** The package item the piece is built from. */
  readonly item: string;
  readonly place: { x: number; y: number };
  /** Drawn at this scale (the figures in the centre are the low ones enlarged). */
  readonly drawScale: number;

  constructor(item: string, place: { x: number; y: number }, drawScale = 1) {
    super();
    this.item = item;
    this.place = place;
    this.drawScale = drawScale;
  }

  /** Builds the piece into the guide's screen; false when the package has no such item. */
  build(parent: UiViewContainer | null): boolean {
    const com = CoreUi.port.createObject(GUIDE_PACKAGE, this.item);
    if (!com) return false;
    com.touchable = false;
    this.init(com);
    com.x = this.place.x;
    com.y = this.place.y;
    if (this.drawScale !== 1) com.setScale(this.drawScale, this.drawScale);
    parent?.addChild(com);
    this.on(GcomponetBase.ON_SHOW, this, this.onshowComplete);
    return true;
  }

  /** The piece's drawn size. */
  get width(): number {
    return ((this.skin as unknown as { width?: number } | null)?.width ?? 0) * this.drawScale;
  }

  get height(): number {
    return ((this.skin as unknown as { height?: number } | null)?.height ?? 0) * this.drawScale;
  }

  setXY(x: number, y: number): void {
    if (!this.skin) return;
    this.skin.x = x;
    this.skin.y = y;
  }

  /** A child's text; pieces without text ignore it. */
  setData(_text: string): void {}

  /** The piece is fully shown. */
  onshowComplete(): void {}

  /** The text field "contectTxt" of a piece that has one. */
  protected textField(): UiView | null {
    return this.skin?.getChild('contectTxt') ?? null;
  }
}
