import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextFrames, screenshot } from './browser';
import { clickChild, loginThroughScreens, waitForChild, waitForModule, waitForModuleGone } from './client';
import { playGuide, registerNewcomer, ROWS } from './guide';
import { startSession, type Session } from './session';

describe('the novice tutorial in Chromium', () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('leads a new account through the whole tutorial battle back to the lobby and its training button', async () => {
    const { page, control, errors } = session;
    const name = `pupil${String(Date.now() % 1_000_000)}`;
    await registerNewcomer(page, name, '小猪学员');
    await waitForModule(page, 'NoviceGuidance');
    await waitForModule(page, 'MaskModel');
    await waitForModule(page, 'RobotModel');

    const shots = new Set<string>();
    const shootOnce = async (key: string) => {
      if (shots.has(key)) return;
      shots.add(key);
      await screenshot(page, key);
    };
    const { seen, stalls, timedOut } = await playGuide(page, {
      onStep: async (s, row) => {
        if (s.id === 5 && s.waitsForTap) await shootOnce('tutorial-1-dialog-standee');
        if (s.id === 19 && s.waitsForTap) await shootOnce('tutorial-2-opponent-dialog');
        if (s.id === 89 && s.waitsForTap) await shootOnce('tutorial-5-lobby-dialog');
        // The last hint stays up to the battle's end, beside the teacher's dialog and the pupil.
        if (s.id === 72 && s.waitsForTap) await shootOnce('tutorial-8-hint-and-top-dialog');
        if (s.id === 77 && s.waitsForTap) await shootOnce('tutorial-9-pupil-dialog');
        if (s.id === 91 && s.waitsForTap) await shootOnce('tutorial-10-lobby-pupil-dialog');
        if (s.waitsForTap) return;
        const p = row?.params ?? {};
        if (row?.type === 8 && p.targetType === 1 && p.cellPos) {
          await waitForChild(page, 'RobotModel/figerCom');
          await shootOnce('tutorial-3-guided-click');
        } else if (row?.type === 8 && p.targetType === 11) {
          await shootOnce('tutorial-6-lobby-training-button');
        } else if (row?.type === 13 && p.cellPos) {
          await waitForChild(page, 'RobotModel/dragFigerCom');
          await shootOnce('tutorial-4-guided-drag');
        }
      },
    });
    expect([timedOut, stalls]).toEqual([false, stalls]);
    // Every action of the player was asked for; the battle and the cover are gone; the end was reported.
    const asked = [...ROWS.values()].filter((r) => [8, 9, 13].includes(r.type)).map((r) => r.id);
    expect(asked.filter((id) => !seen.has(id))).toEqual([]);
    await waitForModuleGone(page, 'NoviceGuidance');
    expect(await page.evaluate(() => (window as any).kestrovyDebug.modules())).not.toContain('RobotModel');
    expect(await page.evaluate(() => (window as any).kestrovyDebug.modules())).not.toContain('MaskModel');
    expect((await control.accounts.get(name))?.tutoriaInfo?.mainStep).toBe(100);
    expect(errors).toEqual([]);

    // The next login says the tutorial is done: the lobby opens without the guide.
    const mark = await control.requestMark();
    await page.reload();
    await loginThroughScreens(page, name, 'secret_88');
    // A guide still due opens with the lobby's first answers, which come a moment after the lobby
    // takes input: the modules are read once the last of the lobby's first requests has reached
    // the server and the page has drawn its answers. (A wait on a screen that must not come has
    // nothing to wait on.)
    await control.waitForRequest('GetUserBattleArtResourceInfo', mark);
    await nextFrames(page, 3);
    const modules = await page.evaluate(() => (window as any).kestrovyDebug.modules() as string[]);
    expect(modules.filter((m) => ['NoviceGuidance', 'MaskModel', 'RobotModel'].includes(m))).toEqual([]);
    expect(errors).toEqual([]);
  }, 480_000);

  it('starts again at the return to the lobby after a login, and a skip there leaves a working lobby', async () => {
    const { page, control, errors } = session;
    const name = `back${String(Date.now() % 1_000_000)}`;
    await control.accounts.create(name, 'secret_88', { nickname: '回来的猪', mainStep: 84 });
    await page.reload();
    await loginThroughScreens(page, name, 'secret_88');
    // Row 84 is reported again, the lobby is dimmed and the teacher speaks in the centre.
    await page.waitForFunction(
      () => ((window as any).kestrovyDebug.moduleState('NoviceGuidance')?.id ?? 0) >= 89,
      null,
      { timeout: 20_000 },
    );
    await clickChild(page, 'NoviceGuidance/skipBtn');
    await waitForModuleGone(page, 'NoviceGuidance');
    expect((await control.accounts.get(name))?.tutoriaInfo?.mainStep).toBe(100);
    await clickChild(page, 'Lobby/haoyouBtn');
    await waitForModule(page, 'FriendPanel');
    await screenshot(page, 'tutorial-7-lobby-after-skip');
    expect(errors).toEqual([]);
  }, 120_000);
});
