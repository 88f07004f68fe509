/*
 * Exercises the package registry and the object factory together, from adding a package document
 * to the runtime objects made from it. A fresh kit precedes each test, and its loader cache stands
 * behind additions that pass no data. The first group covers lookup, object kinds, failures and
 * removal. The second registers a class under an item URL, a static entry that has to be put back
 * by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { demoPackage } from './testing/demoPackage';
import { EngineLog } from '../engine/EngineLog';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GImage } from './GImage';
import { GMovieClip } from './GMovieClip';
import type { GObject } from './GObject';
import { UIObjectFactory } from './UIObjectFactory';
import { UIPackage } from './UIPackage';

let kit: UITestKit;

beforeEach(() => {
  kit = new UITestKit();
});

afterEach(() => {
  // Spies on the static EngineLog would otherwise carry over into later tests, silencing their
  // messages and adding to their call counts.
  vi.restoreAllMocks();
  kit.dispose();
});

/** The package file as the loader caches it: bytes. */
function bytesOf(doc: object): ArrayBuffer {
  return new TextEncoder().encode(JSON.stringify(doc)).buffer as ArrayBuffer;
}

describe('UIPackage', () => {
  it('adds a package by its path, taking the file (extension appended) and atlases from the loader', () => {
    UIPackage.setExtension('lm');
    // No data is passed to addPackage below, so the bytes have to be cached under the full file
    // name, extension included.
    kit.loader.cache.set('res/atlas/demo.lm', bytesOf(demoPackage()));
    kit.loader.cache.set('res/atlas/demo_atlas0.png', UITestKit.texture(256, 256));
    const pkg = UIPackage.addPackage('res/atlas/demo')!;
    expect(pkg.name).toBe('demo');
    expect(UIPackage.getByName('demo')).toBe(pkg);
    // The suffix is stripped before the lookup, so both spellings share one registry entry and the
    // known package comes back without being parsed again.
    expect(UIPackage.addPackage('res/atlas/demo.lm')).toBe(pkg);
    const img = UIPackage.createObject('demo', 'dot') as GImage;
    expect(img).toBeInstanceOf(GImage);
    expect([img.width, img.height]).toEqual([8, 8]);
    expect(pkg.getItem('dot')!.getTexture()!.frame.x).toBe(64);
  });

  it('makes components of their kind and movie clips, and nothing for a missing item', () => {
    UIPackage.addPackage('res/atlas/demo', demoPackage(), [UITestKit.texture(256, 256)]);
    const warn = vi.spyOn(EngineLog, 'warn').mockImplementation(() => {});
    expect(UIPackage.createObject('demo', 'okButton')).toBeInstanceOf(GButton);
    expect(UIPackage.createObject('demo', 'spin')).toBeInstanceOf(GMovieClip);
    const panel = UIPackage.createObject('demo', 'panel') as GComponent;
    expect(panel.numChildren).toBe(11);
    expect(panel.getChild('confirmBtn')).toBeInstanceOf(GButton);
    expect(UIPackage.createObject('demo', 'nothing')).toBeNull();
    expect(UIPackage.createObject('nowhere', 'panel')).toBeNull();
    // One warning each for the unknown item and the unknown package; the count also shows that
    // building the panel logged none.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('logs a malformed or missing package with its file and node, and does not add it', () => {
    const error = vi.spyOn(EngineLog, 'error').mockImplementation(() => {});
    const doc = demoPackage() as any;
    // The fourth child is the confirmBtn node, so the expected message names index 3.
    doc.components.panel.children[3].src = 'noSuchButton';
    expect(UIPackage.addPackage('res/atlas/module/bad/bad', doc)).toBeNull();
    expect(UIPackage.addPackage('res/atlas/module/gone/gone')).toBeNull();
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'res/atlas/module/bad/bad.lm: components.panel.children[3] ("confirmBtn"): src "noSuchButton" is not a component of package "demo"',
      'res/atlas/module/gone/gone.lm: is not loaded',
    ]);
    // Both packages fail before either registry map is written, so the name inside the malformed
    // document stays free.
    expect(UIPackage.getByName('demo')).toBeNull();
  });

  it('removes a package by path or name', () => {
    UIPackage.addPackage('res/atlas/demo', demoPackage());
    UIPackage.removePackage('res/atlas/demo');
    expect(UIPackage.getByName('demo')).toBeNull();
    UIPackage.addPackage('res/atlas/demo', demoPackage());
    // A bare name matches no path, so removal falls back to the name map and then clears the path
    // entry too.
    UIPackage.removePackage('demo');
    expect(UIPackage.getByPath('res/atlas/demo')).toBeNull();
  });
});

describe('classes registered for package items', () => {
  class CardItem extends GComponent {
    /**
     * Starts at -1 so that a hook that never ran differs from one that saw no children. The
     * factory calls constructFromItem after the constructor returns, so this initializer cannot
     * overwrite what onConstruct stores.
     */
    seenChildren = -1;
    _title: GObject | null = null;

    protected override onConstruct(): void {
      this.seenChildren = this.numChildren;
      this._title = this.getChild('title');
    }
  }

  it('makes every object of the item of that class, calling onConstruct after the children are built', () => {
    UIPackage.addPackage('res/atlas/demo', demoPackage());
    UIObjectFactory.setPackageItemExtension(UIPackage.getItemURL('demo', 'row'), CardItem);
    try {
      const direct = UIPackage.createObject('demo', 'row') as CardItem;
      expect(direct).toBeInstanceOf(CardItem);
      expect(direct.seenChildren).toBe(2);
      expect(direct._title?.text).toBe('');
      const panel = UIPackage.createObject('demo', 'panel') as GComponent;
      const list = panel.getChild('list')!.asList;
      list.numItems = 2;
      expect(list.getChildAt(1)).toBeInstanceOf(CardItem);
    } finally {
      // Registrations live in a static map with no removal method, so GButton replaces CardItem
      // here even when an expectation fails.
      UIObjectFactory.setPackageItemExtension(UIPackage.getItemURL('demo', 'row'), GButton);
    }
  });
});
