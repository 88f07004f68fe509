// The shipped robot stages: each source passes the stage tool's checks and reads back from its
// encoding; then the guide that opens it is played by the guide's own step machine over the robot
// battle's session (the player's awaited clicks, presses and drags made as a player makes them,
// each scripted step checked to start where its mover stands, each claim of the source checked as
// the guide comes to its row), and the battle is handed to the robot and played to its end against
// the robot AI.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EnumDataTypes } from '../../utils/EnumDataTypes';
import type { GuideStep, GuideSteps } from '../../../module/noviceGuidance/GuideStepMachine';
import { GuideHarness } from '../../../module/noviceGuidance/testing/GuideHarness';
import { GuidedRobotBattle } from '../../../module/noviceGuidance/testing/GuidedRobotBattle';
import { claimProblems, type StageClaim } from '../../../../test/helpers/stageClaims';
import { com } from '../../../protocol/generated/kestrovy';
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';
import {
  buildStage,
  checkClaims,
  encodeStage,
  readGuideRows,
  readSources,
} from '../../../../tools/robot-stages.mjs';
import { RobotModelInfo as R } from './RobotModelInfo';
import { stageProblem } from './stageCheck';

const table = <T>(name: string): T =>
  JSON.parse(readFileSync(join(__dirname, '../../../../res-src/data', name), 'utf8')) as T;
const MAIN = table<GuideStep[]>('TutoriaGreenHand.json');
const PVE = table<GuideStep[]>('Pve.json');
const LEVELS = table<{ id: number; type: number }[]>('PveLevelInfo.json');
const STEPS: GuideSteps = {
  mainStep: (id) => MAIN.find((r) => r.id === id),
  stageSteps: (levelId) => PVE.filter((r) => r.levelId === levelId),
  replaySteps: () => [],
};
const GUIDE_BY_KIND: Record<number, string> = {
  1: EnumDataTypes.GUIDE_TYPE_TRAIN,
  2: EnumDataTypes.GUIDE_TYPE_RIDDLE,
  3: EnumDataTypes.GUIDE_TYPE_AI,
};

/** The guide that opens each robot set-up: the tutorial, or the training stage of its row. */
const openers = new Map<string, { guideType: string; stageId: number }>();
for (const row of MAIN)
  if (row.type === 2)
    openers.set(String(row.params?.fileName), { guideType: EnumDataTypes.GUIDE_TYPE_MAIN, stageId: 0 });
for (const row of PVE) {
  if (row.type !== 2) continue;
  const kind = LEVELS.find((l) => l.id === row.levelId)?.type ?? 0;
  openers.set(String(row.params?.fileName), {
    guideType: GUIDE_BY_KIND[kind] ?? '',
    stageId: row.levelId ?? 0,
  });
}

const sources = readSources() as Map<string, object>;
const guideRows = readGuideRows();
const STAGE_NAMES = [
  ...[
    '2',
    '5',
    '7',
    '10',
    '12',
    '15',
    '17',
    '19',
    '21',
    '24',
    '26',
    '28',
    '30',
    '34',
    '36',
    '38',
    '40',
    '44',
  ],
  ...['46', '49', '51', '54', '56', 'tutoriaGreenHand_1'],
];

/** The stage as the client reads it: the tool's record through the schema's encoding. */
async function decoded(name: string, source: object): Promise<GmTestChangeTwoPlayerBattleInfoRequest> {
  const { record, problems: found } = buildStage(name, source) as {
    record: object;
    problems: string[];
  };
  expect(found).toEqual([]);
  const bytes = (await encodeStage(record)) as Uint8Array;
  return com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.decode(bytes);
}

/** Rows the guide plays by itself as it starts them: scripted moves, cards, equipment, turn ends. */
const PLAYED_BY_GUIDE: ReadonlySet<number> = new Set([14, 15, 18, 19, 20, 21, 31, 32, 33]);

