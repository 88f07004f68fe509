/*
 * Follows the item tip from the press that asks for it to the release that takes it away, using a
 * fake UI port, a fake clip loader and a small text table. A request goes through `ItemTipsFunc`,
 * which keeps one `ItemTipsUI` and reuses it; the tests then read the texts, picture and position
 * from its skin. Chat face clips arrive only when a test finishes a load batch, which makes late
 * and out-of-order loads repeatable. The port, layer, loader and host are static state, so they
 * are set before each test and put back or cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Handler } from '../../../engine/Handler';
import type { LoadItem } from '../../../engine/Loader';
import { TestClock } from '../../../engine/TestClock';
import { Timer } from '../../../engine/Timer';
import { GameInfo } from '../../../framework/GameInfo';
import { LayerManager } from '../../../framework/LayerManager';
import { CoreUi, type CoreUiPort, type UiView, type UiViewContainer } from '../../component/CoreUi';
import { InputBlock } from '../../component/InputBlock';
import { ClipPackageLoader } from '../../mc/ClipPackageLoader';
import { GameLog } from '../../utils/GameLog';
import { ItemTipsFunc } from '../ItemTipsFunc';
import type { ItemTipsData } from '../ItemTipsFuncRules';
import { ItemTipsUI } from './ItemTipsUI';
import { Lang } from '../../lang/Lang';
import { FakeCom } from '../../testing/FakeView';

/**
 * One object of the fake UI runtime, a component, a text or a loader alike: 0 × 0 unless given, and
 * telling where the pointer is.
 */
class FakeView extends FakeCom {
  mouseX = 0;
  mouseY = 0;

  constructor(name = '', width = 0, height = 0) {
    super(name, width, height);
  }
}

/** "itemTipsCom": 400 × 300 with the children the tip binds. */
function makeTipSkin(): FakeView {
  // The size matters to the position checks: the tip's left edge is 200 px left of the pointer and
  // its top 350 px above it, 300 for the height and 50 for the gap.
  const skin = new FakeView('itemTipsCom', 400, 300);
  for (const name of ['picContentLd', 'nameTxt', 'hasTxt', 'hasNumTxt', 'contentTxt', 'mcContainer'])
    skin.addChild(new FakeView(name));
  return skin;
}

class FakePort implements CoreUiPort {
  readonly root = new FakeView('root', 1080, 1920);
  /**
   * Keeps every object made, so a test can still find a clip after it has left the tip and check
   * that it was disposed.
   */
  made: FakeView[] = [];
  /**
   * Knows the tip's component and chat face clips, whose package and item share one name such as
   * "chat300010"; anything else gives null.
   */
  createObject(packageName: string, itemName: string): FakeView | null {
    let made: FakeView | null = null;
    if (packageName === 'base' && itemName === 'itemTipsCom') made = makeTipSkin();
    else if (packageName === itemName && /^chat\d+$/.test(itemName)) made = new FakeView(itemName);
    if (made) this.made.push(made);
    return made;
  }
  isList(): boolean {
    return false;
  }
  isComponent(obj: UiView): obj is UiViewContainer {
    return obj instanceof FakeView;
  }
  addRelation(): void {}
}

/** A clip file loader whose batches complete when the test says so. */
class FakeLoader {
  /**
   * Batches stay in the list after finishing, so an index keeps meaning the same request and
   * batches can be finished in any order.
   */
  batches: Array<{ items: LoadItem[]; complete: Handler }> = [];
  load(items: LoadItem[], complete: Handler): void {
    this.batches.push({ items, complete });
  }
  finish(index: number): void {
    this.batches[index]!.complete.runWith([true, []]);
  }
}

/**
 * Chat face names are built in two steps: "chat_name_300011" gives "哭泣", which fills "{0}" of
 * `item_name_3` to make "表情：哭泣".
 */
const LANG = {
  item_name_1: '金币',
  item_desc_1: '通用货币',
  item_name_3: '表情：{0}',
  item_desc_3: '对战中发送',
  chat_name_300010: '大笑',
  chat_name_300011: '哭泣',
};

