// The free robot stages against the scripted panel: every player of the panel plays every free stage
// from the same fixed seeds the bench starts with, and the win rates keep their bands (no rise from
// one chapter to the next beyond noise, the strong player winning each stage at least 1 in 4 and not
// every time from chapter 3 on, the careless player winning chapters 1 and 2 at least 1 in 4, the
// newcomer its targets, no battle unfinished).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { com } from '../../../protocol/generated/kestrovy';
import { buildStage, encodeStage, readSources } from '../../../../tools/robot-stages.mjs';
import { figuresOf, panelPlayerNames, playBattles, type FreeStage } from '../bench/benchStages';
import { bandProblems, riseAllowed, type PanelFigures } from './playerPanel';

/** Battles a stage for each player: enough for the bands, few enough to run in seconds. */
const BATTLES = 40;

const levels = JSON.parse(
  readFileSync(join(__dirname, '../../../../res-src/data/PveLevelInfo.json'), 'utf8'),
) as { id: number; mainId: number; type: number }[];
const stages: FreeStage[] = [];

beforeAll(async () => {
  const sources = readSources() as Map<string, object>;
  for (const level of levels.filter((l) => l.type === 3)) {
    const { record } = buildStage(String(level.id), sources.get(String(level.id))) as { record: object };
    const bytes = (await encodeStage(record)) as Uint8Array;
    const decoded = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.decode(bytes);
    stages.push({ id: level.id, chapter: level.mainId, record: decoded });
  }
});

const figure = (player: string, chapter: number, won: number, extra: Partial<PanelFigures> = {}) => ({
  player,
  stage: chapter * 5,
  chapter,
  battles: 100,
  won,
  unfinished: 0,
  medianTurns: 7,
  ...extra,
});

describe('the free stages against the player panel', () => {
  it(`keep every player within its bands over ${String(BATTLES)} seeded battles a stage`, () => {
    expect(stages.map((s) => s.chapter)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const figures = panelPlayerNames().flatMap((player) =>
      stages.map((s) => figuresOf(s, player, playBattles(s, player, 1, BATTLES))),
    );
    expect(bandProblems(figures)).toEqual([]);
  }, 60_000);

  it.each([
    ['a rise beyond noise', [figure('learner', 3, 40), figure('learner', 4, 60)], 'up from 40.0 %'],
    ['a strong player below 1 in 4', [figure('strong', 5, 24)], 'below 1 in 4'],
    ['a strong player winning every time in chapter 3', [figure('strong', 3, 100)], 'every time'],
    ['a careless player below 1 in 4 in chapter 2', [figure('careless', 2, 20)], 'below 1 in 4'],
    ['a newcomer below the first chapter’s target', [figure('newcomer', 1, 30)], 'below 40 %'],
    ['a battle left unfinished', [figure('newcomer', 6, 30, { unfinished: 1 })], 'unfinished'],
  ])('name %s', (_what, figures, text) => {
    expect(bandProblems(figures).join('\n')).toContain(text);
  });

  it.each([
    ['allow a rise within the noise of 400 battles', 264, false],
    ['refuse a rise beyond it', 280, true],
  ])('%s', (_what, won, refused) => {
    const before = figure('strong', 6, 240, { battles: 400 });
    const after = figure('strong', 7, won, { battles: 400 });
    expect(riseAllowed(0.6, won / 400, 400)).toBeGreaterThan(0.05);
    expect(bandProblems([before, after]).some((p) => p.includes('up from 60.0 %'))).toBe(refused);
  });
});
