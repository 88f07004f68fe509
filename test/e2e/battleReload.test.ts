import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { launchBrowser, screenshot } from './browser';
import { clickChild, typeInto, waitForModule } from './client';
import { connectControl, openPlayerPage } from './session';

/** One animation frame of the page after the reload, as far as the battle's take-up shows. */
interface Sample {
  t: number;
  modules: string[];
  waiter: boolean;
  clock: string | null;
  board: boolean;
  /** The own piece lies inside the page. */
  ownInView: boolean | null;
}

/**
 * Records, from the page's first script on, every frame in which what the take-up shows changed:
 * the open modules, the loading waiter, the clock's text, whether the board is drawn and whether
 * the own piece is on the page.
 */
async function recordTakeUp(page: Page, scene: string, piece: string): Promise<void> {
  await page.addInitScript(
    ([scene, piece]) => {
      const w = window as any;
      w.__takeUp = [];
      let last = '';
      const record = () => {
        const dbg = w.kestrovyDebug;
        if (dbg?.modules) {
          const modules: string[] = dbg.modules();
          const clockRect = dbg.rect(`${scene}/turnTimeTxt`);
          const texts = clockRect ? dbg.moduleState(scene) : null;
          const own = dbg.rect(`${scene}/${piece}`);
          const s = {
            modules,
            waiter: dbg.rect('/loading_waiter') !== null,
            clock: texts ? texts.clockText : null,
            board: own !== null,
            ownInView:
              own === null
                ? null
                : own.x >= 0 &&
                  own.y >= 0 &&
                  own.x + own.width <= innerWidth &&
                  own.y + own.height <= innerHeight,
          };
          const key = JSON.stringify(s);
          if (key !== last) {
            last = key;
            w.__takeUp.push({ t: performance.now(), ...s });
          }
        }
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    },
    [scene, piece] as const,
  );
}

const MODES = [
  {
    scene: 'ThreePlayerBattle',
    buttons: ['Lobby/threeFightBtn', 'Lobby/threeMatchBtn'],
    piece: 'mapAndBg/mapContainer/myPlayerCom',
  },
  {
    scene: 'Battlefield',
    buttons: ['Lobby/twoFightBtn', 'Lobby/matchBtn'],
    piece: 'mapContainer/myPlayerCom',
  },
];

describe('a battle taken up again after a reload', () => {
  let browser: Browser;
  let control: ControlClient;

  beforeAll(async () => {
    browser = await launchBrowser();
    control = await connectControl();
  });
  afterAll(async () => {
    await control?.battles.configure({ robotWaitMs: 600_000 });
    await control?.close();
    await browser?.close();
  });

  it.each(MODES)(
    '$scene: the clock is never blank, the own piece in view and no waiter over the board',
    { timeout: 240_000 },
    async ({ scene, buttons, piece }) => {
      await control.battles.configure({ robotWaitMs: 1500 });
      const name = `rl${Date.now() % 100000}`;
      const password = 'reloadPass1';
      await control.accounts.create(name, password, { nickname: name, head: '2', mainStep: -1 });
      const { page, errors, context } = await openPlayerPage(browser, { user: name, password });
      for (const button of buttons) await clickChild(page, button);
      await waitForModule(page, scene, 30_000);
      // Mid-fight: the battle's first turn has begun.
      await page.waitForFunction(
        (s) => ((window as any).kestrovyDebug.moduleState(s)?.turnCount ?? 0) > 0,
        scene,
        {
          timeout: 60_000,
        },
      );
      await recordTakeUp(page, scene, piece);
      await page.reload();
      await clickChild(page, 'NoticePanel/confirmBtn');
      await waitForModule(page, 'RoleLoginOrCreate');
      await typeInto(page, 'RoleLoginOrCreate/userNameTxt', name);
      await typeInto(page, 'RoleLoginOrCreate/secretTxt', password);
      await clickChild(page, 'RoleLoginOrCreate/loginBtn');
      await waitForModule(page, scene, 30_000);
      // The board and a running clock are back.
      await page.waitForFunction(
        (s) => /^\d+s$/.test((window as any).kestrovyDebug.moduleState(s)?.clockText ?? ''),
        scene,
        { timeout: 30_000 },
      );
      const back = await page.evaluate(() => performance.now());
      // Five seconds on, nothing of the take-up is still to come.
      await page.waitForFunction((t) => performance.now() > t + 5000, back, { polling: 100 });
      await screenshot(page, `reload-${scene}`);
      const seen = (await page.evaluate(() => (window as any).__takeUp)) as Sample[];
      writeFileSync(`test-results/reload-${scene}.json`, JSON.stringify(seen, null, 1));
      const shown = seen.filter((s) => s.modules.includes(scene) && s.board);
      expect(shown.length).toBeGreaterThan(0);
      // From the first frame the board shows, its clock shows seconds, and the own piece is on the page.
      expect(shown.filter((s) => !/^\d+s$/.test(s.clock ?? ''))).toEqual([]);
      expect(shown.filter((s) => !s.ownInView)).toEqual([]);
      // The loading waiter is gone by the time the board and the clock are back.
      const firstBoard = shown[0]!.t;
      expect(seen.filter((s) => s.t > firstBoard + 500 && s.waiter)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
