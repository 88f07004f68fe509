/*
 * Drives the month sign-in screen through a test bed that records requests, tips, alerts and shown
 * rewards, and that plays the server's part. A test opens the screen with a sign-in record, taps
 * buttons or cells, answers or refuses the request, and then reads controller pages, texts and the
 * shared player data. The screen tests must call `open` first, since it creates the bed and the
 * screen that the small helpers and the clean-up use. A separate test compares the package with
 * the children that the screen and its cells bind.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GProgressBar } from '../../ui/GProgressBar';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { AccumulateItem } from './AccumulateItem';
import { MonthSignIn } from './MonthSignIn';
import { SignInItem } from './SignInItem';
import { ServiceScreenBed } from './testing/ServiceScreenBed';

const proto = com.qev.proto;
/** 10 March 2026, noon, local time: a 31-day month whose day 10 offers the double reward. */
const MARCH_10 = new Date(2026, 2, 10, 12).getTime();

describe('month sign-in package', () => {
  it('has every child the screen and its cells bind', () => {
    expect(
      missingBindings('monthSignIn', 'monthSignInMain', new MonthSignIn(), { controllers: ['c1'] }),
    ).toBe('');
    expect(
      missingBindings('monthSignIn', 'signInItem', null, {
        children: ['countTxt', 'picLd', 'supplementBtn', 'movieCom', 'todayGetCom'],
        controllers: ['c1'],
      }),
    ).toBe('');
    // The cells pass null and list their children by hand, so a child newly bound in
    // `AccumulateItem` has to be added here too.
    expect(
      missingBindings('monthSignIn', 'accumulateItem', null, {
        children: ['countTxt', 'dayTxt', 'picLd', 'todayGetCom'],
        controllers: ['c1'],
      }),
    ).toBe('');
  });
});

