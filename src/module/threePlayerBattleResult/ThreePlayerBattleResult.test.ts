/*
 * Runs the three-player result screen on a test clock and checks what it draws, which lobby events
 * it fires and when. The screen reads the winner and the stored result once, in run(), so a test
 * that needs them sets CData before opening it. With a stored result the page changes at 500 ms,
 * the new score shows at 2000 ms, the purse follows at 3500 ms and its fill at 4000 ms. Without
 * one the same steps start when the push arrives.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { RecordingScreen } from '../../core/testing/RecordingScreen';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import {
  LOBBY_REFRESH_EVENTS,
  pursesOf,
  ResultScreenBed,
} from '../battlefieldResult/testing/ResultScreenBed';
import { ThreePlayerBattleResult } from './ThreePlayerBattleResult';

const ME = 7;
const OTHER = 8;
const PLAYING = 2;
/**
 * This open parameter makes run() return after the banner, before it looks for a stored result.
 */
const FRIEND_PLAYING = 3;

describe('three-player result package', () => {
  it('has every child the screen binds and the parts of its pages', () => {
    // The ranked steps look parts up by name on whichever page is current, so the win page and the
    // loss page need the same set.
    const parts = (page: string) =>
      [
        'pig',
        'flag.scoreProBar',
        'flag.scoreProbarTxt',
        'flag.winScoreTxt',
        'flag.failScoreTxt',
        'scoreLvTxt',
        'rankBgLd',
        'rankIconLd',
        'rankBorderLd',
        'goldNumTxt',
        'diamondNumTxt',
        'moneyBagPercetTxt',
        'leftTimeTxt',
        'caseCom',
      ].map((name) => `${page}.${name}`);
    expect(
      missingBindings(
        'threePlayerBattleResult',
        'threePlayerBattleResultMain',
        new ThreePlayerBattleResult(),
        {
          children: ['bg1', ...parts('winCom'), ...parts('loseCom')],
        },
        ['_data', '_type', '_resultData', '_currentCom', '_mainCtrl'],
      ),
    ).toBe('');
  });
});

