// The three-player board as browser tests drive it: cell views by board position and seat, the
// next step towards the finish, clicks on cells and waits for a piece to stand on one.
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { checkEndSteps, displayPosition } from '../../src/core/battle/threePlayer/threePlayerBoard';
import { pollUntil, waitForChild, waitForEventsPlayed, waitForOwnTurn, type PageRect } from './client';

export const SCENE = 'ThreePlayerBattle';
export const BOARD = `${SCENE}/mapAndBg/mapContainer`;

export async function rect(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((p) => (window as any).kestrovyDebug.rect(p), path);
}

export async function clickCell(page: Page, cell: string): Promise<void> {
  const r = await waitForChild(page, `${BOARD}/blockBoardCom/${cell}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height * 0.4);
}

export type Pos = { x: number; y: number };

/** The cell view's name of a board position as the player of a seat sees it. */
export function viewName(seat: number, p: Pos): string {
  const d = displayPosition(seat, p)!;
  return `item_${Math.round(d.x * 10)}_${Math.round(d.y * 10)}`;
}

export const NEIGHBOURS: Pos[] = [
  { x: -0.5, y: 0.5 },
  { x: 0, y: 1 },
  { x: 0.5, y: 0.5 },
  { x: 0.5, y: -0.5 },
  { x: 0, y: -1 },
  { x: -0.5, y: -0.5 },
];

export const same = (a: Pos | undefined, b: Pos | undefined) => !!a && !!b && a.x === b.x && a.y === b.y;

/**
 * The cell a player should step onto next: a neighbour with terrain (no plateau, which wants a
 * mount that climbs), free of other players and not a birth cell, nearest to the finish along the
 * player's own track, grass first.
 */
export function nextStep(view: any, userId: number): Pos | null {
  const players: any[] = view.battleInfo.playerInfos;
  const me = players.find((p) => p.userId === userId);
  const cells: any[] = view.battleInfo.allCellInfo;
  if (!me?.position || (me.remainMoveCount ?? 0) <= 0) return null;
  const births = [
    { x: 1, y: -3 },
    { x: -2.5, y: 1.5 },
    { x: 1.5, y: 4.5 },
  ];
  const candidates = NEIGHBOURS.map((d) => ({ x: me.position.x + d.x, y: me.position.y + d.y }))
    .map((p) => ({ p, cell: cells.find((c) => same(c.cellPosition, p)) }))
    .filter(({ p, cell }) => {
      const terrain = cell?.terrainType ?? 0;
      if (!cell || terrain === 0 || terrain === 3) return false;
      if (terrain !== 1 && (me.remainMoveCount ?? 0) < 2) return false;
      return !births.some((b) => same(b, p)) && !players.some((q) => same(q.position, p));
    })
    .map(({ p, cell }) => ({
      p,
      grass: cell.terrainType === 1,
      steps: same(p, { x: 0, y: 1 }) ? 0 : checkEndSteps(me.actionSeq, p),
    }));
  if (candidates.length === 0) return null;
  candidates.sort((a, b) => a.steps - b.steps || Number(b.grass) - Number(a.grass));
  return candidates[0]!.p;
}

/** Waits until a piece stands on the cell view (both rectangles' corners within 3 px). */
export async function waitForPieceOn(
  page: Page,
  piece: string,
  cell: string,
  timeout = 20_000,
): Promise<void> {
  await page.waitForFunction(
    ([a, b]) => {
      const dbg = (window as any).kestrovyDebug;
      const r = dbg.rect(a);
      const c = dbg.rect(b);
      return r && c && Math.abs(r.x - c.x) < 3 && Math.abs(r.y - c.y) < 3;
    },
    [`${BOARD}/${piece}`, `${BOARD}/blockBoardCom/${cell}`],
    { timeout },
  );
}

/** A player of a networked three-player battle as the tests drive it. */
export interface BoardPlayer {
  name: string;
  userId: number;
  page: Page;
}

/** Waits until the player's page has played every event the server has of the battle. */
export async function waitForBattleShown(
  control: ControlClient,
  p: BoardPlayer,
  battleId: string,
): Promise<void> {
  const summary = ((await control.battles.list()) as any[]).find((x) => x.battleId === battleId);
  await waitForEventsPlayed(p.page, SCENE, summary?.lastEventNo ?? 0);
}

/**
 * Steps the player once towards the finish in its open turn and waits until the step has played on
 * its page; gives where the player stands then. Null when there is no step to make, or when the
 * server refuses the one made (terrain that wants a mount, a state that holds the player).
 */
export async function stepTowardsFinish(
  control: ControlClient,
  p: BoardPlayer,
  battleId: string,
): Promise<Pos | null> {
  const phase = async () =>
    ((await control.battles.list()) as any[]).find((x) => x.battleId === battleId)?.phase;
  // The step before may have ended the battle: no turn comes any more.
  const now = await phase();
  if (now === 'over' || now === undefined) return null;
  await waitForOwnTurn(p.page, SCENE);
  const own = async () =>
    ((await control.battles.view(battleId, p.userId)) as any).battleInfo.playerInfos.find(
      (q: any) => q.userId === p.userId,
    );
  const before = await control.battles.view(battleId, p.userId);
  const to = nextStep(before, p.userId);
  if (!to) return null;
  const { position: from, actionSeq: seat } = await own();
  const moves = (await control.requests('Move')).length;
  await clickCell(p.page, viewName(seat, from));
  // The piece is selected once the cell it steps onto is marked; only then does a tap there move it.
  await waitForChild(p.page, `${BOARD}/blockBoardCom/${viewName(seat, to)}/selectCom`, 10_000);
  await clickCell(p.page, viewName(seat, to));
  await pollUntil(
    async () => (await control.requests('Move')).length,
    (n) => n > moves,
    `${p.name}'s step from ${JSON.stringify(from)} to ${JSON.stringify(to)} to be sent`,
  );
  const at: Pos | null = await pollUntil(
    async () => (await own()).position as Pos,
    (now) => !same(now, from),
    `${p.name}'s step to be taken`,
    10_000,
  ).catch(() => null);
  await waitForBattleShown(control, p, battleId);
  if (!at) return null;
  const over =
    ((await control.battles.list()) as any[]).find((x) => x.battleId === battleId)?.phase === 'over';
  if (!over) await waitForPieceOn(p.page, 'myPlayerCom', viewName(seat, at));
  return at;
}