describe('month sign-in screen', () => {
  let bed: ServiceScreenBed;
  let screen: MonthSignIn;

  const open = (info: com.qev.proto.IMonthSignInInfo, now = MARCH_10) => {
    bed = new ServiceScreenBed(['monthSignIn'], ['MonthSignIn', 'MonthSignInAccumulate'], now);
    // The shared player data is reset before the screen is built, so purchases and gold from an
    // earlier test do not leak in: 100 gold and item 1 are the starting point for later checks.
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [1], boughtCount: [] } };
    NetDataFormation.inst.currencyInfo = { gold: 100, diamond: 5 };
    screen = new MonthSignIn();
    bed.open(MonthSignIn.MODULE, screen);
    // Opening asks for the month's record, and this reply supplies it.
    bed.answer('GetMonthSignInInfo', proto.GetMonthSignInInfoResponse, { info });
  };
  afterEach(() => bed.dispose());

  const mainPage = () => screen.skin!.getController('c1')!.selectedIndex;
  // The helpers read the lists anew on each call, so they also see cells drawn again after a
  // reply.
  const days = () => (bed.child(screen, 'monthList') as GList).children as SignInItem[];
  const steps = () => (bed.child(screen, 'upList') as GList).children as AccumulateItem[];
  const page = (cell: GComponent) => cell.getController('c1')!.selectedIndex;
  // `gold` is the new balance, not an amount to add: from 100, a reply of 150 leaves 150. The
  // rewards are the same each time, which lets a test repeat item 601001.
  const reply = (info: com.qev.proto.IMonthSignInInfo, gold: number) => ({
    info,
    rewards: {
      items: [
        { itemType: 1, id: 1, count: 50 },
        { itemType: 6, id: 601001, count: 1 },
      ],
    },
    currencyInfo: { gold, diamond: 5 },
  });

  it('draws the month from the record, counting double-only days as signed', () => {
    open({ hasSignInDay: [1, 2], hasDoubleSignInDay: [3], hasGetAccumulateRewards: [] });
    expect(days()).toHaveLength(31);
    // Days 1 to 3 are signed (page 1), days 4 to 9 were missed (2), day 10 is today (4), and days
    // 11 and 12 are still to come (0).
    expect(days().slice(0, 12).map(page)).toEqual([1, 1, 1, 2, 2, 2, 2, 2, 2, 4, 0, 0]);
    expect(page(days()[30]!)).toBe(0);
    expect(bed.child(screen, 'countTxt').text).toBe('3');
    // Three signed days against the last step of 25 give 3 / 25 × 100 = 12.
    expect((bed.child(screen, 'progressbar') as GProgressBar).value).toBeCloseTo(12);
    expect(steps().map((s) => [s.itemData, page(s)])).toEqual([
      [5, 0],
      [10, 0],
      [15, 0],
      [20, 0],
      [25, 0],
    ]);
    expect(mainPage()).toBe(0);
    expect(days()[0]!.getChild('countTxt')!.text).toBe('×50');
    expect(bed.child(screen, 'titleTxt').text).toBe('每月签到');
  });

  it('signs in normally, then for the double, and shows each reward after applying it', () => {
    open({});
    bed.click(bed.child(screen, 'normalSignInBtn'));
    expect(bed.lastBody('TodayMonthSignIn', proto.TodayMonthSignInRequest).isDouble).toBe(false);
    bed.answer('TodayMonthSignIn', proto.TodayMonthSignInResponse, reply({ hasSignInDay: [10] }, 150));
    // After the normal sign-in today's cell stays on page 4, because the double can still be
    // taken; the second reply moves both the screen and the cell to page 1.
    expect([mainPage(), page(days()[9]!)]).toEqual([2, 4]);
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 150 });
    expect(CData.getAllBoughtShopItem!.shopInfo!.shopItemId).toEqual([1, 601001]);
    expect(bed.rewardsShown).toHaveLength(1);
    bed.click(bed.child(screen, 'doubleSignInBtn'));
    expect(bed.lastBody('TodayMonthSignIn', proto.TodayMonthSignInRequest).isDouble).toBe(true);
    bed.answer(
      'TodayMonthSignIn',
      proto.TodayMonthSignInResponse,
      reply({ hasSignInDay: [10], hasDoubleSignInDay: [10] }, 200),
    );
    expect([mainPage(), page(days()[9]!)]).toEqual([1, 1]);
    // The second reply brings item 601001 again, and the bought list must not hold it twice.
    expect(CData.getAllBoughtShopItem!.shopInfo!.shopItemId).toEqual([1, 601001]);
  });

  it('sends one sign-in per press until the reply, and a refusal changes nothing', () => {
    open({});
    bed.click(bed.child(screen, 'normalSignInBtn'));
    bed.click(bed.child(screen, 'normalSignInBtn'));
    // The second press falls while the button is locked, so it sends nothing. The refusal below
    // unlocks it, and page, gold and rewards stay as they were.
    expect(bed.sentNames.filter((n) => n === 'TodayMonthSignIn')).toHaveLength(1);
    expect((bed.child(screen, 'normalSignInBtn') as GButton).enabled).toBe(false);
    bed.refuse('TodayMonthSignIn', 1461);
    expect(bed.tips).toEqual([['今日已经签到了哦', 1]]);
    expect((bed.child(screen, 'normalSignInBtn') as GButton).enabled).toBe(true);
    expect([mainPage(), NetDataFormation.inst.currencyInfo.gold, bed.rewardsShown.length]).toEqual([
      0, 100, 0,
    ]);
  });

  it("asks before a tap on today's cell signs in for the double", () => {
    open({});
    bed.click(days()[9]!.getChild('todayGetCom')!);
    expect(bed.sentNames).not.toContain('TodayMonthSignIn');
    expect(bed.alerts).toHaveLength(1);
    // Cancelling sends nothing and leaves the cell ready to ask again, so the next tap adds a
    // second alert, whose `ok` sends the double request.
    bed.alerts[0]!.cancel?.run();
    expect(bed.sentNames).not.toContain('TodayMonthSignIn');
    bed.click(days()[9]!.getChild('todayGetCom')!);
    bed.alerts[1]!.ok?.run();
    expect(bed.lastBody('TodayMonthSignIn', proto.TodayMonthSignInRequest).isDouble).toBe(true);
  });

  it("signs in at once from today's cell on the last day, which offers no double", () => {
    open({}, new Date(2026, 2, 31, 12).getTime());
    // On 31 March the screen starts on page 3 instead of 0. Today's cell is on page 4 as usual,
    // but its tap sends a normal sign-in without asking, and one reply completes the day.
    expect([mainPage(), page(days()[30]!)]).toEqual([3, 4]);
    bed.click(days()[30]!.getChild('todayGetCom')!);
    expect(bed.alerts).toEqual([]);
    expect(bed.lastBody('TodayMonthSignIn', proto.TodayMonthSignInRequest).isDouble).toBe(false);
    bed.answer('TodayMonthSignIn', proto.TodayMonthSignInResponse, reply({ hasSignInDay: [31] }, 150));
    expect([mainPage(), page(days()[30]!)]).toEqual([1, 1]);
  });

  it('supplements a missed day and claims a reached step through their cells', () => {
    // Day 4 is the gap. Five days are signed all the same, which reaches step 5, so its cell is
    // already on page 2 and can be claimed.
    open({ hasSignInDay: [1, 2, 3, 5, 6], hasGetAccumulateRewards: [] });
    expect(page(steps()[0]!)).toBe(2);
    // List positions start at 0, so index 3 is day 4. The second tap is swallowed while the first
    // request waits.
    bed.click(days()[3]!.getChild('supplementBtn')!);
    bed.click(days()[3]!.getChild('supplementBtn')!);
    expect(bed.sentNames.filter((n) => n === 'SupplementMonthSignIn')).toHaveLength(1);
    expect(bed.lastBody('SupplementMonthSignIn', proto.SupplementMonthSignInRequest).day).toBe(4);
    bed.answer(
      'SupplementMonthSignIn',
      proto.SupplementMonthSignInResponse,
      reply({ hasSignInDay: [1, 2, 3, 5, 6, 4] }, 150),
    );
    // The reply lists day 4 last, out of order, and its cell must still turn to page 1 and the
    // count rise from 5 to 6.
    expect([page(days()[3]!), bed.child(screen, 'countTxt').text]).toEqual([1, '6']);
    bed.click(steps()[0]!.getChild('todayGetCom')!);
    expect(
      bed.lastBody('GetMonthSignInAccumulateRewards', proto.GetMonthSignInAccumulateRewardsRequest).step,
    ).toBe(5);
    bed.answer(
      'GetMonthSignInAccumulateRewards',
      proto.GetMonthSignInAccumulateRewardsResponse,
      reply({ hasSignInDay: [1, 2, 3, 5, 6, 4], hasGetAccumulateRewards: [5] }, 450),
    );
    expect(page(steps()[0]!)).toBe(1);
    // One pop-up came from the supplement and one from the step.
    expect(bed.rewardsShown).toHaveLength(2);
    expect(NetDataFormation.inst.currencyInfo.gold).toBe(450);
  });

  it('shows February of a leap year with 29 days and leaves through the shade', () => {
    // Months count from 0 in `Date`, so 1 is February. The 29th is the last day of that month,
    // hence page 3 again.
    open({}, new Date(2028, 1, 29, 12).getTime());
    expect(days()).toHaveLength(29);
    expect(mainPage()).toBe(3);
    bed.click(bed.child(screen, 'backBtn'));
    expect(bed.isOpen(MonthSignIn.MODULE)).toBe(false);
  });
});
