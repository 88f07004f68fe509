import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GRoot } from '../../ui/GRoot';
import { UIEvents } from '../../ui/UIEvents';
import { createDialog, PAGE_UNITS } from './dialogPages';
import { GuidePiece } from './GuidePiece';
import type { UiView } from '../../core/component/CoreUi';

/**
 * A speech bubble of the guide. Its text is cut into pages; a one-page dialog reports its end as
 * soon as it is fully shown, a longer one turns a page at each tap on the stage and reports its
 * end after the last (first `STEP_DIALOG_STATE_FINISH`, then `STEP_FINISH`).
 *
 * A page is turned by a whole tap: a release whose press began before the page was shown (the
 * tap that brought the dialog up) turns nothing.
 */
export class DialogBase extends GuidePiece {
  _contectTxt: UiView | null = null;
  /** Page width in units. */
  readonly _num = PAGE_UNITS;
  _dialogArr: string[] = [];
  _dialogIndex = 0;
  private listening = false;
  private pressed = false;

  override setData(text: string): void {
    this._contectTxt ??= this.textField();
    this.stopListening();
    this._dialogArr = createDialog(text);
    this._dialogIndex = 0;
    this.writePage();
    if (this._dialogArr.length > 1) {
      this.listening = true;
      this.pressed = false;
      GRoot.inst.on(UIEvents.STAGE_MOUSE_DOWN, this, this.onStageDown);
      GRoot.inst.on(UIEvents.STAGE_MOUSE_UP, this, this.goNextDialog);
    }
  }

  private writePage(): void {
    const field = this._contectTxt;
    if (field) field.text = this._dialogArr[this._dialogIndex] ?? '';
    const mark = this.skin?.getChild('nextMark');
    if (mark) mark.visible = this._dialogIndex < this._dialogArr.length - 1;
  }

  /** Whether the dialog waits for taps to turn its pages. */
  get turning(): boolean {
    return this.listening;
  }

  private onStageDown(): void {
    this.pressed = true;
  }

  /** A tap on the stage: the next page, or the end after the last one. */
  goNextDialog(): void {
    if (!this.listening || !this.pressed) return;
    this.pressed = false;
    this._dialogIndex += 1;
    if (this._dialogIndex >= this._dialogArr.length) {
      this.stopListening();
      this.finished();
      return;
    }
    this.writePage();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    GRoot.inst.off(UIEvents.STAGE_MOUSE_DOWN, this, this.onStageDown);
    GRoot.inst.off(UIEvents.STAGE_MOUSE_UP, this, this.goNextDialog);
  }

  private finished(): void {
    FEvent.event(EnumEventCmd.STEP_DIALOG_STATE_FINISH);
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }

  override hide(type = '', time = 100): void {
    this.stopListening();
    this._dialogIndex = 0;
    super.hide(type, time);
  }

  override onshowComplete(): void {
    if (this._dialogArr.length === 1) this.finished();
  }

  override destroy(): void {
    this.stopListening();
    super.destroy();
  }
}
