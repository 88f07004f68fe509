/*
 * Drives showBigCardView and hideBigCardView on a demo panel and checks when the panel turns
 * visible relative to the loading of its card picture. Every test gets a fresh UITestKit whose
 * loader is answered by hand, so a picture stays pending until the test resolves or fails it. The
 * shared engine timer runs on the kit's clock for the length of a test and goes back to the system
 * clock afterwards.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { Engine } from '../../engine/Engine';
import { systemClock } from '../../engine/FrameClock';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import { UIPackage } from '../../ui/UIPackage';
import { UITestKit } from '../../ui/testing/UITestKit';
import { demoPackage } from '../../ui/testing/demoPackage';
import { hideBigCardView, showBigCardView } from './battleHud';

/**
 * The enlarged card of a played or pressed card: never a frame of its face without its picture.
 * A face whose picture file is still on its way is held back and flies out once the picture is in.
 */
describe('the enlarged card waits for its picture', () => {
  let kit: UITestKit;
  let big: GComponent;
  // The arrow counts on `owner` by name, not through `this`, so the count rises however the view
  // code calls it.
  const owner = { shown: 0, showEXtInfo: () => owner.shown++ };
  const at = { x: 0, y: 0 };
  const icon = () => big.getChild('iconLd') as GLoader;
  const picture = (cardId: number) => AssetsPathFunc.regist().getCardIconById(cardId);
  // The clock is moved first and a single tick then lets the timer see the whole jump.
  const wait = (ms: number) => {
    kit.clock.advance(ms);
    Engine.timer.tick();
  };
  const show = (cardId: number, extra: string | null = null) =>
    showBigCardView(owner, big, null, at, { x: 100, y: 100 }, cardId, extra);

  beforeEach(() => {
    kit = new UITestKit();
    Engine.timer.setClock(kit.clock);
    UIPackage.addPackage('res/atlas/demo', demoPackage(), [UITestKit.texture(256, 256)]);
    big = UIPackage.createObject('demo', 'panel') as GComponent;
    big.visible = false;
    owner.shown = 0;
  });
  afterEach(() => {
    // A delayed reveal left waiting under `owner` could otherwise fire during the next test.
    Engine.timer.clearAll(owner);
    Engine.timer.setClock(systemClock);
    kit.dispose();
  });

  it('shows a card whose picture is at hand at once', () => {
    kit.loader.cache.set(picture(1001), UITestKit.texture(40, 40));
    show(1001);
    expect(big.visible).toBe(true);
    expect(icon().texture).not.toBeNull();
  });

  it('holds a card back until its picture arrives, then shows it with the picture', () => {
    show(3002);
    // Shows that the picture was really requested, so the hidden panel below is waiting and not
    // merely untouched.
    expect(kit.loader.pending.has(picture(3002))).toBe(true);
    expect(big.visible).toBe(false);
    kit.loader.resolve(picture(3002), UITestKit.texture(40, 40));
    expect(big.visible).toBe(true);
    expect(icon().texture).not.toBeNull();
  });

  it('shows the card when its picture cannot be had, rather than never', () => {
    show(3002);
    kit.loader.fail(picture(3002));
    expect(big.visible).toBe(true);
  });

  // In the second row the picture of 4004 is never resolved, so a visible panel would mean that
  // the late picture of 3002 had revealed a card nobody asks for any more.
  it.each<[string, () => void, boolean]>([
    ['hidden before the picture came: stays hidden', () => hideBigCardView(owner, big, null), false],
    ['another card shown meanwhile: only the later one, with its own picture', () => show(4004), false],
  ])('%s', (_what, meanwhile, shownAfterFirst) => {
    show(3002);
    meanwhile();
    kit.loader.resolve(picture(3002), UITestKit.texture(40, 40));
    expect(big.visible).toBe(shownAfterFirst);
  });

  it('reveals the extra line only after the card itself shows', () => {
    show(5003, 'wear');
    wait(1000);
    // The delay of the extra line must not count from the call: 1000 ms pass without a picture and
    // nothing is revealed. The same 1000 ms are enough once the card shows.
    expect(owner.shown).toBe(0);
    kit.loader.resolve(picture(5003), UITestKit.texture(40, 40));
    expect(owner.shown).toBe(0);
    wait(1000);
    expect(owner.shown).toBe(1);
  });
});
