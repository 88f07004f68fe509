import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { LayerManager } from '../../../framework/LayerManager';
import type { Controller } from '../../../ui/Controller';
import type { GComponent } from '../../../ui/GComponent';
import type { GMovieClip } from '../../../ui/GMovieClip';
import { FEvent } from '../../../framework/FEvent';
import { BattleItemBase } from '../../component/BattleItemBase';
import { EnumEventCmd } from '../../EnumEventCmd';
import { ItemMcCom } from '../../mc/ItemMcCom';

/** Frames per second the clip durations are counted in, whatever rate a clip plays at. */
export const CLIP_FPS = 24;
/**
 * Plays once the clip of a piece's state component that faces `direction` (`mc1` to `mc6`, the
 * controller `c1` on that facing's page); `onEnd` makes the handler its end runs. None when the
 * component has no such clip.
 */
export function playFacingClip(
  mc: GComponent | null,
  direction: number,
  onEnd: (clip: GMovieClip) => Handler,
): GMovieClip | null {
  const clip = mc?.getChild('mc' + direction) as GMovieClip | null | undefined;
  if (!mc || !clip) return null;
  const c1 = mc.getController('c1') as Controller | null;
  if (c1) c1.selectedIndex = direction - 1;
  clip.setPlaySettings(0, -1, 1, 0, onEnd(clip));
  clip.playing = true;
  return clip;
}

/** The half-way report of a trigger whose clip is not ready. */
const TRIGGER_FALLBACK_MS = 500;

/**
 * A prop lying on a cell (fan, magnet, trap, spring), or the faint copy of one on a rider. It plays
 * an arrival, a standing and a trigger clip, and can report half-way through its trigger.
 */
export class BattleItem extends BattleItemBase {
  _type = 0;
  _package = '';
  _isResReady = false;
  _currentState = BattleItemBase.ST;
  _currentMc: GComponent | null = null;
  /** The standing clip is shown still. */
  isQuiet = false;
  private loadSerial = 0;

  /** Shows the prop type: its clips load, it arrives and then stands. */
  setItem(type: number): void {
    this.load(type, () => this.onResGet());
  }

  /** As `setItem`, shown as a faint still copy. */
  setAlphaItem(type: number): void {
    this.load(type, () => this.onResGet1());
  }

  onResGet(): void {
    this._isResReady = true;
    this.comeIn();
  }

  onResGet1(): void {
    this._isResReady = true;
    this.stand();
    const mc = this._currentMc;
    if (!mc) return;
    mc.alpha = 0.3;
    const clip = mc.getChild('mc1') as GMovieClip | null;
    if (clip) clip.playing = false;
  }

  comeIn(): void {
    this._currentState = BattleItemBase.COMEIN;
    const clip = this.setMc()?.getChild('mc') as GMovieClip | null | undefined;
    if (!clip) return;
    clip.setPlaySettings(0, -1, 1, 0, Handler.create(this, this.comeInEnd, [clip]));
    clip.playing = true;
  }

  comeInEnd(clip: GMovieClip): void {
    clip.playing = false;
    this.stand();
  }

  stand(): void {
    this._currentState = BattleItemBase.ST;
    const clip = this.setMc()?.getChild('mc1') as GMovieClip | null | undefined;
    if (!clip) return;
    clip.setPlaySettings(0, -1, 0, -1, null);
    clip.playing = !this.isQuiet;
  }

  /** Plays the trigger facing a view direction; with `callBack` it reports at half its clip. */
  trigger(direction = 2, callBack = true): void {
    this._currentState = BattleItemBase.TRIGGER;
    const clip = playFacingClip(this.setMc(), direction, (c) => Handler.create(this, this.triggerEnd, [c]));
    if (clip) {
      if (callBack) Engine.timer.once(((clip.frameCount / CLIP_FPS) * 1000) / 2, this, this.triggerHalf);
      return;
    }
    if (callBack) Engine.timer.once(TRIGGER_FALLBACK_MS, this, this.triggerHalf);
  }

  triggerHalf(): void {
    FEvent.event(EnumEventCmd.GAME_ON_BATTLE_EVENT_FINISH);
  }

  triggerEnd(clip: GMovieClip): void {
    clip.playing = false;
    this.stand();
  }

  /** Makes the clip component of the current state, replacing the one shown; none before the clips load. */
  setMc(): GComponent | null {
    if (!this._isResReady || !this.skin) return null;
    const made = LayerManager.ui.createObject(
      this._package,
      'itemCom' + this._currentState,
    ) as GComponent | null;
    if (!made) return null;
    this.removeMc();
    made.touchable = false;
    this.skin.addChild(made as never);
    this._currentMc = made;
    return made;
  }

  destroy(): void {
    Engine.timer.clearAll(this);
    this.loadSerial++;
    // A clip end that still comes (a trigger or an arrival) makes no new clip on the emptied cell.
    this._isResReady = false;
    this.removeMc();
    const skin = this.skin;
    if (!skin) return;
    while (skin.numChildren > 0) {
      const child = skin.getChildAt(0);
      if (!child) break;
      skin.removeChild(child);
      (child as unknown as { dispose?: () => void }).dispose?.();
    }
  }

  private load(type: number, done: () => void): void {
    this._type = type;
    this._package = 'item' + type;
    this._isResReady = false;
    const serial = ++this.loadSerial;
    new ItemMcCom(type).getMcCom(
      Handler.create(this, () => {
        // A later set or a destroy while this one loaded wins.
        if (serial === this.loadSerial) done();
      }),
    );
  }

  private removeMc(): void {
    const mc = this._currentMc;
    this._currentMc = null;
    if (!mc) return;
    mc.parent?.removeChild(mc as never);
    mc.dispose();
  }
}
