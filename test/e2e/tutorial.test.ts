import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, loginThroughScreens, typeInto, waitForChild, waitForModule, waitForModuleGone, waitForText, type PageRect } from './client';
import { startSession, type Session } from './session';

interface Row {
  id: number;
  type: number;
  params?: { targetType?: number; cellPos?: { x: number; y: number }; cardIndex?: number } | null;
}
interface GuideState {
  index: number;
  id: number | null;
  type: number | null;
  waitsForTap: boolean;
  ending: boolean;
}

const ROWS = new Map(
  (JSON.parse(readFileSync(join(__dirname, '../../res-src/data/TutoriaGreenHand.json'), 'utf8')) as Row[]).map(
    (r) => [r.id, r],
  ),
);
const BOARD = 'RobotModel/mapContainer/blockBoardCom';
/** The cell view of a board position for the player who moves first (the tutorial's seat). */
const cellName = (p: { x: number; y: number }) => `item_${String(Math.round(p.x * 10))}_${String(Math.round(p.y * 10))}`;
const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

async function guide(page: Page): Promise<GuideState | null> {
  return page.evaluate(() => (window as any).kestrovyDebug.moduleState('NoviceGuidance') as GuideState | null);
}

/** A tap on the stage where nothing takes it: the top of the screen, above the board. */
async function tapStage(page: Page): Promise<void> {
  const info = await page.evaluate(() => (window as any).kestrovyDebug.stageInfo());
  await page.mouse.click(info.offsetX + 540 * info.scale, info.offsetY + 40 * info.scale);
}

/** Presses the target for longer than the guided hold, then lets go once the guide shows its tip. */
async function press(page: Page, r: PageRect, id: number): Promise<void> {
  const p = centre(r);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForFunction(
    (at) => (window as any).kestrovyDebug.moduleState('NoviceGuidance')?.id > at,
    id,
    { timeout: 10_000, polling: 50 },
  );
  await page.waitForTimeout(400);
  await page.mouse.up();
}

