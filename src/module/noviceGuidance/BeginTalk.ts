/*
 * Hands its base a fixed position, sets the background picture once the base has built, and writes
 * the title text on each `setData`.
 */
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import type { UiView } from '../../core/component/CoreUi';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { GuidePiece } from './GuidePiece';

/** The opening panel of a course: the guide's picture and the course's title text. */
export class BeginTalk extends GuidePiece {
  _contectTxt: UiView | null = null;
  _talkBg: UiView | null = null;

  constructor() {
    super('beginTalk', { x: 7, y: 318 });
  }

  override build(parent: UiViewContainer | null): boolean {
    if (!super.build(parent)) return false;
    if (this._talkBg) this._talkBg.icon = AssetsPathFunc.regist().getModuleBgById('noviceGuidance.jpg');
    return true;
  }

  override setData(text: string): void {
    // Text that comes while the field is still null is dropped, not kept for later.
    if (this._contectTxt) this._contectTxt.text = text;
  }
}
