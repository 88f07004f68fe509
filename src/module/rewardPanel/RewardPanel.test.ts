/*
 * Runs the reward pop-up on a test stage, from the reply handed to `receive` to the cells on
 * screen and the taps that lead through queued lists. The `pixiNode` helper is imported first so
 * that its side effects happen before the UI modules load. Currencies, owned items, the module
 * manager and the scene loader are global, so the hooks and tests set them up and put them back.
 * The cases cover the package's bindings, one full display, the wait for pictures and the queue.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Scene } from '../../framework/Scene';
import { CData } from '../../core/CData';
import { ModuleManager } from '../../framework/ModuleManager';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { RewardItem } from './RewardItem';
import { RewardPanel } from './RewardPanel';

describe('reward package', () => {
  it.each([
    ['rewardPanelMain', new RewardPanel(), {}],
    ['rewardItem', new RewardItem(), { controllers: ['c1'] }],
    ['exchangeCom', null, { children: ['count', 'coreCom'] }],
    ['coinIcon', null, { controllers: ['c1'] }],
    ['tipsCom', null, { children: ['tipsTxt'] }],
  ])('has what %s binds', (component, instance, more) => {
    // An empty result means no binding is missing. `_data` and `mItemData` hold records rather
    // than view children, so they are listed apart.
    expect(missingBindings('rewardPanel', component, instance, more, ['_data', 'mItemData'])).toBe('');
  });
});

describe('reward pop-up', () => {
  let bed: ScreenTestBed;
  const skinOwned = {
    items: [
      { itemType: 1, id: 1, count: 200 },
      { itemType: 5, id: 500002, count: 1 },
    ],
    exchangeInfos: [
      {
        originalItem: { itemType: 5, id: 500002, count: 1 },
        exchangeToItem: { itemType: 1, id: 1, count: 800 },
      },
    ],
  };

  beforeEach(() => {
    bed = new ScreenTestBed(['rewardPanel']);
    // `receive` writes to both of these global records, so each test starts from fresh ones. The
    // skin 500002 is owned beforehand, which matches its conversion in `skinOwned`.
    NetDataFormation.inst.currencyInfo = { gold: 100, diamond: 5 };
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [500002] } };
  });
  afterEach(() => {
    // The first two tests leave the pop-up open, so it is closed here before the bed is taken
    // down.
    ModuleManager.inst.close(RewardPanel.MODULE);
    bed.dispose();
  });

  // Above the panel, where only the shade is.
  const tapShade = (panel: RewardPanel) => {
    const p = bed.child(panel, 'shade').localToGlobal(540, 120);
    bed.kit.click(p.x, p.y);
  };
  const cells = (panel: RewardPanel) => (bed.child(panel, 'rewardList') as GList).children as RewardItem[];

  it('takes the reply into the records, then shows its cells, conversion and note', () => {
    RewardPanel.receive({ gold: 1100, diamond: 5 }, skinOwned);
    expect(NetDataFormation.inst.currencyInfo).toEqual({ gold: 1100, diamond: 5 });
    // The reply holds ids 1 and 500002. The skin is already in the list, so only 1 is appended; an
    // item of type 1 joins like any other id.
    expect(CData.getAllBoughtShopItem?.shopInfo?.shopItemId).toEqual([500002, 1]);
    const panel = ModuleManager.inst.getModule(RewardPanel.MODULE) as RewardPanel;
    // The single event comes from `draw`. `receive` fires one itself only when currencies arrive
    // without a reward record.
    expect(bed.fired).toEqual(['game_res_refresh']);
    expect(bed.child(panel, 'titleTxt').text).toBe('恭喜获得');
    expect(bed.child(panel, 'tipsCom').visible).toBe(true);
    expect((bed.child(panel, 'tipsCom') as GComponent).getChild('tipsTxt')?.text).toBe(
      '已拥有的物品，系统自动帮你兑换啦',
    );
    const [gold, skin] = cells(panel);
    expect([gold!.getChild('countTxt')?.text, (gold!.getChild('picLd') as GLoader).url]).toEqual([
      '×200',
      'res/images/reward/1.png',
    ]);
    expect(gold!.getController('c1')?.selectedIndex).toBe(0);
    expect(skin!.getController('c1')?.selectedIndex).toBe(1);
    const exchange = skin!.getChild('rewardCom') as GComponent;
    expect(exchange.getChild('count')?.text).toBe('+800');
    // The skin became 800 of type 1, hence "+800" above and page 1 of the coin icon here.
    expect((exchange.getChild('coreCom') as GComponent).getController('c1')?.selectedIndex).toBe(1);
    expect(skin!.mItemData).toEqual({ itemType: 5, id: 500002 });
  });

  it('shows its cells only once their pictures have loaded, the next list too', () => {
    const asked: string[][] = [];
    const held: (() => void)[] = [];
    const instant = Scene.loader;
    // This loader notes the addresses asked for and keeps each completion back until the test runs
    // it, which makes the state during loading observable.
    Scene.loader = {
      load: (items, complete) => {
        asked.push(items.map((i) => i.url));
        held.push(() => complete?.runWith([true, []]));
      },
      clearRes: () => {},
    };
    RewardPanel.receive(null, skinOwned);
    expect(asked).toEqual([['res/images/reward/1.png', 'res/images/item/5/500002.png']]);
    // The module is already registered while its pictures load, but it has no view yet.
    expect((ModuleManager.inst.getModule(RewardPanel.MODULE) as RewardPanel).skin).toBeNull();
    Scene.loader = instant;
    // Completing the held load lets the opening go on, and both cells appear.
    held.shift()!();
    const panel = ModuleManager.inst.getModule(RewardPanel.MODULE) as RewardPanel;
    expect(cells(panel)).toHaveLength(2);

    Scene.loader = {
      load: (items, complete) => {
        asked.push(items.map((i) => i.url));
        held.push(() => complete?.runWith([true, []]));
      },
      clearRes: () => {},
    };
    // The pop-up is open, so this list goes through `updata` into the queue; the tap below takes
    // it out and asks for its picture.
    RewardPanel.receive(null, { items: [{ itemType: 4, id: 410002, count: 1 }] });
    tapShade(panel);
    expect(asked[1]).toEqual(['res/images/item/4/410002.png']);
    // While that picture loads, the two cells of the first list stay. Once the load completes,
    // `draw` sets the list to one cell.
    expect(cells(panel).map((c) => c.getChild('countTxt')?.text)).toEqual(['×200', '×1']);
    held.shift()!();
    expect(cells(panel).map((c) => (c.getChild('picLd') as GLoader).url)).toEqual([
      'res/images/item/4/410002.png',
    ]);
    Scene.loader = instant;
  });

  it('shows a second reward list after the first instead of dropping it, then closes', () => {
    // An empty record is still a record, so the pop-up opens, with no cells and no note.
    RewardPanel.receive(null, { items: [], exchangeInfos: [] });
    const panel = ModuleManager.inst.getModule(RewardPanel.MODULE) as RewardPanel;
    expect(cells(panel)).toHaveLength(0);
    expect(bed.child(panel, 'tipsCom').visible).toBe(false);
    RewardPanel.receive(null, skinOwned);
    expect(cells(panel)).toHaveLength(0);
    tapShade(panel);
    expect(bed.isOpen(RewardPanel.MODULE)).toBe(true);
    expect(cells(panel).map((c) => c.getChild('countTxt')?.text)).toEqual(['×200', '×1']);
    // One event for each list drawn; queueing the second list fired none.
    expect(bed.fired).toEqual(['game_res_refresh', 'game_res_refresh']);
    // The queue is empty now, so this tap closes the pop-up.
    tapShade(panel);
    expect(bed.isOpen(RewardPanel.MODULE)).toBe(false);
  });
});
