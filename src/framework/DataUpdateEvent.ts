import { EventDispatcher } from '../engine/EventDispatcher';

/**
 * The screen bus: server pushes meant for open screens. Screens subscribe through `regEvent` of
 * `Scene`, so that closing a screen drops all of its subscriptions at once.
 */
export class DataUpdateEvent extends EventDispatcher {
  private static _inst: DataUpdateEvent | null = null;

  static get inst(): DataUpdateEvent {
    return (DataUpdateEvent._inst ??= new DataUpdateEvent());
  }
}
