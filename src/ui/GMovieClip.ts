import { Sprite, Texture } from 'pixi.js';
import type { Handler } from '../engine/Handler';
import { MoviePlayback } from './model/MoviePlayback';
import type { GearProps, MovieClipDoc, MovieClipNode } from './model/PackageTypes';
import { GObject } from './GObject';
import type { PackageItem } from './PackageItem';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';

/**
 * A frame animation of a package, played on the UI timer at its frame rate. `setPlaySettings`
 * plays a range of frames a number of times, comes to rest on a chosen frame and then runs its end
 * handler once (and fires PLAY_END).
 */
export class GMovieClip extends GObject {
  private readonly content: Sprite;
  private playback = new MoviePlayback(0);
  private item: PackageItem | null = null;
  private endHandler: Handler | null = null;
  private lastTime = 0;
  private ticking = false;

  constructor() {
    super();
    this.content = new Sprite(Texture.EMPTY);
    this.displayObject.addChild(this.content);
  }

  /** Takes the frames of a movie clip item; the clip takes its size and starts looping. */
  setClip(item: PackageItem): void {
    this.item = item;
    const doc = item.doc as MovieClipDoc;
    this.playback = new MoviePlayback(
      doc.frames.length,
      doc.frameRate ?? 24,
      doc.frames.map((f) => f.addDelay ?? 0),
    );
    if (this._width === 0 && this._height === 0) this.setSize(doc.width, doc.height);
    this.showFrame();
    this.updateTicking();
  }

  /** Number of frames of the clip. */
  get frameCount(): number {
    return this.playback.frameCount;
  }

  get frameRate(): number {
    return this.playback.frameRate;
  }

  set frameRate(v: number) {
    this.playback.frameRate = v;
  }

  get frame(): number {
    return this.playback.frame;
  }

  /** Shows a frame (the clip goes on playing from there when it plays). */
  set frame(v: number) {
    const last = Math.max(0, this.frameCount - 1);
    this.playback.frame = Math.max(0, Math.min(last, Math.floor(v)));
    this.showFrame();
  }

  get playing(): boolean {
    return this.playback.playing;
  }

  set playing(v: boolean) {
    this.playback.playing = v;
    this.updateTicking();
  }

  /**
   * Plays frames `start` to `end` (-1: the last) `times` times (0: without end), then rests on
   * `endAt` (-1: the end frame) and runs `endHandler`. Starts from `start` at once.
   */
  setPlaySettings(start = 0, end = -1, times = 0, endAt = -1, endHandler: Handler | null = null): void {
    this.endHandler = endHandler;
    this.playback.setPlaySettings(start, end, times, endAt);
    this.showFrame();
    this.updateTicking();
  }

  override setupFromNode(node: MovieClipNode): void {
    super.setupFromNode(node);
    if (node.frameRate !== undefined) this.frameRate = node.frameRate;
    if (node.frame !== undefined) this.frame = node.frame;
    if (node.playing === false) this.playing = false;
  }

  protected override applyOwnGear(values: GearProps): void {
    if (values.frame !== undefined) this.frame = values.frame;
    if (values.playing !== undefined) this.playing = values.playing;
  }

  protected override handleSizeChanged(): void {
    this.showFrame();
  }

  private updateTicking(): void {
    const want = this.playback.playing && this.frameCount > 1 && !this.isDisposed;
    if (want === this.ticking) return;
    this.ticking = want;
    if (want) {
      this.lastTime = UIConfig.timer.now();
      UIConfig.timer.frameLoop(1, this, this.onFrame);
    } else UIConfig.timer.clear(this, this.onFrame);
  }

  private onFrame(): void {
    const now = UIConfig.timer.now();
    const ended = this.playback.advance(now - this.lastTime);
    this.lastTime = now;
    this.showFrame();
    if (!ended) return;
    this.updateTicking();
    const handler = this.endHandler;
    this.endHandler = null;
    handler?.run();
    this.event(UIEvents.PLAY_END);
  }

  private showFrame(): void {
    const item = this.item;
    if (!item) return;
    const doc = item.doc as MovieClipDoc;
    const frame = doc.frames[this.playback.frame];
    const tex = item.getFrameTextures()[this.playback.frame] ?? null;
    this.content.texture = tex ?? Texture.EMPTY;
    this.content.visible = tex !== null;
    const sx = doc.width > 0 ? this._width / doc.width : 1;
    const sy = doc.height > 0 ? this._height / doc.height : 1;
    this.content.position.set((frame?.x ?? 0) * sx, (frame?.y ?? 0) * sy);
    this.content.scale.set(sx, sy);
  }
}
