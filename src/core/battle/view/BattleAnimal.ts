import { Ease } from '../../../engine/Ease';
import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { Tween } from '../../../engine/Tween';
import { FEvent } from '../../../framework/FEvent';
import { LayerManager } from '../../../framework/LayerManager';
import type { GComponent } from '../../../ui/GComponent';
import type { GMovieClip } from '../../../ui/GMovieClip';
import { UIFilters } from '../../../ui/UIFilters';
import { BattleItemAnimalBase } from '../../component/BattleItemAnimalBase';
import { EnumEventCmd } from '../../EnumEventCmd';
import { AnimalMcCom } from '../../mc/AnimalMcCom';
import { BattleItem, CLIP_FPS, playFacingClip } from './BattleItem';
import { moveClipKind, slideTiming, type MountAnimRow } from './pieceRules';

/** A rider on a plateau stands this much higher than the cell's point. */
export const PLATEAU_LIFT = 30;
/** Slide and report of a move whose clip cannot be made. */
const FALLBACK_MOVE_MS = 1000;
/** The report follows the end of the move clip by this much. */
const FINISH_AFTER_CLIP_MS = 100;
const DEFAULT_SKIN_ID = 500001;

export interface BoardPoint {
  x: number;
  y: number;
}

/** What the pieces need of the application: texts, the rising toast and the mount animation table. */
export interface PieceHost {
  mountAnim(animalType: number, animType: number): MountAnimRow | null;
  loadFailed(): void;
}

/**
 * A rider: the player's animal on its current mount. It stands, moves from cell to cell with the
 * clip of the move's cause, is lifted on plateaus, carries a faint copy of the prop it stands on,
 * and reports the end of each animated move with `GAME_ON_BATTLE_EVENT_FINISH`.
 */
export class BattleAnimal extends BattleItemAnimalBase {
  /** The application's services; set once at start-up (tests set fakes). */
  static host: PieceHost = { mountAnim: () => null, loadFailed: () => {} };

  _type = 2000;
  _direction = 0;
  _skinType = 1;
  _package = 'animal2000';
  _isResReady = false;
  _currentState = BattleItemAnimalBase.ST;
  _currentMc: GComponent | null = null;
  _currentPos: BoardPoint | null = null;
  currentCellPropType = 0;
  _itemMc: BattleItem | null = null;
  private loadSerial = 0;

  /** Dresses the rider as an animal type (2000 + mount), facing 0 (own) or 1, in a skin. */
  setAnimal(type: number, direction: number, skinId: number = DEFAULT_SKIN_ID): void {
    this._type = type;
    this._direction = direction === 1 ? 1 : 0;
    this._skinType = skinId % 1000 || 1;
    this._package = `animal${type}`;
    this._isResReady = false;
    const serial = ++this.loadSerial;
    new AnimalMcCom(type, this._skinType).getMcCom(
      this._direction,
      Handler.create(this, () => {
        if (serial === this.loadSerial) this.onResGet();
      }),
    );
  }

  onResGet(): void {
    this._isResReady = true;
    this.stand();
  }

  /**
   * Places the rider on a point (no start point: at once, nothing reported) or moves it there
   * from a start point with the clip of the cause; an animated move reports its end once.
   */
  move(
    target: BoardPoint,
    cause = 1,
    start: BoardPoint | null = null,
    direction = 2,
    isPlateau = false,
    propType = 0,
  ): void {
    this.currentCellPropType = propType;
    this._currentPos = { x: target.x, y: target.y };
    const skin = this.skinCom;
    if (!start) {
      if (skin) {
        Tween.clearAll(skin);
        skin.setXY(target.x, target.y - (isPlateau ? PLATEAU_LIFT : 0));
      }
      return;
    }
    const kind = moveClipKind(cause, this._direction, direction);
    if (kind.state !== null) this._currentState = kind.state;
    const final = { x: target.x, y: target.y - (isPlateau ? PLATEAU_LIFT : 0) };
    const clip = playFacingClip(this.setMc(), direction, (c) => Handler.create(this, this.moveEnd, [c]));
    if (clip) {
      const timing = slideTiming(
        clip.frameCount,
        BattleAnimal.host.mountAnim(this._type, kind.animType),
        CLIP_FPS,
      );
      Engine.timer.once(timing.delay, this, this.slide, [final, timing.duration], false);
      return;
    }
    this.slide(final, FALLBACK_MOVE_MS);
    Engine.timer.once(FALLBACK_MOVE_MS, this, this.fireFinish, null, false);
  }