describe('the item tip', () => {
  let port: FakePort;
  let top: FakeView;
  let tips: ItemTipsFunc;
  let clips: FakeLoader;
  let state: ItemTipsData & { myUserInfo: { currency: { gold: number; diamond: number } } };
  // Read while the suite is being defined, before `beforeEach` swaps in the fake, so that
  // `afterEach` can put the real loader back.
  const engineLoader = ClipPackageLoader.loader;

  // Usable only after a first tip was shown, because `_itemTipsUI` is null until then.
  const skin = () => tips._itemTipsUI!.skin as FakeView;
  const child = (name: string) => skin().getChild(name) as FakeCom;
  const mcContainer = () => child('mcContainer');
  const pointerAt = (x: number, y: number) => {
    port.root.mouseX = x;
    port.root.mouseY = y;
  };

  beforeEach(() => {
    GameInfo.initData({ domain: '' });
    port = new FakePort();
    CoreUi.port = port;
    InputBlock.reset();
    top = new FakeView('top', 1080, 1920);
    port.root.addChild(top);
    LayerManager._top = top;
    // Tests may change this object between two shows. Only face 300010 is owned, so 300011 shows
    // "0".
    state = {
      getLang: () => new Lang(LANG),
      myUserInfo: { currency: { gold: 1250, diamond: 30 } },
      getAllBoughtShopItem: { shopInfo: { shopItemId: [300010] } },
    };
    // The tip is made by this callback at the first show rather than here, which lets a test check
    // that nothing exists before the press has lasted long enough.
    tips = new ItemTipsFunc(() => new ItemTipsUI(state));
    clips = new FakeLoader();
    ClipPackageLoader.loader = clips;
    ClipPackageLoader.host = { addPackage: () => true };
    // The loader's state is static; clearing it keeps one test's clip loads from affecting the
    // next.
    ClipPackageLoader.reset();
    GameLog.isShowLog = false;
  });

  afterEach(() => {
    ClipPackageLoader.loader = engineLoader;
    ClipPackageLoader.host = null;
    LayerManager._top = null;
    CoreUi.port = null;
    GameLog.isShowLog = true;
  });

  it('shows after a 300 ms press on the test clock and goes at the release', () => {
    const clock = new TestClock();
    const timer = new Timer(clock);
    const icon = {};
    // What an item icon does: a press starts the 300 ms wait that shows the tip.
    const press = () => timer.once(300, icon, () => tips.showItemTip({ itemType: 1, id: 1 }));
    pointerAt(540, 1000);

    press();
    // Moving the clock fires nothing by itself; the timer looks at it on `tick`. The steps reach
    // 200, 299 and 300 ms, so the tip is checked just before and exactly at the limit.
    clock.advance(200);
    timer.tick();
    clock.advance(99);
    timer.tick();
    expect(tips._itemTipsUI).toBeNull();

    clock.advance(1);
    timer.tick();
    const ui = tips._itemTipsUI!;
    expect(ui.isOnShow).toBe(true);
    expect(skin().parent).toBe(top);
    expect(skin().visible).toBe(true);
    // Pointer (540, 1000): x is 540 - 200 = 340 and y is 1000 - 300 - 50 = 650, with no edge in
    // the way.
    expect([skin().x, skin().y]).toEqual([340, 650]);
    expect([child('picContentLd').icon, child('nameTxt').text, child('hasTxt').text]).toEqual([
      'res/images/item/1/1.png',
      '金币',
      '拥有：',
    ]);
    expect([child('hasNumTxt').text, child('contentTxt').text]).toEqual(['1250', '通用货币']);
    expect(InputBlock.blocked).toBe(false);

    // The release is heard on the root, not on the icon. Both root listeners must go with the tip,
    // or they would pile up with each show.
    port.root.event('stagemouseup');
    expect(ui.isOnShow).toBe(false);
    expect(skin().visible).toBe(false);
    expect(skin().parent).toBeNull();
    expect(port.root.hasListener('stagemouseup')).toBe(false);
    expect(port.root.hasListener('stagemouseout')).toBe(false);

    // The next press shows the same tip again, read afresh.
    state.myUserInfo.currency.gold = 7;
    pointerAt(40, 100);
    press();
    clock.advance(300);
    timer.tick();
    expect(tips._itemTipsUI).toBe(ui);
    expect(skin().parent).toBe(top);
    // Pointer (40, 100) would give (-160, -250), so both coordinates are pushed to 0.
    expect([skin().x, skin().y]).toEqual([0, 0]);
    expect(child('hasNumTxt').text).toBe('7');
  });

  it('goes when the pointer leaves the stage', () => {
    tips.showItemTip({ itemType: 1, id: 1 });
    port.root.event('stagemouseout');
    expect(tips._itemTipsUI!.isOnShow).toBe(false);
    expect(skin().parent).toBeNull();
  });

  it('a request while on show changes the content and leaves the tip where it stands', () => {
    pointerAt(1000, 1900);
    tips.showItemTip({ itemType: 3, id: 300010 });
    clips.finish(0);
    expect(mcContainer().children.map((c) => c.name)).toEqual(['chat300010']);
    const place = [skin().x, skin().y];
    // Pointer (1000, 1900) gives x 800, but 800 + 400 passes the stage width of 1080, so x becomes
    // 680. The y of 1550 fits, as 1550 + 300 is below 1920.
    expect(place).toEqual([680, 1550]);

    pointerAt(10, 10);
    tips.showItemTip({ itemType: 1, id: 1 });
    expect([skin().x, skin().y]).toEqual(place);
    expect(mcContainer().children).toEqual([]);
    // The old clip has to be disposed, not merely taken out of the container; it is looked up
    // among the objects the port made because the container no longer holds it.
    expect(port.made.find((v) => v.name === 'chat300010')!.isDisposed).toBe(true);
    expect(child('picContentLd').icon).toBe('res/images/item/1/1.png');
    expect(child('nameTxt').text).toBe('金币');
    expect(tips._itemTipsUI!.isOnShow).toBe(true);
  });

  it('a chat face shows no picture, its owned mark, and its animation once the files are in', () => {
    tips.showItemTip({ itemType: 3, id: 300011 });
    expect(child('picContentLd').icon).toBe('');
    expect([child('nameTxt').text, child('hasNumTxt').text]).toEqual(['表情：哭泣', '0']);
    expect(clips.batches[0]!.items.map((it) => it.url)).toEqual([
      'res/atlas/module/chat/chat300011.lm',
      'res/atlas/module/chat/chat300011_atlas0.png',
    ]);
    // The name and owned mark are there at once, while the clip waits for its two files.
    expect(mcContainer().children).toEqual([]);
    clips.finish(0);
    expect(mcContainer().children.map((c) => c.name)).toEqual(['chat300011']);
  });

  it.each([
    ['another chat face', { itemType: 3, id: 300011 }, ['chat300011']],
    ['a gold item', { itemType: 1, id: 1 }, []],
    ['the same face again', { itemType: 3, id: 300010 }, ['chat300010']],
  ])(
    'a late load after the tip moved on to %s adds only the clip of what is shown',
    (_case, next, clipsShown) => {
      tips.showItemTip({ itemType: 3, id: 300010 });
      tips.showItemTip(next);
      // Finishes the newest batch first, so the load for the face shown earlier comes in last,
      // when it is most likely to add a clip that no longer belongs there.
      for (let i = clips.batches.length - 1; i >= 0; i--) clips.finish(i);
      expect(mcContainer().children.map((c) => c.name)).toEqual(clipsShown);
    },
  );

  it('a head item shows no details of the item shown before', () => {
    tips.showItemTip({ itemType: 1, id: 1 });
    tips.showItemTip({ itemType: 7, id: 700002 });
    // Text and icon are joined so that one check covers the picture loader and the text fields
    // alike.
    expect(
      ['picContentLd', 'nameTxt', 'hasNumTxt', 'contentTxt'].map((n) => child(n).text + child(n).icon),
    ).toEqual(['', '', '', '']);
    // The label is not part of the per-item content, so it stays even when everything else is
    // emptied.
    expect(child('hasTxt').text).toBe('拥有：');
  });
});