/**
 * Plays the guide that opens the stage until it leaves the battle, then plays the battle on to its
 * end. Each claim of the source is checked at its row as the player meets it: a row the guide plays
 * by itself just before it plays; a row shown to the player (a dialog, a click, a press, a drag)
 * once the board has stopped moving, before the player answers it. Answers what went wrong, the
 * claims' rows never reached and whether the battle ended.
 */
async function playGuide(name: string, source: { claims?: StageClaim[] }) {
  const stage = await decoded(name, source);
  expect(stageProblem(stage)).toBeNull();
  const opener = openers.get(name)!;
  const problems: string[] = [];
  const claims = source.claims ?? [];
  const unreached = new Set(claims.map((c) => c.row));
  let due: StageClaim[] = [];
  const check = () => {
    for (const claim of due) {
      unreached.delete(claim.row);
      problems.push(...claimProblems(claim));
    }
    due = [];
  };
  const h = new GuideHarness(STEPS, {
    beforeStep: (step) => {
      check();
      due = claims.filter((c) => c.row === step.id);
      if (PLAYED_BY_GUIDE.has(step.type)) check();
    },
  });
  const battle = new GuidedRobotBattle(h, {
    stage: (fileName) => (fileName === name ? stage : undefined),
    lesson: opener.guideType === EnumDataTypes.GUIDE_TYPE_TRAIN,
    trainingStage: opener.stageId > 0,
    problem: (text) => problems.push(text),
  });
  h.machine.mainTotalStep = MAIN.length;
  h.machine.start(opener.guideType, 1, opener.stageId);
  const stop = h.run({
    opened: (module, param) => {
      const p = (param ?? {}) as { fileName?: string; playerActionSeq?: number };
      if (module === 'RobotModel') battle.open(p.fileName ?? '', p.playerActionSeq === 2 ? 2 : 1);
    },
    wait: () => {
      if (due.length > 0 && !battle.settled) return true;
      check();
      return false;
    },
    act: () => battle.act(),
    until: () => battle.session?.ended === true || h.closed.includes('RobotModel'),
  });
  if (stop) problems.push(stop);
  return { problems, unreached: [...unreached], ended: battle.playOut() };
}

describe('the shipped robot stages', () => {
  it('are the stages the guide tables open, each with a source', () => {
    expect([...openers.keys()].sort()).toEqual([...STAGE_NAMES].sort());
    expect([...sources.keys()].sort()).toEqual([...STAGE_NAMES].sort());
  });

  it.each(STAGE_NAMES)(
    'stage %s fits its guide rows and its claims, and is played to its end',
    async (name) => {
      const played = await playGuide(name, sources.get(name) as { claims?: StageClaim[] });
      expect({ problems: played.problems, unreached: played.unreached }).toEqual({
        problems: [],
        unreached: [],
      });
      expect(played.ended).toBe(true);
      expect(R.gameOverInfo).not.toBeNull();
    },
  );
});

