import { CData } from '../../core/CData';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { setText } from '../createUnionPanel/UnionViews';

/**
 * The confirmation before a face the player does not own is sent for gold, with the tick box that
 * silences it for the rest of the day. The tick box keeps its state while the chat panel is open.
 */
export class EnsurePanel extends GcomponetBase {
  _ensureBtn: GButton | null = null;
  _tipsTxt: GObject | null = null;
  _notipsTxt: GObject | null = null;
  _okBtn: GButton | null = null;
  _cancelBtn: GButton | null = null;

  constructor(
    component: GComponent | null,
    private readonly answer: (ok: boolean, silence: boolean) => void,
  ) {
    super();
    this.init(component as unknown as UiViewContainer | null);
    const t = (key: string): string => CData.getLang().get(key) ?? '';
    setText(this._notipsTxt, t('donnot_ask_again_today'));
    setText(this._cancelBtn, t('cancel'));
    setText(this._okBtn, t('confirm'));
    this._okBtn?.onClick(this, this.onOk);
    this._cancelBtn?.onClick(this, this.onCancel);
  }

  /** Shows the price in the question and the panel. */
  open(price: number): void {
    setText(
      this._tipsTxt,
      (CData.getLang().get('cost_gold_to_send_chat_face_tips') ?? '{0}').replace('{0}', String(price)),
    );
    this.show();
  }

  onOk(): void {
    this.hide();
    this.answer(true, this._ensureBtn?.selected ?? false);
  }

  onCancel(): void {
    this.hide();
    this.answer(false, false);
  }
}
