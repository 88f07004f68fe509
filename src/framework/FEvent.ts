import { EventDispatcher } from '../engine/EventDispatcher';

/**
 * The global event bus of the application. Listeners run at once inside `event`, in the order in
 * which they subscribed. Data given as a list is spread over the listener's arguments (so a list
 * meant as one value is sent wrapped in a one-element list); other data is the one argument; no
 * data, no argument. A listener that throws is logged and the others still run.
 */
export class FEvent {
  private static readonly dispatcher = new EventDispatcher();

  static on(type: string, caller: unknown, listener: Function, args: unknown[] | null = null): void {
    FEvent.dispatcher.on(type, caller, listener, args);
  }

  /** Subscribes for one delivery only. */
  static once(type: string, caller: unknown, listener: Function, args: unknown[] | null = null): void {
    FEvent.dispatcher.once(type, caller, listener, args);
  }

  /** Removes exactly the subscription of this caller and listener to the type. */
  static off(type: string, caller: unknown, listener: Function): void {
    FEvent.dispatcher.off(type, caller, listener);
  }

  static event(type: string, data?: unknown): void {
    FEvent.dispatcher.event(type, data);
  }
}