describe('the stage checks', () => {
  const good = () =>
    structuredClone(sources.get('5')) as Record<string, unknown> & { players: Record<string, unknown>[] };
  it.each([
    [
      'a name that is no plain file name',
      '../5',
      (s: ReturnType<typeof good>) => s,
      'is not a plain file name',
    ],
    [
      'a start cell that is not Grassland',
      '5',
      (s: ReturnType<typeof good>) => ({ ...s, terrain: { '0,-5': 'lake' } }),
      'must be Grassland',
    ],
    [
      'a prop on a start cell',
      '5',
      (s: ReturnType<typeof good>) => ({ ...s, props: { '0,5': 'trap' } }),
      'holds a prop',
    ],
    [
      'a player off the board',
      '5',
      (s: ReturnType<typeof good>) => ({ ...s, players: [{ ...s.players[0], at: '2,0' }, s.players[1]] }),
      'off the board',
    ],
    [
      'a card that does not exist',
      '5',
      (s: ReturnType<typeof good>) => ({ ...s, players: [{ ...s.players[0], hand: [1009] }, s.players[1]] }),
      'is no card',
    ],
    [
      'a hand of seven',
      '5',
      (s: ReturnType<typeof good>) => ({
        ...s,
        players: [{ ...s.players[0], hand: [1001, 1001, 1001, 1001, 1001, 1001, 1001] }, s.players[1]],
      }),
      'at most 6',
    ],
    [
      'one player',
      '5',
      (s: ReturnType<typeof good>) => ({ ...s, players: [s.players[0]] }),
      'no player moves second',
    ],
    [
      'both on one cell',
      '5',
      (s: ReturnType<typeof good>) => ({ ...s, players: [s.players[0], { ...s.players[1], at: '0,-5' }] }),
      'one cell',
    ],
  ])('refuse %s', (_what, name, change, message) => {
    const { problems: found } = buildStage(name, change(good())) as { problems: string[] };
    expect(found.join('\n')).toContain(message);
  });

  it.each([
    [
      'a terrain that is not there',
      '2',
      { row: 11, cells: { '0,-4': 'lake' } },
      'row 11: 0,-4 is said to be lake and is plateau',
    ],
    [
      'a card at another hand place',
      '21',
      { row: 261, hand: { 1: 'mount:rabbit' } },
      'hand place 1 is said to be mount:rabbit and is mount:sheep',
    ],
    [
      'the opponent’s mount',
      '21',
      { row: 287, other: { mount: 'wolf' } },
      'other is said to ride wolf and rides tortoise',
    ],
    [
      'a prop that is not there',
      '36',
      { row: 483, props: { '-0.5,-4.5': 'fan' } },
      'is said to hold fan and holds magnet',
    ],
  ])('a false claim is found when the guide reaches its row: %s', async (_what, name, claim, message) => {
    const source = structuredClone(sources.get(name)) as { claims: StageClaim[] };
    source.claims = [...source.claims.filter((c) => c.row !== claim.row), claim as StageClaim];
    const played = await playGuide(name, source);
    expect(played.problems.join('\n')).toContain(message);
  });

  it.each([
    [
      'a guide row that drags a card no claim names',
      '12',
      (c: StageClaim[]) => c.filter((x) => x.row !== 129),
      'guide row 129 looks at hand 1',
    ],
    [
      'a looked-at cell no claim names',
      '7',
      (c: StageClaim[]) => c.filter((x) => x.row !== 94),
      'guide row 94 looks at cell 0,-4',
    ],
    [
      'a row of another stage',
      '7',
      (c: StageClaim[]) => [...c, { row: 11, cells: { '0,-4': 'grass' } }],
      '11 is no guide row of the stage',
    ],
    [
      'a card that does not exist',
      '12',
      (c: StageClaim[]) => [...c, { row: 129, hand: { 2: 'mount:cat' } }],
      '"mount:cat" is no card',
    ],
  ])('the stage tool refuses claims with %s', (_what, name, change, message) => {
    const claims = change((sources.get(name) as { claims: StageClaim[] }).claims);
    expect(checkClaims(claims, guideRows.get(name)!).join('\n')).toContain(message);
  });

  it('the shipped claims pass the stage tool', () => {
    const found = [...sources].flatMap(([name, source]: [string, { claims?: StageClaim[] }]) =>
      guideRows.has(name) ? checkClaims(source.claims ?? [], guideRows.get(name)!) : [],
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['no battle', {}, 'no battle record'],
    [
      'one player',
      {
        battleInfo: {
          allCellInfo: [{ cellPosition: { x: 0, y: 0 } }],
          playerInfos: [{ actionSeq: 1, position: { x: 0, y: 0 }, handCardInfo: {} }],
        },
      },
      'exactly two players',
    ],
    [
      'a cell off the board',
      { battleInfo: { allCellInfo: [{ cellPosition: { x: 1.5, y: 0 } }] } },
      'is not on the board',
    ],
  ])('the scene refuses a stage record with %s', (_what, record, message) => {
    expect(stageProblem(record as GmTestChangeTwoPlayerBattleInfoRequest)).toContain(message);
  });
});
