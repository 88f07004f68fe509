import { DataUpdateEvent } from '../../framework/DataUpdateEvent';
import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../EnumEventCmd';

export type Bus = 'global' | 'screen';

/** Every application event fired on either bus while it listens, with the arguments listeners got. */
export class EventLog {
  readonly events: [Bus, string, unknown[]][] = [];
  private readonly listeners: [string, Function, Function][] = [];

  constructor() {
    for (const name of EventLog.names()) {
      const onGlobal = (...args: unknown[]): void => void this.events.push(['global', name, args]);
      const onScreen = (...args: unknown[]): void => void this.events.push(['screen', name, args]);
      FEvent.on(name, this, onGlobal);
      DataUpdateEvent.inst.on(name, this, onScreen);
      this.listeners.push([name, onGlobal, onScreen]);
    }
  }

  /** The event names of `EnumEventCmd`. */
  static names(): string[] {
    return Object.values(EnumEventCmd).filter((v): v is string => typeof v === 'string');
  }

  /** The events, each as "bus:name". */
  get names(): string[] {
    return this.events.map(([bus, name]) => `${bus}:${name}`);
  }

  dispose(): void {
    for (const [name, onGlobal, onScreen] of this.listeners) {
      FEvent.off(name, this, onGlobal);
      DataUpdateEvent.inst.off(name, this, onScreen);
    }
  }
}
