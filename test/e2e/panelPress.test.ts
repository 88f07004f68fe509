import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from './workerSite';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import {
  clickChild,
  waitForChild,
  waitForLobby,
  waitForModuleGone,
  waitForText,
  type PageRect,
} from './client';
import { startSession, type Session } from './session';

/**
 * The lobby's panels and pop-ups: how each is opened, and where on it a press lands (its own
 * button, or the panel over the lobby's training card).
 */
interface Row {
  module: string;
  open: { button: string } | { push: true };
  /** A child of the panel pressed at its middle; none: the panel over the training card. */
  press?: string;
  /** A text the press on that child brings up (the panel heard it). */
  answer?: string;
  /** The press itself closes the panel (it landed on its shade). */
  pressCloses?: true;
  /** A pop-up the press brought up over the panel, clicked away before the panel closes. */
  dismiss?: string;
  /** What closes the panel again, back to the lobby. */
  close?: string;
}

const ROWS: Row[] = [
  { module: 'MailPanel', open: { button: 'Lobby/mailBtn' }, close: 'MailPanel/backCom' },
  // Over the training card lies the profile's language button, which is not open yet.
  {
    module: 'personalInfoPanel',
    open: { button: 'Lobby/settingBtn' },
    answer: '暂未开放',
    dismiss: '/raisingFailUI',
    close: 'personalInfoPanel/backCom',
  },
  { module: 'MonthSignIn', open: { button: 'Lobby/monthSignInBtn' }, close: 'MonthSignIn/backBtn' },
  { module: 'SevenPanel', open: { button: 'Lobby/sevenBtn' }, close: 'SevenPanel/backBtn' },
  // Beside the wheel lies the dial's shade, whose press closes the dial.
  { module: 'LuckyDial', open: { button: 'Lobby/dialBtn' }, pressCloses: true },
  // Accepting an invitation to a room the server does not know: the server's refusal shows.
  {
    module: 'FightInvitePanel',
    open: { push: true },
    press: 'FightInvitePanel/agreeBtn',
    answer: '这个对战房间已经不存在了',
  },
];

interface Pressed {
  /** Frames drawn between the panel's coming up and the press (0: pressed before it was drawn). */
  framesBetween: number;
  at: { x: number; y: number };
  modules: string[];
}

/**
 * Waits, between two tasks of the page, for the panel to come up, and presses the moment it has:
 * before the page has drawn it, where a press would once have gone to what was drawn before.
 */
function pressAsItComesUp(page: Page, row: Row, under: PageRect): Promise<Pressed> {
  return page.evaluate(
    async ([module, press, fallback]) => {
      const dbg = (window as any).kestrovyDebug;
      const nextTask = () =>
        new Promise<void>((resolve) => {
          const c = new MessageChannel();
          c.port1.onmessage = () => resolve();
          c.port2.postMessage(0);
        });
      const until = performance.now() + 20_000;
      while (!(dbg.modules().includes(module) && dbg.rect(module))) {
        if (performance.now() > until) throw new Error(`${module} did not come up`);
        await nextTask();
      }
      const frames = dbg.framesDrawn();
      const r = press ? dbg.rect(press) : null;
      const at = r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : fallback;
      const canvas = document.querySelector('canvas')!;
      const init = {
        clientX: at.x,
        clientY: at.y,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
        bubbles: true,
        cancelable: true,
        composed: true,
      };
      canvas.dispatchEvent(new PointerEvent('pointerdown', { ...init, button: 0, buttons: 1 }));
      canvas.dispatchEvent(new PointerEvent('pointerup', { ...init, button: 0, buttons: 0 }));
      return { framesBetween: dbg.framesDrawn() - frames, at, modules: dbg.modules() as string[] };
    },
    [row.module, row.press ?? null, { x: under.x + under.width / 2, y: under.y + under.height / 2 }] as const,
  );
}

describe('a press on a panel or a pop-up never reaches the lobby beneath it', () => {
  let session: Session;
  const demo = demoAccount();

  // One player for the whole table: each panel is closed again before the next opens.
  beforeAll(async () => {
    session = await startSession({ login: { user: demo.name, password: demo.password } });
  });
  afterAll(async () => {
    await session?.close();
  });

  it.each(ROWS)('$module, pressed the moment it comes up', { timeout: 90_000 }, async (row) => {
    const { page, control, errors } = session;
    await waitForLobby(page);
    const under = await waitForChild(page, 'Lobby/trainBtn');
    const before: string[] = await page.evaluate(() => (window as any).kestrovyDebug.modules());
    const pressed = pressAsItComesUp(page, row, under);
    if ('button' in row.open) await clickChild(page, row.open.button);
    else {
      const me = (await control.accounts.get(demo.name))!;
      await control.push(
        'FriendFightInvitePush',
        {
          inviterBriefInfo: { userId: 4242, nickname: '邀请人', head: { isSystemHead: true, head: '3' } },
          battleType: 2,
          inviteTimestamp: Math.floor(Date.now() / 1000),
          roomId: `room-${me.userId}`,
        },
        { to: demo.name },
      );
    }
    const seen = await pressed;
    // The press went to the panel: no screen beneath it opened (the training ground least of all).
    expect(seen.modules).not.toContain('TrainingGround');
    expect(seen.modules.filter((m) => !before.includes(m) && m !== row.module)).toEqual([]);
    if (row.answer) await waitForText(page, row.answer, 15_000);
    await screenshot(page, `panel-press-${row.module}`);
    expect(errors).toEqual([]);
    if (row.pressCloses) await waitForModuleGone(page, row.module, 15_000);
    if (row.dismiss) await clickChild(page, row.dismiss);
    if (row.close) {
      await clickChild(page, row.close);
      await waitForModuleGone(page, row.module, 15_000);
    }
  });
});
