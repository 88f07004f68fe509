// The shipped robot stages: each source passes the stage tool's checks and reads back from its
// encoding; then the guide's own rows for it are played through the session (the player's awaited
// clicks made as a player makes them, each scripted step checked to start where its mover stands),
// and the battle is handed to the robot and played to its end against the robot AI.
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseAction } from '../ai/chooseAction';
import { GuideBattle, stageRows } from '../testing/guideBattle';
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

const sources = readSources() as Map<string, object>;
const guided = stageRows();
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

let g: GuideBattle;

beforeEach(() => {
  g = new GuideBattle();
});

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

/** Plays the stage's guide rows, checking before each row the claims the source ties to it. */
async function playGuide(name: string, source: { claims?: StageClaim[] }): Promise<void> {
  const stage = await decoded(name, source);
  expect(stageProblem(stage)).toBeNull();
  const { side, rows } = guided.get(name)!;
  R.playerActionSeq = side;
  R.init(stage);
  g.session.start();
  for (const row of rows) {
    for (const claim of source.claims ?? [])
      if (claim.row === row.id) g.problems.push(...claimProblems(claim));
    g.playRow(row);
  }
}

/** The free fight to its end: the robot by itself, the player by the robot AI's choices. */
function playOut(): void {
  if (g.session.fightState === 0) g.session.beginAI();
  for (let i = 0; i < 6000 && !g.session.ended; i++) {
    if (R.isMyTurn && g.session.canAct) {
      const action = chooseAction(R.state, R.myPlayerInfo.userId ?? 0, R.random);
      const done =
        action.kind === 'move'
          ? g.session.playerMove(action.to)
          : action.kind === 'useCard'
            ? g.session.playerUseCard(action.index, action.target)
            : action.kind === 'useEquipment'
              ? g.session.playerCatapult()
              : false;
      if (!done) g.session.playerEndTurn();
    }
    g.clock.advance(250);
  }
}

describe('the shipped robot stages', () => {
  it('are the stages the guide tables open, each with a source', () => {
    expect([...guided.keys()].sort()).toEqual([...STAGE_NAMES].sort());
    expect([...sources.keys()].sort()).toEqual([...STAGE_NAMES].sort());
  });

  it.each(STAGE_NAMES)(
    'stage %s fits its guide rows and its claims, and is played to its end',
    async (name) => {
      await playGuide(name, sources.get(name) as { claims?: StageClaim[] });
      expect(g.problems).toEqual([]);
      playOut();
      expect(g.session.ended).toBe(true);
      expect(g.ended).toBe(true);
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
    await playGuide(name, source);
    expect(g.problems.join('\n')).toContain(message);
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
