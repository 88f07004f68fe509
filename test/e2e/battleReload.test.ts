import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, typeInto, waitForModule } from './client';
import { robotBattlePlayer, robotBattleSite, THREE_PLAYER_ROBOTS, TWO_PLAYER_ROBOT } from './robotBattle';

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

/** The robot battles and where each draws the own piece. */
const MODES = [
  { ...THREE_PLAYER_ROBOTS, piece: 'mapAndBg/mapContainer/myPlayerCom' },
  { ...TWO_PLAYER_ROBOT, piece: 'mapContainer/myPlayerCom' },
];

describe('a battle taken up again after a reload', () => {
  const site = robotBattleSite();

  it.each(MODES)(
    '$scene: the clock is never blank, the own piece in view and no waiter over the board',
    { timeout: 240_000 },
    async (mode) => {
      const { scene, piece } = mode;
      const { page, errors, context, name, password } = await robotBattlePlayer(
        site,
        'rl',
        'reloadPass1',
        mode,
      );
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
