/*
 * Tests the versus screen from its package to the opening of the battle module. The bed supplies
 * the time, so the tests step through the delays with `bed.run`, and it records which modules were
 * opened and on which layer. The own player is set up before each test, because the order of the
 * slots depends on who that is.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import { ChildBindingCheck } from '../../ui/model/ChildBindingCheck';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { GameMatch } from './GameMatch';

const proto = com.qev.proto;

describe('versus package', () => {
  it("has every child the screen binds, the heads' pictures, the arena marks and the six pages", () => {
    const screen = new GameMatch();
    // The 35 children are the background, six for each of the five ordinary slots and two for each
    // of the two arena slots: 1 + 30 + 4.
    expect(ChildBindingCheck.declaredChildren(screen, ['_data'])).toHaveLength(35);
    const heads = [0, 1, 2, 3, 4].map((i) => `playerHeadCom${i}.iconCom.iconLd`);
    // The arena count icons and texts have no field in the screen class, so the field check would
    // not notice them missing; they are named here, like the nested head pictures.
    const arena = [0, 1].flatMap((i) => [
      `arenaPlayerHeadCom${i}.iconCom.iconLd`,
      `arenaCountIconLd${i}`,
      `arenaCountTxt${i}`,
    ]);
    expect(
      missingBindings('gameMatch', 'gameMatchMain', screen, {
        children: [...heads, ...arena],
        controllers: ['c1'],
      }),
    ).toBe('');
  });
});

describe('versus screen', () => {
  let bed: ScreenTestBed;
  let screen: GameMatch;

  beforeEach(() => {
    bed = new ScreenTestBed(['gameMatch']);
    // User 7 is the own player throughout; the test data must use this id for the entry that is
    // expected last.
    NetDataFormation.inst.userInfo = proto.UserInfo.create({ userId: 7, nickname: 'me' });
    screen = new GameMatch();
  });

  afterEach(() => bed.dispose());

  // The head id follows from the user id, so the expected picture can be worked out: user 8 gives
  // 8 % 3 + 1 = 3, hence `3.png`.
  const brief = (userId: number, nickname: string, starCount: number) => ({
    userId,
    nickname,
    head: { isSystemHead: true, head: String((userId % 3) + 1) },
    twoPlayerBttleRankInfo: { starCount, legendRanking: 9 },
  });
  const page = () => screen.skin?.getController('c1')?.selectedIndex;

  it('shows the opponent first, switches page after 200 ms, opens the battle at 3000 ms and closes 500 ms later', () => {
    const info = {
      battleType: proto.BattleTypeEnum.TwoPlayer,
      userBriefInfos: [brief(7, 'me', 0), brief(8, 'rival', 75)],
    };
    bed.open(GameMatch.MODULE, screen, { type: 0, info }, 'top');
    // The reply lists the own player first, yet the opponent takes slot 0, which shows that the
    // order comes from the user id and not from the reply.
    expect([bed.child(screen, 'nameTxt0').text, bed.child(screen, 'nameTxt1').text]).toEqual(['rival', 'me']);
    // With 75 stars the star text stays empty and the legend ranking of 9 is shown instead.
    expect([bed.child(screen, 'starLvTxt0').text, bed.child(screen, 'legendRankTxt0').text]).toEqual([
      '',
      '9',
    ]);
    expect([bed.child(screen, 'starLvTxt1').text, (bed.child(screen, 'rankIconLd1') as GLoader).url]).toEqual(
      ['25', 'res/images/rankIcon/bronze_pig.png'],
    );
    expect((bed.child(screen, 'playerHeadCom0.iconCom.iconLd') as GLoader).url).toBe(
      'res/images/head/player/3.png',
    );
    expect((bed.child(screen, 'bgLd') as GLoader).url).toBe('res/images/modulebg/lobby2.jpg');
    expect(page()).toBe(0);
    bed.run(200);
    expect(page()).toBe(1);
    // The times add up: 200 + 2800 reaches the 3000 ms at which the battle opens, and the next 500
    // ms closes the screen.
    bed.run(2800);
    expect(bed.openings.map((o) => [o.module, o.layer])).toEqual([['Battlefield', 'centre']]);
    expect(bed.isOpen(GameMatch.MODULE)).toBe(true);
    bed.run(500);
    expect(bed.isOpen(GameMatch.MODULE)).toBe(false);
  });

  it('ignores a second opening while it is open and opens one battle', () => {
    const info = {
      battleType: proto.BattleTypeEnum.TwoPlayer,
      userBriefInfos: [brief(8, 'rival', 3), brief(7, 'me', 3)],
    };
    bed.open(GameMatch.MODULE, screen, { type: 0, info }, 'top');
    // The second opening names another opponent, so a screen that accepted it would show `other`
    // in slot 0.
    bed.open(
      GameMatch.MODULE,
      new GameMatch(),
      { type: 0, info: { ...info, userBriefInfos: [brief(9, 'other', 3), brief(7, 'me', 3)] } },
      'top',
    );
    expect(bed.child(screen, 'nameTxt0').text).toBe('rival');
    // 3500 ms covers both the battle opening and the closing, so a second set of timers would show
    // up as a second entry in the list.
    bed.run(3500);
    expect(bed.openings.map((o) => o.module)).toEqual(['Battlefield']);
  });

  it('shows three players in slots 2 to 4 with the own player last', () => {
    const info = {
      battleType: proto.BattleTypeEnum.ThreePlayer,
      userBriefInfos: [brief(7, 'me', 0), brief(1, 'a', 0), brief(2, 'b', 0)],
    };
    bed.open(GameMatch.MODULE, screen, { type: 1, info }, 'top');
    expect([2, 3, 4].map((i) => bed.child(screen, `nameTxt${i}`).text)).toEqual(['a', 'b', 'me']);
    // Page 2 is already selected here, before any time has run.
    expect(page()).toBe(2);
    expect((bed.child(screen, 'playerHeadCom2') as GComponent).visible).toBe(true);
    bed.run(3000);
    expect(bed.openings.map((o) => o.module)).toEqual(['ThreePlayerBattle']);
  });
});
