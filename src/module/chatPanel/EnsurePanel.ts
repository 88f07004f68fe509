import { CData } from '../../core/CData';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { GTextField } from '../../ui/GTextField';
import { setText } from '../createUnionPanel/UnionViews';

/**
 * The confirmation before a face the player does not own is sent for gold, with the tick box that
 * silences it for the rest of the day. The tick box keeps its state while the chat panel is open.
 */
export class EnsurePanel extends GcomponetBase {
  _ensureBtn: GButton | null = null;
  _tipsTxt: GObject | null = null;
  _goldIcon: GObject | null = null;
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

  /** Shows the price in the question, the coin in the blanks before it, and the panel. */
  open(price: number): void {
    const question = CData.getLang().get('cost_gold_to_send_chat_face_tips') ?? '{0}';
    setText(this._tipsTxt, question.replace('{0}', String(price)));
    this.placeCoin(question);
    this.show();
  }

  /**
   * The coin stands in the middle of the blanks that come before the price in the one-line
   * question (the text leaves them for it); a question without such blanks leaves it where it is.
   */
  private placeCoin(question: string): void {
    const tips = this._tipsTxt;
    const coin = this._goldIcon;
    const gap = /\s{2,}\{0\}/.exec(question);
    if (!(tips instanceof GTextField) || !coin || !gap) return;
    const full = tips.text;
    const widthOf = (text: string): number => {
      tips.text = text;
      return tips.textWidth;
    };
    const before = widthOf(question.slice(0, gap.index) + '|') - widthOf('|');
    const blanks = widthOf(question.slice(0, gap.index + gap[0].length - 3) + '|') - widthOf('|');
    const lineWidth = widthOf(full);
    const lineStart = tips.x + (tips.width - lineWidth) / 2;
    coin.x = Math.round(lineStart + (before + blanks) / 2 - coin.width / 2);
    coin.y = Math.round(tips.y + (tips.height - coin.height) / 2);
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