/** Drags a hand card onto a cell; over the cell the board zooms, so the hand follows the cell. */
async function dragCardToCell(page: Page, index: number, cell: string): Promise<void> {
  const card = await waitForChild(page, `RobotModel/cardContainer/card${String(index)}`);
  const from = centre(card);
  const first = centre(await waitForChild(page, `${BOARD}/${cell}`));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 14; i++)
    await page.mouse.move(from.x + ((first.x - from.x) * i) / 14, from.y + ((first.y - from.y) * i) / 14);
  await page.waitForTimeout(900);
  const zoomed = await page.evaluate((path) => (window as any).kestrovyDebug.rect(path), `${BOARD}/${cell}`);
  const to = centre(zoomed as PageRect);
  for (let i = 1; i <= 6; i++)
    await page.mouse.move(first.x + ((to.x - first.x) * i) / 6, first.y + ((to.y - first.y) * i) / 6);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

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
    await clickChild(page, 'NoticePanel/confirmBtn');
    await typeInto(page, 'RoleLoginOrCreate/userNameTxt', name);
    await typeInto(page, 'RoleLoginOrCreate/secretTxt', 'secret_88');
    await clickChild(page, 'RoleLoginOrCreate/createBtn');
    await waitForText(page, '注册成功');
    await clickChild(page, 'RoleLoginOrCreate/loginBtn');
    await waitForChild(page, 'FirstSetPlayerInfo/confirmBtn');
    await typeInto(page, 'FirstSetPlayerInfo/userNameTxt', '小猪学员');
    await clickChild(page, 'FirstSetPlayerInfo/confirmBtn');
    await waitForModule(page, 'NoviceGuidance');
    await waitForModule(page, 'MaskModel');
    await waitForModule(page, 'RobotModel');

    const shots = new Set<string>();
    const shootOnce = async (key: string, wait = 300) => {
      if (shots.has(key)) return;
      shots.add(key);
      await page.waitForTimeout(wait);
      await screenshot(page, key);
    };
    const seen = new Set<number>();
    const stalls: string[] = [];
    const deadline = Date.now() + 420_000;
    for (;;) {
      expect([Date.now() < deadline, stalls]).toEqual([true, stalls]);
      const s = await guide(page);
      if (!s || s.ending) break;
      const row = s.id === null ? undefined : ROWS.get(s.id);
      if (s.id !== null) seen.add(s.id);
      if (s.id === 5 && s.waitsForTap) await shootOnce('tutorial-1-dialog-standee');
      if (s.id === 19 && s.waitsForTap) await shootOnce('tutorial-2-opponent-dialog');
      if (s.id === 89 && s.waitsForTap) await shootOnce('tutorial-5-lobby-dialog');
      // The last hint stays up to the battle's end, beside the teacher's dialog and the pupil.
      if (s.id === 72 && s.waitsForTap) await shootOnce('tutorial-8-hint-and-top-dialog');
      if (s.id === 77 && s.waitsForTap) await shootOnce('tutorial-9-pupil-dialog');
      if (s.id === 91 && s.waitsForTap) await shootOnce('tutorial-10-lobby-pupil-dialog');
      if (s.waitsForTap) {
        await tapStage(page);
        await page.waitForTimeout(120);
        continue;
      }
      const p = row?.params ?? {};
      if (row?.type === 8 && p.targetType === 1 && p.cellPos) {
        await waitForChild(page, 'RobotModel/figerCom');
        await shootOnce('tutorial-3-guided-click', 600);
        const at = centre(await waitForChild(page, `${BOARD}/${cellName(p.cellPos)}`));
        await page.mouse.click(at.x, at.y);
      } else if (row?.type === 8 && p.targetType === 2) {
        await waitForChild(page, 'RobotModel/figerCom');
        await clickChild(page, 'RobotModel/endBtn');
      } else if (row?.type === 8 && p.targetType === 11) {
        await shootOnce('tutorial-6-lobby-training-button', 600);
        await clickChild(page, 'Lobby/trainBtn');
      } else if (row?.type === 9 && p.targetType === 5) {
        await waitForChild(page, 'RobotModel/figerCom');
        await press(page, await waitForChild(page, `RobotModel/cardContainer/card${String(p.cardIndex)}`), row.id);
      } else if (row?.type === 9 && p.targetType === 1 && p.cellPos) {
        await waitForChild(page, 'RobotModel/figerCom');
        await press(page, await waitForChild(page, `${BOARD}/${cellName(p.cellPos)}`), row.id);
      } else if (row?.type === 13 && p.cellPos) {
        await waitForChild(page, 'RobotModel/dragFigerCom');
        await shootOnce('tutorial-4-guided-drag', 600);
        await dragCardToCell(page, p.cardIndex ?? 1, cellName(p.cellPos));
      }
      // Anything else plays by itself; look again once the guide has moved (an action that did
      // not take, such as a drop beside its cell, is made again).
      const moved = await page
        .waitForFunction(
          (before) => {
            const now = (window as any).kestrovyDebug.moduleState('NoviceGuidance');
            return !now || now.id !== before.id || now.waitsForTap !== before.waitsForTap || now.ending;
          },
          s,
          { timeout: 10_000, polling: 50 },
        )
        .then(() => true)
        .catch(() => false);
      if (!moved) {
        if (!stalls.includes(`row ${String(s.id)}`)) await screenshot(page, `tutorial-stall-${String(s.id)}`);
        stalls.push(`row ${String(s.id)}`);
      }
    }
    // Every action of the player was asked for; the battle and the cover are gone; the end was reported.
    const asked = [...ROWS.values()].filter((r) => [8, 9, 13].includes(r.type)).map((r) => r.id);
    expect(asked.filter((id) => !seen.has(id))).toEqual([]);
    await waitForModuleGone(page, 'NoviceGuidance');
    expect(await page.evaluate(() => (window as any).kestrovyDebug.modules())).not.toContain('RobotModel');
    expect(await page.evaluate(() => (window as any).kestrovyDebug.modules())).not.toContain('MaskModel');
    expect((await control.accounts.get(name))?.tutoriaInfo?.mainStep).toBe(100);
    expect(errors).toEqual([]);

    // The next login says the tutorial is done: the lobby opens without the guide.
    await page.reload();
    await loginThroughScreens(page, name, 'secret_88');
    await page.waitForTimeout(1500);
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
