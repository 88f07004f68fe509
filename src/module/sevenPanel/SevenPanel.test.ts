/*
 * Checks the seven-day screen from the stored record to the drawn pages, and from a claim press to
 * the reply's effect on shared state. Each screen test calls `open` with its own record, and the
 * clock starts at a fixed noon, so whether the last claim fell today or yesterday follows from the
 * timestamp given. Replies and refusals are supplied by hand.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { FEvent } from '../../framework/FEvent';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ServiceScreenBed } from '../monthSignIn/testing/ServiceScreenBed';
import { SevenItem } from './SevenItem';
import { SevenPanel } from './SevenPanel';

const proto = com.qev.proto;
/**
 * Months count from 0, so 2 is March. Noon local time keeps an offset of one hour within the same
 * day, while 24 hours back lands on the day before.
 */
const NOW = new Date(2026, 2, 5, 12).getTime();
/**
 * The record holds its timestamps in seconds, whereas the clock runs in milliseconds.
 */
const scd = (ms: number) => Math.floor(ms / 1000);

describe('seven-day package', () => {
  it('has every child the screen and its cells bind', () => {
    expect(
      missingBindings('sevenPanel', 'sevenPanelMain', new SevenPanel(), {
        children: ['sevenDayCom.todayGetCom', 'sevenDayCom.skyTxt', 'sevenDayCom.dayTxt'],
        controllers: ['c1'],
      }),
    ).toBe('');
    expect(
      missingBindings('sevenPanel', 'sevenItem', null, {
        children: ['dayTxt', 'countTxt', 'picLd', 'todayGetCom', 'movieCom'],
        controllers: ['c1'],
      }),
    ).toBe('');
  });
});

describe('seven-day screen', () => {
  let bed: ServiceScreenBed;
  let screen: SevenPanel;
  const hidden: string[] = [];

  // The record and the bought-items list are put in CData before the screen opens, since the first
  // drawing already reads the record.
  const open = (info: com.qev.proto.ISevenDayLoginActivityInfo) => {
    bed = new ServiceScreenBed(['sevenPanel'], ['SevenDayLoginActivity'], NOW);
    CData.sevenInfo = info;
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [], boughtCount: [] } };
    screen = new SevenPanel();
    bed.open(SevenPanel.MODULE, screen);
  };
  afterEach(() => bed.dispose());

  const cells = () => (bed.child(screen, 'rewardList') as GList).children as SevenItem[];
  // On a day cell, page 0 means not yet claimable, 1 claimable and 2 claimed.
  const page = (c: GComponent) => c.getController('c1')!.selectedIndex;
  const mainPage = () => screen.skin!.getController('c1')!.selectedIndex;
  const big = () => bed.child(screen, 'sevenDayCom') as GComponent;

  it('shows the six days, the big day and tomorrow from the record', () => {
    // Two days are claimed, the last at 20:00 yesterday, so day 3 is open today and the big day
    // still waits.
    open({ hasGetDay: 2, lastGetTimestamp: scd(new Date(2026, 2, 4, 20).getTime()) });
    expect(cells().map((c) => [c.itemData, page(c)])).toEqual([
      [1, 2],
      [2, 2],
      [3, 1],
      [4, 0],
      [5, 0],
      [6, 0],
    ]);
    expect(cells()[2]!.getChild('dayTxt')!.text).toBe('第3天');
    expect([mainPage(), page(big())]).toEqual([0, 0]);
    expect(bed.child(screen, 'tomoTipsTxt').text).toBe(
      CData.getLang().get('server_day_login_next_day_desc_3'),
    );
  });

  it('claims once per press, applies the reply and redraws', () => {
    open({ hasGetDay: 0, lastGetTimestamp: 0 });
    // The cell's mark and the main button lead to the same claim. The second press comes while the
    // first request is unanswered, so only one frame is sent.
    bed.click(cells()[0]!.getChild('todayGetCom')!);
    bed.click(bed.child(screen, 'getBtn'));
    expect(bed.sentNames.filter((n) => n === 'GetSevenDayLoginActivityRewards')).toHaveLength(1);
    bed.answer('GetSevenDayLoginActivityRewards', proto.GetSevenDayLoginActivityRewardsResponse, {
      info: { hasGetDay: 1, lastGetTimestamp: scd(NOW) },
      rewards: { items: [{ itemType: 2, id: 2, count: 100 }] },
      currencyInfo: { gold: 0, diamond: 100 },
    });
    expect(CData.sevenInfo).toMatchObject({ hasGetDay: 1 });
    expect(NetDataFormation.inst.currencyInfo.diamond).toBe(100);
    // Day 2 stays on page 0 because day 1 was claimed today; the main page moves from 0 to 1 for
    // the same reason.
    expect(cells().map(page)).toEqual([2, 0, 0, 0, 0, 0]);
    expect(mainPage()).toBe(1);
    expect(bed.rewardsShown).toEqual([{ items: [{ itemType: 2, id: 2, count: 100 }], exchangeInfos: [] }]);
  });

  it('shows the refusal of a second claim on the same day and changes nothing', () => {
    open({ hasGetDay: 6, lastGetTimestamp: scd(NOW - 3600_000) });
    // After six claims the big day stands on page 1 even though the last claim was an hour ago, so
    // the press does reach the server, which refuses it.
    expect(page(big())).toBe(1);
    bed.click(big().getChild('todayGetCom')!);
    bed.refuse('GetSevenDayLoginActivityRewards', 1441);
    expect(bed.tips).toEqual([['今日已经领取了哦', 1]]);
    expect(CData.sevenInfo).toMatchObject({ hasGetDay: 6 });
    // The refusal must also end the waiting state, or this second press would send nothing and the
    // count would stay at 1.
    bed.click(big().getChild('todayGetCom')!);
    expect(bed.sentNames.filter((n) => n === 'GetSevenDayLoginActivityRewards')).toHaveLength(2);
  });

  it('ends the activity with the seventh claim and hides the lobby button', () => {
    open({ hasGetDay: 6, lastGetTimestamp: scd(NOW - 86_400_000) });
    const listener = () => hidden.push('hidden');
    FEvent.on('hide_sevenday_button', null, listener);
    bed.click(bed.child(screen, 'getBtn'));
    // This reply carries no `info`, which leaves CData.sevenInfo null and fires the event that
    // hides the lobby button.
    bed.answer('GetSevenDayLoginActivityRewards', proto.GetSevenDayLoginActivityRewardsResponse, {
      rewards: { items: [{ itemType: 4, id: 410003, count: 1 }] },
      currencyInfo: { gold: 0, diamond: 0 },
    });
    // The listener goes before the assertions, so a failing one cannot leave it registered for
    // later tests.
    FEvent.off('hide_sevenday_button', null, listener);
    expect([page(big()), mainPage(), CData.sevenInfo, hidden]).toEqual([2, 1, null, ['hidden']]);
    // The list started empty, so the id can only have come from the claimed reward of item type 4.
    expect(CData.getAllBoughtShopItem!.shopInfo!.shopItemId).toEqual([410003]);
    expect(bed.rewardsShown).toHaveLength(1);
    bed.click(bed.child(screen, 'backBtn'));
    expect(bed.isOpen(SevenPanel.MODULE)).toBe(false);
  });
});
