/*
 * Checks when an item cell's held press shows a tip, using a row whose stored item and `itemData`
 * getter differ. Each test sends mouse events to a fresh row, moves the environment's clock on and
 * reads the tips collected in `env.itemTips`. The row must be built after `setUpCore`, and the
 * drain comes last.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvents } from '../../ui/UIEvents';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import { ItemCom } from './ItemCom';

/** A reward row whose `itemData` is a day number, as some rows have it. */
class DayRow extends ItemCom {
  constructor() {
    super();
    // Attaches the mouse listeners, which `ItemCom` adds in `onConstruct`.
    this.onConstruct();
  }

  setData(day: number): void {
    this.mItemData = { itemType: 1, id: 100 + day };
  }

  override get itemData(): unknown {
    return 7;
  }
}

let env: CoreTestEnv;
let row: DayRow;

beforeEach(() => {
  env = setUpCore();
  row = new DayRow();
  row.setData(1);
});

afterEach(() => {
  if (!row.isDisposed) row.dispose();
  env.drain();
});

describe('the long press of an item cell', () => {
  it.each<[string, string | null, number, number]>([
    // ending event, when it comes, tips shown
    ['held for 300 ms shows the tip of the stored item', null, 0, 1],
    ['released after 200 ms shows none', UIEvents.MOUSE_UP, 200, 0],
    ['left after 299 ms shows none', UIEvents.MOUSE_OUT, 299, 0],
  ])('%s', (_name, ending, at, count) => {
    row.event(UIEvents.MOUSE_DOWN);
    env.advance(at);
    if (ending) row.event(ending);
    env.advance(1000);
    // Id 101 is 100 + day 1 from `mItemData`; the getter's 7 must not appear.
    expect(env.itemTips).toEqual(count ? [{ itemType: 1, id: 101 }] : []);
  });

  it('a new press starts the wait afresh', () => {
    row.event(UIEvents.MOUSE_DOWN);
    env.advance(200);
    row.event(UIEvents.MOUSE_DOWN);
    env.advance(200);
    expect(env.itemTips).toEqual([]);
    // 400 ms after the first press but 200 after the second; these 100 complete the second's 300.
    env.advance(100);
    expect(env.itemTips).toHaveLength(1);
  });

  it('dispose cancels a pending wait', () => {
    row.event(UIEvents.MOUSE_DOWN);
    row.dispose();
    env.advance(1000);
    expect(env.itemTips).toEqual([]);
  });
});
