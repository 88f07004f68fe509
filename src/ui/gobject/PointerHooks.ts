import type { Container, FederatedPointerEvent } from 'pixi.js';
import { UIEvents } from '../UIEvents';

/** Runtime event types and the renderer's pointer events that raise them. */
const POINTER_TYPES: Record<string, string> = {
  [UIEvents.MOUSE_DOWN]: 'pointerdown',
  [UIEvents.MOUSE_UP]: 'pointerup',
  [UIEvents.MOUSE_OVER]: 'pointerenter',
  [UIEvents.MOUSE_OUT]: 'pointerleave',
  [UIEvents.MOUSE_MOVE]: 'pointermove',
  [UIEvents.CLICK]: 'pointertap',
};

/**
 * Ties runtime pointer event types to the renderer's events of one display container, each type
 * once, the first time something listens for it.
 */
export class PointerHooks {
  private readonly hooked = new Set<string>();

  constructor(
    private readonly display: Container,
    private readonly raise: (type: string, e: FederatedPointerEvent) => void,
  ) {}

  /** Makes the container raise `type` (a no-op for non-pointer types and types hooked already). */
  hook(type: string): void {
    const pixiType = POINTER_TYPES[type];
    if (!pixiType || this.hooked.has(type)) return;
    this.hooked.add(type);
    this.display.on(pixiType, (e: FederatedPointerEvent) => this.raise(type, e));
  }
}
