// The novice tutorial's dialogs in Chromium: at the rows where the teacher or the pupil speaks of a
// piece or a cell, or in the lobby of the tiles it names, the dialog's box as drawn lies clear of
// them; at the drag of the armour no hint of an earlier row is left on screen. A screenshot of each
// row is kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './browser';
import { waitForChild, waitForModule, type PageRect } from './client';
import { playGuide, registerNewcomer, ROWS } from './guide';
import { startSession, type Session } from './session';
import { ROBOT_BOARD, cellName } from './trainingGuide';

const overlaps = (a: PageRect, b: PageRect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The package item of each dialog place of a guide row. */
const DIALOG_ITEMS: Record<number, string> = {
  1: 'lowDialog',
  2: 'superDialog',
  3: 'middleDialog',
  4: 'otherDialog',
  5: 'centerTeaDialog',
  6: 'centerStuDialog',
};

/** The rows looked at, with the things their texts speak of. */
const LOOKS: Record<number, string[]> = {
  14: ['RobotModel/mapContainer/otherPlayerCom', `${ROBOT_BOARD}/${cellName({ x: 0, y: 5 })}`],
  30: ['RobotModel/mapContainer/myPlayerCom'],
  67: ['RobotModel/mapContainer/myPlayerCom', `${ROBOT_BOARD}/${cellName({ x: 0, y: -3 })}`],
  89: ['Lobby/twoFightBtn', 'Lobby/threeFightBtn'],
  93: ['Lobby/trainBtn'],
  95: ['Lobby/trainBtn'],
};

describe('the novice tutorial’s dialogs in Chromium', () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('leave the pieces, cells and lobby tiles they speak of in view, and the drag of the armour keeps no earlier hint', async () => {
    const { page, errors } = session;
    await registerNewcomer(page, `look${String(Date.now() % 1_000_000)}`, '小猪学员');
    await waitForModule(page, 'RobotModel');
    const covered: string[] = [];
    let dragTexts: string[] | null = null;
    const { timedOut } = await playGuide(page, {
      stop: (s) => (s.id ?? 0) > 95,
      onStep: async (s) => {
        const look = s.id === null ? undefined : LOOKS[s.id];
        if (look && s.waitsForTap) {
          const at = (ROWS.get(s.id!)?.params as { dialogPosType?: number } | null | undefined)
            ?.dialogPosType;
          const dialog = DIALOG_ITEMS[at ?? 0] ?? '';
          const box = await waitForChild(page, `NoviceGuidance/${dialog}`);
          for (const path of look) {
            const r = await waitForChild(page, path);
            if (overlaps(box, r)) covered.push(`row ${String(s.id)}: ${dialog} over ${path}`);
          }
          await screenshot(page, `tutorial-row-${String(s.id)}`);
        }
        if (s.id === 75 && !s.waitsForTap && dragTexts === null) {
          await waitForChild(page, 'RobotModel/dragFigerCom');
          dragTexts = await page.evaluate(() => (window as any).kestrovyDebug.visibleTexts() as string[]);
          await screenshot(page, 'tutorial-row-75');
        }
      },
    });
    expect(timedOut).toBe(false);
    expect(covered).toEqual([]);
    expect(dragTexts).not.toBeNull();
    expect(dragTexts!.join('\n')).not.toContain('长按格子，查看其地形和道具作用');
    expect(errors).toEqual([]);
  }, 480_000);
});
