/*
 * Opens, blurs and closes a screen on the real UI runtime, with only file fetching and image
 * decoding faked. Setup gives the UI config and the screens the same loader, so the package a
 * screen loads is found when its component is built. Packages and the config's loader are shared
 * state and are cleared after each test.
 */
import { pixi } from '../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loader } from '../engine/Loader';
import { installDeferredUi } from '../ui/DeferredUi';
import { GComponent } from '../ui/GComponent';
import { GRoot } from '../ui/GRoot';
import { UIConfig } from '../ui/UIConfig';
import { UIPackage } from '../ui/UIPackage';
import { GameInfo } from './GameInfo';
import { LayerManager } from './LayerManager';
import { ModuleManager } from './ModuleManager';
import { Scene } from './Scene';
import { UiRuntimeAdapter } from './UiRuntimeAdapter';
import { UrlUtils } from './UrlUtils';

const PATH = UrlUtils.getModuleResUrl('testPanel');

/** A screen package with a main component and two named children. */
const PACKAGE = {
  format: 'kestrovy-ui-package',
  version: 1,
  name: 'testPanel',
  components: {
    inner: { width: 120, height: 120 },
    testPanelMain: {
      width: 1080,
      height: 1920,
      children: [
        { type: 'component', name: 'closeBtn', src: 'inner', x: 900, y: 40 },
        { type: 'component', name: 'title', src: 'inner' },
      ],
    },
  },
};

class TestPanel extends Scene<GComponent> {
  /**
   * Initialised so that the field exists on the object, which initChild requires before it fills
   * it. The child "title" has no such field and is skipped.
   */
  _closeBtn: GComponent | null = null;
  constructor() {
    super();
    this._packageName = 'testPanel';
    // No atlas images: the screen asks for its .lm file alone, the one address the fake fetch
    // answers.
    this._pngNum = 0;
  }
  override run(): void {
    this.initChild();
  }
}

let loader: Loader;
let root: GComponent;

beforeEach(() => {
  GameInfo.initData({ domain: '' });
  loader = new Loader({
    fetchBytes: (url) =>
      url === PATH + '.lm'
        ? Promise.resolve(new TextEncoder().encode(JSON.stringify(PACKAGE)).buffer as ArrayBuffer)
        : Promise.reject(new Error('404 ' + url)),
    decodeImage: () => Promise.reject(new Error('no images here')),
  });
  UIConfig.loader = loader;
  Scene.loader = loader;
  // The root is reset before the layers are made, because they are created under it.
  root = GRoot.reset();
  LayerManager.initLayer(new UiRuntimeAdapter());
  // The blur comes with the UI runtime's later parts, as the screens that blur open after them.
  installDeferredUi();
});

afterEach(() => {
  UIPackage.removeAllPackages();
  UIConfig.loader = null;
});

/**
 * setImmediate runs after the pending promise callbacks, which lets the faked load complete and
 * the screen build itself.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('UiRuntimeAdapter', () => {
  it("makes the layers under the runtime's root and keeps them at its size", () => {
    expect(root.children.map((c) => c.name)).toEqual(['back', 'centre', 'top']);
    root.setSize(1000, 2000);
    expect(root.children.map((c) => [c.width, c.height])).toEqual([
      [1000, 2000],
      [1000, 2000],
      [1000, 2000],
    ]);
  });

  it('opens, blurs and closes a screen built from its package', async () => {
    const modules = new ModuleManager();
    const panel = new TestPanel();
    modules.call('TestPanel', panel);
    await settle();
    const skin = panel.skin!;
    expect(skin).toBeInstanceOf(GComponent);
    expect([skin.name, skin.parent, skin.width, skin.height]).toEqual([
      'testPanelMain',
      LayerManager._centre,
      1080,
      1920,
    ]);
    expect(panel._closeBtn).toBe(skin.getChild('closeBtn'));
    expect(UIPackage.getByPath(PATH)).not.toBeNull();

    modules.setModuleBlur('TestPanel', 20);
    expect(skin.filters).toHaveLength(1);
    expect(skin.filters[0]).toBeInstanceOf(pixi.BlurFilter);
    expect((skin.filters[0] as InstanceType<typeof pixi.BlurFilter>).strength).toBe(20);
    modules.setModuleBlur('TestPanel', 0);
    // Strength 0 takes the filter away and leaves an empty list, not null.
    expect(skin.filters).toEqual([]);

    // Closing disposes and detaches the component and removes the package. No other screen uses
    // the .lm file, so it leaves the cache too, giving a count of 0.
    modules.close('TestPanel');
    expect([
      skin.isDisposed,
      LayerManager._centre?.numChildren,
      UIPackage.getByPath(PATH),
      loader.cacheCount,
    ]).toEqual([true, 0, null, 0]);
  });
});