  moveEnd(clip: GMovieClip): void {
    clip.playing = false;
    this.stand();
    Engine.timer.once(FINISH_AFTER_CLIP_MS, this, this.fireFinish, null, false);
  }

  stand(): void {
    this._currentState = BattleItemAnimalBase.ST;
    const clip = this.setMc()?.getChild('mc1') as GMovieClip | null | undefined;
    if (!clip) return;
    clip.setPlaySettings(0, -1, 0, -1, null);
    clip.playing = true;
    this.setUpItem(this.currentCellPropType);
  }

  /** The clip component of the current facing and state; none before the clips load or when missing. */
  setMc(): GComponent | null {
    if (!this._isResReady) return null;
    const container = this.skinCom?.getChild('mcContainer') as GComponent | null | undefined;
    const name = `animal${this._type}Com${this._direction}_${this._currentState}`;
    const made = LayerManager.ui.createObject(`${this._package}${this._skinType}`, name) as GComponent | null;
    if (!made) {
      BattleAnimal.host.loadFailed();
      return null;
    }
    if (!container) {
      made.dispose();
      return null;
    }
    this.removeMc();
    made.touchable = false;
    container.addChild(made);
    this._currentMc = made;
    return made;
  }

  /** Lifts the rider onto a plateau (true) or puts it back on its cell's point. */
  terrainChange(toPlateau: boolean): void {
    const skin = this.skinCom;
    if (!skin || !this._currentPos) return;
    skin.y = this._currentPos.y - (toPlateau ? PLATEAU_LIFT : 0);
  }

  /** The prop type of the faint copy the rider carries (0: none). */
  get carriedPropType(): number {
    return this._itemMc?._type ?? 0;
  }

  /** Carries a faint copy of the prop type (0 drops it). */
  setUpItem(type: number): void {
    if (!type) {
      this._itemMc?.destroy();
      this._itemMc = null;
      return;
    }
    if (this._itemMc) {
      this._itemMc.setAlphaItem(type);
      return;
    }
    const holder = this.skinCom?.getChild('itemContainer');
    if (!holder) return;
    const item = new BattleItem();
    item.init(holder as never);
    item.setAlphaItem(type);
    this._itemMc = item;
  }

  setShow(show: boolean): void {
    if (this.skin) this.skin.visible = show;
  }

  setApha(alpha: number): void {
    if (this.skin) this.skin.alpha = alpha;
  }

  setGlow(): void {
    const skin = this.skinCom;
    if (skin) skin.filters = [UIFilters.glow('#52A5FF', 100, 2, 2)];
  }

  setName(name: string): void {
    const txt = this.skinCom?.getChild('nickNameTxt');
    if (txt) txt.text = name;
  }

  destroy(): void {
    Engine.timer.clearAll(this);
    this.loadSerial++;
    const skin = this.skinCom;
    if (skin) Tween.clearAll(skin);
    this.removeMc();
    this._itemMc?.destroy();
    this._itemMc = null;
    for (const holder of ['mcContainer', 'itemContainer']) {
      const box = skin?.getChild(holder) as GComponent | null | undefined;
      while (box && box.numChildren > 0) box.getChildAt(0)?.dispose();
    }
  }

  private get skinCom(): GComponent | null {
    return this.skin as unknown as GComponent | null;
  }

  private slide(final: BoardPoint, duration: number): void {
    const skin = this.skinCom;
    if (!skin || skin.isDisposed) return;
    Tween.clearAll(skin);
    Tween.to(skin, { x: final.x, y: final.y }, Math.max(0, duration), Ease.linearNone);
  }

  private fireFinish(): void {
    FEvent.event(EnumEventCmd.GAME_ON_BATTLE_EVENT_FINISH);
  }

  private removeMc(): void {
    const mc = this._currentMc;
    this._currentMc = null;
    mc?.dispose();
  }
}
