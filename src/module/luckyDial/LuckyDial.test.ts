/*
 * Drives the dial screen inside a service bed with a fixed clock and scripted server replies, and
 * checks what the player sees and which requests go out. A test opens the screen with a chosen
 * dial record, presses controls, answers or refuses the spin, and then moves time on to reach the
 * wheel stop and the reward. The order matters: the slots are filled only once the dial info reply
 * has arrived, and the reward step exists only after a spin reply. The package check at the top
 * needs no server, just the names the code looks up.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ServiceScreenBed } from '../monthSignIn/testing/ServiceScreenBed';
import { LuckyDial } from './LuckyDial';

const proto = com.qev.proto;
const NOW = new Date(2026, 2, 5, 12).getTime();
/**
 * Dial records carry their last spin in seconds, while the bed's clock is set in milliseconds.
 */
const NOW_SCD = Math.floor(NOW / 1000);

describe('lucky dial package', () => {
  it('has every child the screen binds, the wheel layer, the slot and the spin animation', () => {
    expect(
      missingBindings('luckyDial', 'luckyDialMain', new LuckyDial(), {
        children: [
          'dialMainCom.detailCom',
          'countDownCom.title',
          'countDownCom.time',
          '9tipsCom.title',
          '99tipsCom.title',
          'dialBtn.title',
          'dial2Btn.title',
        ],
        controllers: ['c1'],
        transitions: ['t0'],
      }),
    ).toBe('');
    // The slot component is checked by name without an instance; these are the two children
    // RewardItem looks up when it is constructed.
    expect(missingBindings('luckyDial', 'rewardItem', null, { children: ['title', 'picLd'] })).toBe('');
  });
});

