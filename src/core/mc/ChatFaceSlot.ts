import { Handler } from '../../engine/Handler';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { UIPackage } from '../../ui/UIPackage';
import { CMovieClip } from './CMovieClip';

/**
 * The place of one chat face's clip in a cell or panel: showing a face loads its package and puts
 * the clip "chat" + id into the container at the given place and scale; showing another face, or
 * clearing, first takes out the clip shown. A package that arrives after the slot moved on to
 * another face, was cleared, or lost its container is dropped.
 */
export class ChatFaceSlot {
  #clip: GObject | null = null;
  #request = 0;
  #faceId: number | null = null;

  constructor(
    private readonly container: () => GComponent | null,
    private readonly x: number,
    private readonly y: number,
    private readonly scale: number,
    /** Called with the clip once it is in the container. */
    private readonly onShown: ((clip: GObject) => void) | null = null,
  ) {}

  /** The face asked for last; null when cleared. */
  get faceId(): number | null {
    return this.#faceId;
  }

  /** The clip on show, once its package has arrived. */
  get clip(): GObject | null {
    return this.#clip;
  }

  show(faceId: number): void {
    this.clear();
    this.#faceId = faceId;
    const request = this.#request;
    CMovieClip.getChatMcByType(faceId).getMcCom(Handler.create(this, this.onResGet, [request, faceId]));
  }

  clear(): void {
    this.#request++;
    this.#faceId = null;
    if (!this.#clip) return;
    this.#clip.removeFromParent();
    this.#clip.dispose();
    this.#clip = null;
  }

  private onResGet(request: number, faceId: number): void {
    const container = this.container();
    if (request !== this.#request || !container || container.isDisposed) return;
    const name = 'chat' + faceId;
    const clip = UIPackage.createObject(name, name);
    if (!clip) return;
    clip.setXY(this.x, this.y);
    clip.setScale(this.scale, this.scale);
    container.addChild(clip);
    this.#clip = clip;
    this.onShown?.(clip);
  }
}
