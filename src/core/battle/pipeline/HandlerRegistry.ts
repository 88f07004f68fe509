// Event handlers by event type. A mode registers the shared handler of a type or its own; the
// registry plays an event with whatever is registered, and skips a type nobody handles.

import type { EventMsg } from '../schema';
import { NOW, type Continuation } from './PlaybackQueue';

/** Plays one event: mirrors it, starts its view, and says how playback goes on. */
export type EventHandler = (event: EventMsg) => Continuation;

export class HandlerRegistry {
  private readonly handlers = new Map<number, EventHandler>();

  /** Registers (or replaces) the handler of an event type. */
  register(eventType: number, handler: EventHandler): this {
    this.handlers.set(eventType, handler);
    return this;
  }

  /** Registers each handler of the table. */
  registerAll(table: Readonly<Partial<Record<number, EventHandler>>>): this {
    for (const [type, handler] of Object.entries(table)) {
      if (handler) this.register(Number(type), handler);
    }
    return this;
  }

  has(eventType: number): boolean {
    return this.handlers.has(eventType);
  }

  /** Plays the event with its type's handler; a type without one goes on at once. */
  play(event: EventMsg): Continuation {
    const handler = this.handlers.get(event.eventType ?? 0);
    return handler ? handler(event) : NOW;
  }
}