describe('lucky dial screen', () => {
  let bed: ServiceScreenBed;
  let screen: LuckyDial;

  const open = (dialInfo: com.qev.proto.IDialInfo) => {
    bed = new ServiceScreenBed(['luckyDial'], ['Dial', 'DialRewards'], NOW);
    // Owned items start empty, so the closing test can compare the whole list with the one item it
    // won.
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [], boughtCount: [] } };
    // A fixed draw makes the stop angle exact: floor(0.5 × 15) gives an overshoot of 7 degrees.
    LuckyDial.random = () => 0.5;
    screen = new LuckyDial();
    bed.open(LuckyDial.MODULE, screen);
    bed.answer('GetDialInfo', proto.GetDialInfoResponse, { dialInfo });
  };
  afterEach(() => bed.dispose());

  const shown = (name: string) => bed.child(screen, name).visible;
  const page = () => screen.skin!.getController('c1')!.selectedIndex;
  // The won slot's angle is set on this inner layer; the outer dialMainCom is put back to 0 when
  // the wheel stops.
  const detail = () => bed.child(screen, 'dialMainCom.detailCom') as GComponent;
  const slotTitles = () => screen.slots.map((s) => s.getChild('title')!.text);

  it('shows the ordinary set on the first spin of the day with the counters', () => {
    // With one free spin a day, a today count of 0 selects the first page. The overall counter
    // wraps at a hundred, so 142 shows as 42.
    open({ todayCount: 0, totalCount: 142, lastTimestamp: 0 });
    expect(page()).toBe(0);
    expect([bed.child(screen, 'todayTxt').text, bed.child(screen, 'countTxt').text]).toEqual([
      '0/10',
      '42/100',
    ]);
    expect(slotTitles()).toEqual(['×5', '×10', '×15', '×20', '×1', '×2', '×1', '×1']);
    // Index 4 is the fifth entry of the slot table, so this pins both the creation order and the
    // placement.
    expect(screen.slots.map((s) => [s.x, s.y, s.rotation])[4]).toEqual([578, 934, -181.7]);
    expect([shown('9tipsCom'), shown('99tipsCom'), shown('countDownCom')]).toEqual([false, false, false]);
  });

  it('shows the hundred set alone when the tenth and the hundredth spin meet', () => {
    // Both marks apply here, 9 = 10 - 1 and 99 = 100 - 1, and the hundred set wins because
    // dialKind tests it first.
    open({ todayCount: 9, totalCount: 99, lastTimestamp: NOW_SCD - 3600 });
    expect([page(), shown('9tipsCom'), shown('99tipsCom')]).toEqual([1, false, true]);
  });

  it('refuses a spin within the pause on the client and counts the pause down', () => {
    // One second of the 600 has passed. The countdown ends one second after the pause, so 601 - 1
    // leaves 600 s, shown as 10:00.
    open({ todayCount: 1, totalCount: 1, lastTimestamp: NOW_SCD - 1 });
    expect(shown('countDownCom')).toBe(true);
    expect(bed.child(screen, 'countDownCom.time').text).toBe('10:00');
    bed.click(bed.child(screen, 'dial2Btn'));
    expect(bed.tips).toEqual([['冷却时间未到,稍等哦', 2]]);
    expect(bed.sentNames).not.toContain('DoDial');
    // At this moment the countdown's end is no longer ahead of the clock, so the next one-second
    // tick hides it and stops its timer.
    bed.setNow(NOW + 600_000);
    bed.run(1000);
    expect(shown('countDownCom')).toBe(false);
  });

  it('turns the wheel to the won slot, then shows the reward and redraws, the pointer staying on the slot', () => {
    open({ todayCount: 0, totalCount: 0, lastTimestamp: 0 });
    bed.click(bed.child(screen, 'dialBtn'));
    // Both controls lead to the same spin, and while one is under way a further press must not
    // send another request.
    bed.click(bed.child(screen, 'firstCom'));
    expect(bed.sentNames.filter((n) => n === 'DoDial')).toHaveLength(1);
    expect(shown('noOperationCom')).toBe(true);
    const rewards = { items: [{ itemType: 1, id: 1, count: 15 }] };
    bed.answer('DoDial', proto.DoDialResponse, {
      childId: 3,
      dialInfo: { todayCount: 1, totalCount: 1, lastTimestamp: NOW_SCD },
      rewards,
      currencyInfo: { gold: 1015, diamond: 0 },
    });
    // The balance is taken over as soon as the reply arrives; only the pop-up waits for the wheel.
    expect(NetDataFormation.inst.currencyInfo.gold).toBe(1015);
    // The wheel stops 2500 ms after the reply. Slot 3 lies 2 × 45 = 90 degrees round, and the
    // overshoot adds 7.
    bed.run(2500);
    expect(detail().rotation).toBe(-(90 + 7));
    expect(bed.rewardsShown).toEqual([]);
    // This reaches 6000 ms after the reply, when the blocker comes down, the reward shows and the
    // dial is redrawn from the new record. The redraw leaves the wheel's angle alone.
    bed.run(3500);
    expect(bed.rewardsShown).toHaveLength(1);
    expect([shown('noOperationCom'), detail().rotation, page(), bed.child(screen, 'todayTxt').text]).toEqual([
      false,
      -(90 + 7),
      1,
      '1/10',
    ]);
    // The next spin's reply turns the wheel back before it spins again.
    bed.run(600_000);
    bed.click(bed.child(screen, 'dialBtn'));
    expect(bed.sentNames.filter((n) => n === 'DoDial')).toHaveLength(2);
    bed.answer('DoDial', proto.DoDialResponse, {
      childId: 1,
      dialInfo: { todayCount: 2, totalCount: 2, lastTimestamp: NOW_SCD + 600 },
      rewards,
    });
    expect(detail().rotation).toBe(0);
  });

  it('takes the blocker down after a refused spin, so the dial can be used again', () => {
    open({ todayCount: 10, totalCount: 10, lastTimestamp: 0 });
    expect(page()).toBe(2);
    // The handler does not look at the day's count, so the request still goes out and the refusal
    // comes from the server.
    screen.onDailBtnClick();
    bed.refuse('DoDial', 1421);
    expect(bed.tips).toEqual([['您今天转盘次数已达到上限了哦', 1]]);
    expect(shown('noOperationCom')).toBe(false);
    // A second request can leave only if the refusal has cleared the spinning flag and released
    // the button's request lock.
    screen.onDailBtnClick();
    expect(bed.sentNames.filter((n) => n === 'DoDial')).toHaveLength(2);
  });

  it('shows no reward when the screen closes during the spin', () => {
    open({ todayCount: 0, totalCount: 0, lastTimestamp: 0 });
    bed.click(bed.child(screen, 'dialBtn'));
    bed.answer('DoDial', proto.DoDialResponse, {
      childId: 1,
      dialInfo: { todayCount: 1, totalCount: 1, lastTimestamp: NOW_SCD },
      rewards: { items: [{ itemType: 6, id: 601001, count: 1 }] },
    });
    bed.click(bed.child(screen, 'backBtn'));
    // This is longer than the 6000 ms reward delay, so a timer that outlived the screen would show
    // up here. The item is owned all the same, because it was booked when the reply arrived.
    bed.run(7000);
    expect(bed.rewardsShown).toEqual([]);
    expect(CData.getAllBoughtShopItem!.shopInfo!.shopItemId).toEqual([601001]);
  });
});
