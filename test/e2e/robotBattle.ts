// Battles against robots as the lobby starts them: the modes and their lobby buttons, the file's
// browser and control channel, and a new player's page in a freshly matched robot battle.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { launchBrowser } from './browser';
import { clickChild, waitForModule } from './client';
import { connectControl, openPlayerPage, type PlayerPage } from './session';

/** A battle mode against robots: its scene and the lobby's buttons that match it. */
export interface RobotMode {
  scene: string;
  buttons: string[];
}

export const THREE_PLAYER_ROBOTS: RobotMode = {
  scene: 'ThreePlayerBattle',
  buttons: ['Lobby/threeFightBtn', 'Lobby/threeMatchBtn'],
};
export const TWO_PLAYER_ROBOT: RobotMode = {
  scene: 'Battlefield',
  buttons: ['Lobby/twoFightBtn', 'Lobby/matchBtn'],
};

/** The browser and control channel of a file's robot battles, set once its `beforeAll` has run. */
export interface RobotBattleSite {
  browser: Browser;
  control: ControlClient;
}

/**
 * Opens the browser and the control channel before the file's tests and closes them after, when
 * the robots are also given back their long wait, so that no later match meets one by surprise.
 */
export function robotBattleSite(): RobotBattleSite {
  const site = {} as RobotBattleSite;
  beforeAll(async () => {
    site.browser = await launchBrowser();
    site.control = await connectControl();
  });
  afterAll(async () => {
    await site.control?.battles.configure({ robotWaitMs: 600_000 });
    await site.control?.close();
    await site.browser?.close();
  });
  return site;
}

export interface RobotBattlePlayer extends PlayerPage {
  name: string;
  password: string;
  userId: number;
}

/**
 * A new account (name `prefix` and a number, done with the tutorial) logged in on a page of its
 * own, matched from the lobby into `mode` with the robots seated after 1.5 s; returns once the
 * battle's scene is open.
 */
export async function robotBattlePlayer(
  site: RobotBattleSite,
  prefix: string,
  password: string,
  mode: RobotMode,
): Promise<RobotBattlePlayer> {
  const { browser, control } = site;
  await control.battles.configure({ robotWaitMs: 1500 });
  const name = `${prefix}${Date.now() % 100000}`;
  await control.accounts.create(name, password, { nickname: name, head: '2', mainStep: -1 });
  const userId = (await control.accounts.get(name))!.userId as number;
  const player = await openPlayerPage(browser, { user: name, password });
  for (const button of mode.buttons) await clickChild(player.page, button);
  await waitForModule(player.page, mode.scene, 30_000);
  return { ...player, name, password, userId };
}
