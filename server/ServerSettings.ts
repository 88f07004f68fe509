// The server's settings from its options, with their defaults: where it listens (loopback only:
// the demo account's password is printed and anyone who connects is answered), the demo account
// and the login answer's switches; the system clock; and the seeding of the demo account.
import { randomInt } from 'node:crypto';
import type { AccountStore } from './AccountStore';
import { listenAddressOf } from './ListenAddress';
import type { Clock, LocalServerOptions, MessageFields } from './types';

const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

export interface DemoSettings {
  name: string;
  /** null: a new demo account gets a random one, a stored one keeps its own. */
  password: string | null;
  nickname: string;
}

export interface ServerSettings {
  host: string;
  port: number;
  path: string;
  demo: DemoSettings;
  configParams: MessageFields<'ConfigParams'>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** The settings of a server's options; throws on an address it may not listen on. */
export function settingsOf(options: LocalServerOptions): ServerSettings {
  const { host, port, path } = listenAddressOf(options);
  return {
    host,
    port,
    path,
    demo: {
      name: options.demoAccount?.name ?? 'demo',
      password: options.demoAccount?.password ?? null,
      nickname: options.demoAccount?.nickname ?? '演示玩家',
    },
    configParams: {
      isOpenAD: false,
      canUseNotOwnSkin: false,
      canUseNotOwnBattleMap: false,
      ...options.configParams,
    },
  };
}

/** A password for the demo account when the settings give none: never one built into the code. */
function randomPassword(): string {
  return Array.from({ length: 12 }, () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]).join('');
}

/**
 * Makes the demo account when the store lacks it, with the settings' password or a random one, and
 * answers its name and password; a demo account already stored takes the settings' password when
 * they give one, else keeps its own, and the answer is null.
 */
export async function seedDemoAccount(
  accounts: AccountStore,
  demo: DemoSettings,
): Promise<{ name: string; password: string } | null> {
  if (!accounts.get(demo.name)) {
    const password = demo.password ?? randomPassword();
    await accounts.create(demo.name, password, {
      nickname: demo.nickname,
      gold: 5000,
      diamond: 500,
      mainStep: -1,
    });
    return { name: demo.name, password };
  }
  if (demo.password !== null) await accounts.setPassword(demo.name, demo.password);
  return null;
}
