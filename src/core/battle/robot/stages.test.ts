// The shipped robot stages: each source passes the stage tool's checks and reads back from its
// encoding; then the guide's own rows for it are played through the session (the player's awaited
// clicks made as a player makes them, each scripted step checked to start where its mover stands),
// and the battle is handed to the robot and played to its end against the robot AI.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseAction } from '../ai/chooseAction';
import { isSameCellPosition } from '../hex/position';
import { MOVE_TEXTS, seededRandom } from '../testing/fixtures';
import { claimProblems, type StageClaim } from '../testing/stageClaims';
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
import { dropFitsDemonstration, RobotSession, type StepParams } from './RobotSession';
import { stageProblem } from './stageCheck';

interface Row {
  id?: number;
  type: number;
  params?: (StepParams & { fileName?: string; playerActionSeq?: number }) | null;
}

const dataDir = join(__dirname, '../../../../res-src/data');
const tables: Row[][] = ['TutoriaGreenHand.json', 'Pve.json'].map(
  (file) => JSON.parse(readFileSync(join(dataDir, file), 'utf8')) as Row[],
);

/** The rows of each robot stage the guide tables open, from its opening row to the end of its battle. */
function stageRows(): Map<string, { side: number; rows: Row[] }> {
  const out = new Map<string, { side: number; rows: Row[] }>();
  for (const table of tables) {
    let current: Row[] | null = null;
    for (const row of table) {
      if (row.type === 2) {
        current = [];
        out.set(String(row.params?.fileName), { side: row.params?.playerActionSeq ?? 1, rows: current });
      } else if (row.type === 22 || row.type === 29) current = null;
      else current?.push(row);
    }
  }
  return out;
}

class Clock {
  now = 0;
  private seq = 0;
  private list: { at: number; seq: number; key: string | null; run: () => void }[] = [];
  once(key: string | null, ms: number, run: () => void) {
    if (key !== null) this.clear(key);
    this.list.push({ at: this.now + ms, seq: this.seq++, key, run });
  }
  clear(key: string) {
    this.list = this.list.filter((t) => t.key !== key);
  }
  clearAll() {
    this.list = [];
  }
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      this.list.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const t = this.list[0];
      if (!t || t.at > end) break;
      this.list.shift();
      this.now = t.at;
      t.run();
    }
    this.now = end;
  }
}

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

let clock: Clock;
let finishes: number;
let ended: boolean;
let session: RobotSession;
const problems: string[] = [];

beforeEach(() => {
  clock = new Clock();
  finishes = 0;
  ended = false;
  problems.length = 0;
  R.random = seededRandom(9);
  R.isLessonStage = false;
  session = new RobotSession(
    {
      present: () => false,
      drained: () => {},
      setMaskBlocks: () => {},
      hideFinger: () => {},
      stepFinish: () => finishes++,
      openResult: () => (ended = true),
      isTrainingStage: () => false,
      report: () => {},
      reportAnswered: () => {},
      reportFailed: () => {},
      log: (text) => problems.push(text),
    },
    clock,
  );
  R.host = {
    getLang: (key) => MOVE_TEXTS[key] ?? key,
    showFailTip: (text) => problems.push(`refused: ${text}`),
    fireAiBattleEvent: (events) => session.deliverNow(events),
  };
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

function blockName(p: StepParams['cellPos']): string {
  return 'item_' + R.getLocBlockNameByCellInfo(p ?? {});
}

/** Plays one guide row as the guide and the player would; says what does not fit the stage. */
function playRow(row: Row): void {
  const p = row.params ?? {};
  const before = finishes;
  const expectFinish = (what: string) => {
    clock.advance(20_000);
    if (finishes <= before) problems.push(`${what}: no STEP_FINISH`);
  };
  const startsAt = (mine: boolean) => {
    const mover = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    if (!isSameCellPosition(mover.position, p.fromPos))
      problems.push(
        `row ${row.type}: the move starts at ${JSON.stringify(p.fromPos)}, the rider stands at ${JSON.stringify(mover.position)}`,
      );
  };
  switch (row.type) {
    case 8:
      if (p.targetType === 1) {
        if (!R.isLegalCellPosition(p.cellPos ?? {}))
          problems.push(`click on ${JSON.stringify(p.cellPos)}: no cell`);
        else if (!isSameCellPosition(p.cellPos, R.myPlayerInfo.position)) {
          if (!R.isCanMoveBlock(blockName(p.cellPos)))
            problems.push(`click on ${JSON.stringify(p.cellPos)}: no step there`);
          else if (!session.playerMove(p.cellPos ?? {}))
            problems.push(`click on ${JSON.stringify(p.cellPos)}: not taken`);
          clock.advance(20_000);
        }
      }
      break;
    case 9:
      if (p.targetType === 1 && !R.isLegalCellPosition(p.cellPos ?? {})) problems.push('press on no cell');
      if (p.targetType === 5 && R.myHandCardInfo[(p.cardIndex ?? 0) - 1] === undefined)
        problems.push('press on no card');
      break;
    case 13: {
      const no = R.myHandCardInfo[(p.cardIndex ?? 0) - 1];
      if (no === undefined || !R.isLegalCellPosition(p.cellPos ?? {}))
        problems.push('drag of no card or onto no cell');
      else if (!dropFitsDemonstration(R.myCardNumbToId[no] ?? 0, true))
        problems.push('the dragged card is not taken');
      break;
    }
    case 14:
    case 18:
      startsAt(row.type === 18);
      if (session.scriptMove(row.type === 18, p)) expectFinish(`row ${row.type}`);
      else problems.push(`row ${row.type} skipped`);
      break;
    case 15:
    case 19:
      if (session.scriptCard(row.type === 19, p)) expectFinish(`row ${row.type}`);
      else problems.push(`row ${row.type} skipped`);
      break;
    case 20:
      if (session.scriptEquipment()) expectFinish('row 20');
      else problems.push('row 20 skipped');
      break;
    case 21:
      session.scriptEndTurn();
      expectFinish('row 21');
      break;
    case 31:
    case 32:
      session.extraMove(row.type === 32);
      break;
    case 33:
      session.beginAI();
      break;
    default:
      break;
  }
}

/** Plays the stage's guide rows, checking before each row the claims the source ties to it. */
async function playGuide(name: string, source: { claims?: StageClaim[] }): Promise<void> {
  const stage = await decoded(name, source);
  expect(stageProblem(stage)).toBeNull();
  const { side, rows } = guided.get(name)!;
  R.playerActionSeq = side;
  R.init(stage);
  session.start();
  for (const row of rows) {
    for (const claim of source.claims ?? []) if (claim.row === row.id) problems.push(...claimProblems(claim));
    playRow(row);
  }
}

/** The free fight to its end: the robot by itself, the player by the robot AI's choices. */
function playOut(): void {
  if (session.fightState === 0) session.beginAI();
  for (let i = 0; i < 6000 && !session.ended; i++) {
    if (R.isMyTurn && session.canAct) {
      const action = chooseAction(R.state, R.myPlayerInfo.userId ?? 0, R.random);
      const done =
        action.kind === 'move'
          ? session.playerMove(action.to)
          : action.kind === 'useCard'
            ? session.playerUseCard(action.index, action.target)
            : action.kind === 'useEquipment'
              ? session.playerCatapult()
              : false;
      if (!done) session.playerEndTurn();
    }
    clock.advance(250);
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
      expect(problems).toEqual([]);
      playOut();
      expect(session.ended).toBe(true);
      expect(ended).toBe(true);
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
    expect(problems.join('\n')).toContain(message);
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
