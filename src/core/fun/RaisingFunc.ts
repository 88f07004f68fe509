import { Engine } from '../../engine/Engine';
import { LayerManager } from '../../framework/LayerManager';
import type { UiComponent } from '../../framework/UiPort';
import type { RaisingPopupBase } from './ui/RaisingPopupBase';
import { RaisingFailUI } from './ui/RaisingFailUI';
import { RaisingSucUI } from './ui/RaisingSucUI';
import type { RaisingTipEntry } from './ui/RaisingTipEntry';
import { RaisingToastUI } from './ui/RaisingToastUI';

/**
 * The tip queue: success pop-ups (type 0), failure pop-ups (type 1) and rising toasts (type 2),
 * shown one at a time strictly in the order asked for. A pop-up stays until it is clicked; a toast
 * stays 2000 ms from its show. All of them go on the top layer.
 */
export class RaisingFunc {
  static readonly SUCCESS = 0;
  static readonly FAILURE = 1;
  static readonly TOAST = 2;
  /** How long a toast stays. */
  static readonly TOAST_TIME = 2000;

  _raisingTipList: RaisingTipEntry[] = [];
  _isFree = true;
  _currUi: RaisingPopupBase | null = null;
  _raisingSucUI: RaisingSucUI | null = null;
  _raisingFailUI: RaisingFailUI | null = null;
  _layCon: UiComponent | null = null;

  /**
   * Queues the text as tips of the type. A list gives one tip per element; a text is split into
   * lines at "\r\n", "<br>", "<br/>" and line breaks, one leading and one trailing break dropped.
   * An empty list queues nothing.
   */
  showRaisingTip(msg: string | readonly string[], type: number = RaisingFunc.FAILURE): void {
    this._layCon = LayerManager._top;
    if (type === RaisingFunc.SUCCESS && !this._raisingSucUI) {
      this._raisingSucUI = new RaisingSucUI();
      this._raisingSucUI.on(RaisingSucUI.CLICK_EVENT, this, this.onRaisingUIClick);
    } else if (type === RaisingFunc.FAILURE && !this._raisingFailUI) {
      this._raisingFailUI = new RaisingFailUI();
      this._raisingFailUI.on(RaisingFailUI.CLICK_EVENT, this, this.onRaisingUIClick);
    }
    const lines = typeof msg === 'string' ? RaisingFunc.splitLines(msg) : [...msg];
    if (lines.length === 0) return;
    for (const line of lines) this._raisingTipList.push({ type, msg: String(line) });
    if (this._isFree) {
      this._isFree = false;
      this.raisingTip();
    }
  }

  /** The lines of one tip text. */
  static splitLines(text: string): string[] {
    let t = String(text).split('\r\n').join('\n').split('<br>').join('\n').split('<br/>').join('\n');
    if (t.startsWith('\n')) t = t.slice(1);
    if (t.endsWith('\n')) t = t.slice(0, -1);
    return t.split('\n');
  }

  /** Moves the queue on: takes the tip on screen away and shows the oldest queued one, if any. */
  raisingTip(): void {
    const current = this._currUi;
    if (this._raisingTipList.length === 0) {
      this._isFree = true;
      if (current?.skin?.parent) {
        current.skin.removeFromParent();
        this._currUi = null;
      }
      return;
    }
    if (current?.skin?.parent) current.skin.removeFromParent();
    const entry = this._raisingTipList.shift()!;
    if (entry.type === RaisingFunc.TOAST) {
      const toast = new RaisingToastUI();
      if (toast.skin) this._layCon?.addChild(toast.skin);
      toast.show(entry);
      Engine.timer.once(RaisingFunc.TOAST_TIME, this, this.hideRaisingTip, [toast]);
      return;
    }
    const popup = entry.type === RaisingFunc.SUCCESS ? this._raisingSucUI : this._raisingFailUI;
    this._currUi = popup;
    if (!popup) {
      // A type other than the three: nothing to show it with; go on with the queue.
      this.raisingTip();
      return;
    }
    if (popup.skin) this._layCon?.addChild(popup.skin);
    popup.show(entry);
  }

  onRaisingUIClick(): void {
    this.raisingTip();
  }

  /** A toast's time is up: it goes (and is freed) and the queue moves on. */
  hideRaisingTip(toast: RaisingToastUI): void {
    const skin = toast.skin;
    if (skin?.parent) toast.destroy();
    skin?.dispose();
    this.raisingTip();
  }
}
