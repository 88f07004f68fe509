/*
 * Checks the versus screen in two stages. The pure rules come first, each fed with tables of
 * inputs: layout choice, player order and rank drawing. The whole logic then runs against stub
 * services and a stub view that write to one shared log and a slot map. Time there comes from a
 * test clock, so the delays are checked to the millisecond without waiting, and every test gets a
 * fresh clock, timer, log and map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestClock } from '../../engine/TestClock';
import { Timer } from '../../engine/Timer';
import { com } from '../../protocol/generated/kestrovy';
import { GameMatchLayout } from './GameMatchLayout';
import { GameMatchLogic, type GameMatchParam, type SlotShow } from './GameMatchLogic';
import { GameMatchPlayers } from './GameMatchPlayers';
import { GameMatchRank } from './GameMatchRank';

const { TwoPlayer, ThreePlayer, TwoPlayerChooseCardArena, ThreePlayerChooseCardArena } =
  com.qev.proto.BattleTypeEnum;
/**
 * The id the stub `ownUserId` returns, so an entry with userId 7 counts as the own player in the
 * order and slot checks.
 */
const OWN = 7;

/**
 * Each stub puts its own prefix before the name, so an expected value shows both which lookup was
 * used and which name it was given.
 */
const pictures = {
  getRankBgByName: (n: string) => `bg:${n}`,
  getRankIconByName: (n: string) => `icon:${n}`,
  getModuleBgById: (n: string) => `modulebg:${n}`,
  getPlayerHeadById: (id: string) => `head:${id}`,
};

describe('layout', () => {
  // The last row is the special one: a friend fight (type 1) looks only for the three-player type,
  // so the arena type falls to the two-player layout, while the same battle type as a match result
  // (type 0) gives the arena.
  it.each([
    [0, ThreePlayer, 'three', 2, 'lobby3.jpg', 'ThreePlayerBattle'],
    [0, TwoPlayer, 'two', 0, 'lobby2.jpg', 'Battlefield'],
    [0, TwoPlayerChooseCardArena, 'arena', 4, 'lobby2.jpg', 'CardChooseBattle'],
    [1, ThreePlayer, 'three', 2, 'lobby3.jpg', 'ThreePlayerBattle'],
    [1, TwoPlayer, 'two', 0, 'lobby2.jpg', 'Battlefield'],
    [1, TwoPlayerChooseCardArena, 'two', 0, 'lobby2.jpg', 'Battlefield'],
  ])(
    'type %i, battle type %i: %s layout from page %i, %s, then %s',
    (type, battleType, kind, page, bg, scene) => {
      expect(GameMatchLayout.of(type, battleType)).toEqual({
        kind,
        firstPage: page,
        secondPage: page + 1,
        background: bg,
        battleModule: scene,
      });
    },
  );

  // The first two rows reach the default branch of the battle type switch. In the third the type 2
  // is refused before the battle type is looked at, although TwoPlayer would have a layout.
  it.each([
    [0, ThreePlayerChooseCardArena],
    [0, undefined],
    [2, TwoPlayer],
  ])('type %i with battle type %s has no layout', (type, battleType) => {
    expect(GameMatchLayout.of(type, battleType)).toBeNull();
  });
});

describe('player order', () => {
  const p = (userId: number) => ({ userId });
  const ids = (list: { userId: number }[]) => list.map((x) => x.userId);
  // Three-player lists are rotated, not sorted: [2, 7, 1] has the own player second, so the third
  // entry moves to the front and gives [1, 2, 7]. The last row has only two entries for a
  // three-player order and comes back unchanged, with the own player still first.
  it.each([
    [[OWN, 2], false, [2, OWN]],
    [[2, OWN], false, [2, OWN]],
    [[2, 3], false, [2, 3]],
    [[1, 2, OWN], true, [1, 2, OWN]],
    [[2, OWN, 1], true, [1, 2, OWN]],
    [[OWN, 1, 2], true, [1, 2, OWN]],
    [[1, 2, 3], true, [1, 2, 3]],
    [[OWN, 1], true, [OWN, 1]],
  ])('%j (three players: %s) is shown as %j', (list, three, shown) => {
    expect(ids(GameMatchPlayers.order(list.map(p), OWN, three))).toEqual(shown);
  });
});