describe('the three-player result screen', () => {
  let bed: ResultScreenBed;
  const WATCH = LOBBY_REFRESH_EVENTS;

  // The purse tuple is gold and diamonds before the battle, then gold and diamonds after it: [100,
  // 6, 70, 3] pays out 30 gold and 3 diamonds.
  const result = (
    before: number,
    after: number,
    purse: [number, number, number, number],
    battleType = 2,
  ) => ({
    battleType,
    currencyInfo: { gold: 525, diamond: 31 },
    beforeBattleRankInfo: { score: before },
    currentRankInfo: { score: after },
    ...pursesOf(purse),
  });

  beforeEach(() => {
    bed = new ResultScreenBed(
      'threePlayerBattleResult',
      ['BattlePurseReward', 'ThreePlayerBattleRankScore', 'BattleRankIcon'],
      WATCH,
      [ThreePlayerBattleResult.MODULE, 'ThreePlayerBattle'],
      ME,
    );
    RecordingScreen.register('ThreePlayerBattle');
  });
  afterEach(() => bed.dispose());

  const open = (param: number) => {
    const screen = new ThreePlayerBattleResult();
    bed.open(ThreePlayerBattleResult.MODULE, screen, param);
    return screen;
  };
  const mainPage = (screen: ThreePlayerBattleResult) =>
    (screen.skin as unknown as GComponent).getController('c1')!.selectedIndex;
  // Walks a dotted path one child at a time, so 'flag.scoreProbarTxt' is the text inside the flag
  // of the given page.
  const text = (page: GComponent, path: string) =>
    path.split('.').reduce<GComponent>((com, name) => com.getChild(name) as GComponent, page).text;
  const pageOf = (com: GComponent, child?: string) =>
    (child ? (com.getChild(child) as GComponent) : com).getController('c1')!.selectedIndex;
  const names = () => bed.names();

  it('plays a ranked loss from the score before to the score after, then the purse, and tells the lobby', () => {
    CData.lastBattleGameOverInfo = { winnerUserId: OTHER };
    CData.lastBattleResultInfo = result(45, 43, [100, 6, 70, 3]);
    const screen = open(PLAYING);
    expect(mainPage(screen)).toBe(2);
    const lose = bed.child(screen, 'loseCom') as GComponent;
    expect(text(lose, 'scoreLvTxt')).toBe('8');
    expect(text(lose, 'flag.scoreProbarTxt')).toBe('45/70');
    expect(text(lose, 'goldNumTxt')).toBe('金币 × 30');
    expect(text(lose, 'diamondNumTxt')).toBe('钻石 × 3');
    expect(names()).toEqual(['game_res_refresh', 'rank_data_refresh', 'daily_task_unread']);
    // The rank event carries the rank type, the new rank and the purse left after the battle,
    // although the page itself still shows the old score of 45.
    expect(bed.events[1]![1]).toEqual([
      2,
      expect.objectContaining({ score: 43 }),
      expect.objectContaining({ purseRemainGold: 70 }),
    ]);
    // 500 ms to the page change plus 1500 ms to showRankAfter; the loss is 45 - 43, written with a
    // minus sign.
    bed.run(2000);
    expect([text(lose, 'flag.failScoreTxt'), text(lose, 'flag.scoreProbarTxt')]).toEqual(['-2', '43/70']);
    expect(names()).not.toContain('task_push_show');
    // The purse waits another 1500 ms, which leaves room for the bar's 1 s tween to finish.
    bed.run(1500);
    expect(names()).toContain('task_push_show');
    bed.run(500);
    // 70 gold and 3 diamonds of 100 and 6: 130 of 220, 60 % rounded up.
    expect([pageOf(lose), text(lose, 'moneyBagPercetTxt'), pageOf(lose, 'caseCom')]).toEqual([2, '60%', 3]);
  });

  it('shows the top rank as "max" and the purse at once after it', () => {
    CData.lastBattleResultInfo = result(450, 460, [0, 0, 0, 0]);
    const screen = open(PLAYING);
    const win = bed.child(screen, 'winCom') as GComponent;
    // At the top rank the score step goes straight on to the purse, so no further 1500 ms are
    // needed and the gain of 10 is not written.
    bed.run(2000);
    expect([
      text(win, 'flag.scoreProbarTxt'),
      text(win, 'scoreLvTxt'),
      text(win, 'flag.winScoreTxt'),
    ]).toEqual(['max', '', '']);
    // The purse was empty before the battle: 0 % and the time to its refill.
    expect([text(win, 'moneyBagPercetTxt'), pageOf(win), pageOf(win, 'caseCom')]).toEqual(['0%', 3, 5]);
    expect(names()).toContain('task_push_show');
  });

  it('waits for a result push that has not come yet, and plays it when it comes', () => {
    // With no result stored the won page shows at once, but the lobby events are held back until
    // the push.
    const screen = open(PLAYING);
    expect(mainPage(screen)).toBe(1);
    expect(names()).toEqual([]);
    RpcFrames.answer('BattleResultPush', com.qev.proto.BattleResultPush, result(40, 44, [100, 6, 90, 6]));
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 525 });
    expect(names()).toEqual(['game_res_refresh', 'rank_data_refresh', 'daily_task_unread']);
    // The 2000 ms count from the push, because startRanked sets its first timer then; 44 - 40
    // gives +4.
    bed.run(2000);
    expect(text(bed.child(screen, 'winCom') as GComponent, 'flag.winScoreTxt')).toBe('+4');
  });

  it.each([
    ['no result at all', undefined],
    ['the result of another kind of battle', result(10, 12, [100, 6, 90, 6], 1)],
  ])('with %s shows won or lost alone and writes nothing', (_name, stored) => {
    CData.lastBattleResultInfo = stored as never;
    const screen = open(PLAYING);
    // The ranked sequence is over after about 4000 ms, so 6000 ms would expose one that started by
    // mistake.
    bed.run(6000);
    expect(mainPage(screen)).toBe(1);
    expect(names()).toEqual([]);
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 500, diamond: 30 });
    expect(text(bed.child(screen, 'winCom') as GComponent, 'scoreLvTxt')).toBe('');
  });

  it('after a friend fight shows only the banner, fires nothing, and its click closes the battle too', () => {
    CData.lastBattleGameOverInfo = { winnerUserId: OTHER };
    bed.open('ThreePlayerBattle', new RecordingScreen('ThreePlayerBattle'));
    const screen = open(FRIEND_PLAYING);
    const banner = bed.child(screen, 'friendEndCom') as GComponent;
    expect([banner.visible, pageOf(banner)]).toEqual([true, 1]);
    bed.run(5000);
    expect(names()).toEqual([]);
    // The battle scene is still open at this point; backToLobby closes it along with the result
    // only for a friend fight.
    bed.click(screen.skin as never);
    expect(bed.isOpen(ThreePlayerBattleResult.MODULE)).toBe(false);
    expect(bed.isOpen('ThreePlayerBattle')).toBe(false);
  });
});