describe('rank of a slot', () => {
  // Three stars make one rank: 74 stars give 25 − 24 = 1 and 75 give 25 − 25 = 0. 300 stars would
  // give 25 − 100 = −75, which is held at 0.
  it.each([
    [0, 25],
    [2, 25],
    [3, 24],
    [74, 1],
    [75, 0],
    [300, 0],
  ])('%i stars give rank %i', (stars, rank) => {
    expect(GameMatchRank.twoPlayerRank(stars)).toBe(rank);
  });

  // Rank 0 uses the whole icon name for its background, other ranks only the part before "_", so
  // "bronze_pig" gives "bg:bronze". The legend ranking 3 passed with rank 25 must not show, and an
  // empty icon name must give empty addresses instead of a bare "bg:" or "icon:".
  it.each([
    [0, 'championship', 12, { rankText: '', legendText: '12', rankBg: 'bg:championship', rankIcon: '' }],
    [
      25,
      'bronze_pig',
      3,
      { rankText: '25', legendText: '', rankBg: 'bg:bronze', rankIcon: 'icon:bronze_pig' },
    ],
    [
      7,
      'gold_rabbit',
      undefined,
      { rankText: '7', legendText: '', rankBg: 'bg:gold', rankIcon: 'icon:gold_rabbit' },
    ],
    [12, '', undefined, { rankText: '12', legendText: '', rankBg: '', rankIcon: '' }],
  ])('rank %i with icon %j', (rank, icon, legend, show) => {
    expect(GameMatchRank.show(rank, icon, legend, pictures)).toEqual(show);
  });
});

describe('versus screen', () => {
  let clock: TestClock;
  let timer: Timer;
  let log: string[];
  let slots: Map<string, SlotShow>;
  let logic: GameMatchLogic;
  const owner = {};

  beforeEach(() => {
    clock = new TestClock();
    timer = new Timer(clock);
    log = [];
    slots = new Map();
    // Keyed by rank. Rank 9 has a different icon for each ladder, so reading the wrong ladder's
    // field would fail the three-player test.
    const icons: Record<number, { twoPlayerBattleRankIcon: string; threePlayerBattleRankIcon: string }> = {
      0: { twoPlayerBattleRankIcon: 'championship', threePlayerBattleRankIcon: 'championship' },
      1: { twoPlayerBattleRankIcon: 'rainbow_pig', threePlayerBattleRankIcon: 'rainbow_pig' },
      9: { twoPlayerBattleRankIcon: 'gold_pig', threePlayerBattleRankIcon: 'bronze_tortoise' },
      25: { twoPlayerBattleRankIcon: 'bronze_pig', threePlayerBattleRankIcon: '' },
    };
    logic = new GameMatchLogic(
      {
        ownUserId: () => OWN,
        rankIcons: (rank) => icons[rank],
        threePlayerRank: (score) => (score >= 458 ? 0 : score >= 10 ? 9 : 10),
        pictures,
        once: (delay, run) => timer.once(delay, owner, run, null, false),
        openBattle: (name) => void log.push(`open ${name}`),
        closeScreen: () => void log.push('close'),
        log: (t) => void log.push(`log ${t}`),
      },
      {
        selectPage: (i) => void log.push(`page ${i}`),
        setBackground: (url) => void log.push(`bg ${url}`),
        // Slots go to the map and not to the log, so the log holds just the background, pages,
        // scene changes and messages in call order.
        setSlot: (kind, slot, show) => void slots.set(`${kind}${slot}`, show),
      },
    );
  });

  // Nothing fires by itself: a timer runs only when a step moves the clock and ticks the timer
  // with the result.
  const step = (ms: number) => timer.tick(clock.advance(ms));
  const brief = (userId: number, nickname: string, extra: object = {}) => ({
    userId,
    nickname,
    head: { head: String(userId) },
    ...extra,
  });

  // The own player is listed first and must swap to slot 1. The rival's 80 stars give 25 − 26 =
  // −1, held at 0, so the slot shows the legend ranking 4 and no number; the own 0 stars give rank
  // 25.
  it('shows the two-player layout with the opponent in slot 0, then opens the battle and closes on time', () => {
    const param: GameMatchParam = {
      type: 0,
      info: {
        battleType: TwoPlayer,
        userBriefInfos: [
          brief(OWN, 'me', { twoPlayerBttleRankInfo: { starCount: 0 } }),
          brief(2, 'rival', { twoPlayerBttleRankInfo: { starCount: 80, legendRanking: 4 } }),
        ],
      },
    };
    logic.run(param);
    expect(slots.get('two0')).toEqual({
      nickname: 'rival',
      head: 'head:2',
      rank: { rankText: '', legendText: '4', rankBg: 'bg:championship', rankIcon: '' },
    });
    expect(slots.get('two1')?.rank?.rankText).toBe('25');
    // The background and the first page are set within `run` itself, before any time passes.
    expect(log).toEqual(['bg modulebg:lobby2.jpg', 'page 0']);
    step(199);
    expect(log.at(-1)).toBe('page 0');
    step(1);
    expect(log.at(-1)).toBe('page 1');
    // 199 + 1 + 2799 = 2999 ms since `run`, one short of the battle delay.
    step(2799);
    expect(log).not.toContain('open Battlefield');
    step(1);
    expect(log.at(-1)).toBe('open Battlefield');
    // The 500 ms to the close are counted from the opening of the battle, since that timer is
    // started inside the battle callback; the close is therefore due at 3500 ms.
    step(499);
    expect(log.at(-1)).toBe('open Battlefield');
    step(1);
    expect(log.at(-1)).toBe('close');
  });

  // The server order 2, 7, 1 becomes 1, 2, 7 and fills slots 2, 3 and 4. Score 20 gives rank 9,
  // whose three-player icon "bronze_tortoise" yields the background "bronze"; score 500 gives rank
  // 0 and so the legend ranking.
  it('shows three players in slots 2 to 4 with the own player last and ranks by score', () => {
    logic.run({
      type: 1,
      info: {
        battleType: ThreePlayer,
        userBriefInfos: [
          brief(2, 'b', { threePlayerBttleRankInfo: { score: 20 } }),
          brief(OWN, 'me', { threePlayerBttleRankInfo: { score: 500, legendRanking: 1 } }),
          brief(1, 'a'),
        ],
      },
    });
    expect([2, 3, 4].map((i) => slots.get(`three${i}`)?.nickname)).toEqual(['a', 'b', 'me']);
    expect(slots.get('three3')?.rank).toEqual({
      rankText: '9',
      legendText: '',
      rankBg: 'bg:bronze',
      rankIcon: 'icon:bronze_tortoise',
    });
    expect(slots.get('three4')?.rank?.legendText).toBe('1');
    // One jump makes the 200 ms and the 3000 ms timers due in the same tick, so the check looks
    // for the entry anywhere in the log.
    step(3000);
    expect(log).toContain('open ThreePlayerBattle');
  });

  it('shows names and heads only in the arena', () => {
    logic.run({
      type: 0,
      info: { battleType: TwoPlayerChooseCardArena, userBriefInfos: [brief(OWN, 'me'), brief(3, 'c')] },
    });
    // The arena orders its players like the two-player layout, so the opponent takes slot 0; the
    // expected object has no `rank`.
    expect(slots.get('arena0')).toEqual({ nickname: 'c', head: 'head:3' });
    expect(log).toContain('page 4');
    step(3000);
    expect(log).toContain('open CardChooseBattle');
  });

  it('closes at once and opens nothing for a battle type it has no layout for', () => {
    logic.run({ type: 0, info: { battleType: ThreePlayerChooseCardArena, userBriefInfos: [] } });
    // 5000 ms is past every delay of the screen, so a timer started by mistake would have left an
    // entry; the diagnostic message is filtered out.
    step(5000);
    expect(log.filter((l) => !l.startsWith('log'))).toEqual(['close']);
  });
});
