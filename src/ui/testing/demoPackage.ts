// Pixi's Node set-up first: the runtime below loads pixi.js, which reads `navigator` as it loads.
import '../../../test/helpers/pixiNode';
import type { GObject } from '../GObject';
import type { PackageDoc } from '../model/PackageTypes';
import { UIPackage } from '../UIPackage';
import { UITestKit } from './UITestKit';

/** Adds the demo package, its one atlas page a blank 256×256 texture, to the runtime. */
export function addDemoPackage(): void {
  // The texture list runs parallel to the document's `atlases`: one entry, and the same 256×256
  // size. Sprites refer to it by index, here `atlas: 0`, so a second atlas page would need a
  // second texture in the same order. `demoPackage()` builds a new document on each call, so a
  // change one test makes to its copy does not reach the next. The texture has no picture in it,
  // which lets tests look at sizes, places and states but not at colours read from the atlas.
  UIPackage.addPackage('res/atlas/demo', demoPackage(), [UITestKit.texture(256, 256)]);
}

/** Adds the demo package and puts a new object of its item `name` on the stage of `kit`. */
export function stageDemoObject<T extends GObject>(kit: UITestKit, name: string): T {
  // The package has to be there before an object can be made from it. The kit must already exist
  // as well, since its constructor installs the object factory and sets the timer and loader in
  // `UIConfig`. Every call adds the package again, so a test wanting a second object can call
  // `UIPackage.createObject` itself. The kit's `dispose` removes the packages.
  addDemoPackage();
  // `demo` is the `name` inside the document, not the path given to `addPackage`, and `name` is a
  // key of `components`, such as `panel` or `okButton`. The cast is not checked at run time: the
  // caller must choose a `T` that fits the item's `extension`.
  const object = UIPackage.createObject('demo', name) as T;
  // The root hangs on the kit's stage, where its event boundary looks for targets, so from here on
  // `kit.click(x, y)` can reach the object.
  kit.root.addChild(object);
  return object;
}

/** A small package with one of each kind of node, for the runtime's tests. */
export function demoPackage(): PackageDoc {
  // The parts lean on one another. Pressing `confirmBtn` sends `c1` to page `three`, whose index
  // is 2. `forbiMove` names that page by its word and `nameTxt` by its number, so both ways of
  // writing a gear key are covered: the first shows at alpha 0.5, the second reads "page three".
  // In `t0` the star's `scaleX` goes 0, 2, 1 at 0, 200 and 400 ms, it becomes visible at 100 ms,
  // and the panel itself fades in over 400 ms. `panel` is both a sprite and a component; they live
  // in separate maps.
  return {
    format: 'kestrovy-ui-package',
    version: 1,
    name: 'demo',
    atlases: [{ width: 256, height: 256 }],
    sprites: {
      panel: { atlas: 0, x: 0, y: 0, width: 64, height: 64, scale9: [20, 20, 20, 20] },
      dot: { atlas: 0, x: 64, y: 0, width: 8, height: 8 },
      f0: { atlas: 0, x: 0, y: 64, width: 10, height: 10 },
      f1: { atlas: 0, x: 10, y: 64, width: 10, height: 10 },
      f2: { atlas: 0, x: 20, y: 64, width: 10, height: 10 },
      f3: { atlas: 0, x: 30, y: 64, width: 10, height: 10 },
    },
    movieclips: {
      spin: {
        width: 10,
        height: 10,
        frameRate: 10,
        frames: [{ sprite: 'f0' }, { sprite: 'f1' }, { sprite: 'f2' }, { sprite: 'f3' }],
      },
    },
    components: {
      okButton: {
        width: 200,
        height: 120,
        extension: 'button',
        controllers: [{ name: 'button', pages: ['up', 'down'] }],
        children: [
          {
            type: 'graph',
            name: 'bg',
            shape: 'rect',
            width: 200,
            height: 120,
            fillColor: '#4CAF50',
            corner: 24,
            gear: { button: { down: { alpha: 0.5 } } },
          },
          { type: 'text', name: 'title', width: 200, align: 'center', text: 'OK' },
        ],
      },
      row: {
        width: 1000,
        height: 100,
        extension: 'button',
        button: { mode: 'radio' },
        children: [
          { type: 'graph', name: 'bg', shape: 'rect', width: 1000, height: 100, fillColor: '#FFFFFF' },
          { type: 'text', name: 'title', width: 1000 },
        ],
      },
      bar: {
        width: 400,
        height: 40,
        extension: 'progressBar',
        progressBar: { max: 100, value: 25, titleType: 'valueAndMax' },
        children: [
          { type: 'graph', name: 'bar', shape: 'rect', width: 400, height: 40, fillColor: '#FFD54F' },
          { type: 'text', name: 'title', width: 400 },
        ],
      },
      panel: {
        width: 1080,
        height: 1920,
        controllers: [{ name: 'c1', pages: ['home', 'two', 'three'] }],
        children: [
          {
            type: 'image',
            name: 'bg',
            src: 'panel',
            width: 1080,
            height: 1920,
            relations: [{ target: '', types: ['width', 'height'] }],
          },
          {
            type: 'image',
            name: 'forbiMove',
            src: 'dot',
            x: 10,
            y: 10,
            visible: false,
            gear: { c1: { '1': { visible: true, x: 40 }, three: { visible: true, alpha: 0.5 } } },
          },
          {
            type: 'text',
            name: 'nameTxt',
            text: 'name',
            gear: { c1: { '2': { text: 'page three', color: '#FF0000' } } },
          },
          {
            type: 'component',
            name: 'confirmBtn',
            src: 'okButton',
            x: 440,
            y: 1600,
            button: { title: '确定', action: { controller: 'c1', page: 'three' } },
          },
          {
            type: 'richtext',
            name: 'infoTxt',
            x: 0,
            y: 300,
            width: 1000,
            text: '第[color=#FF0000]3[/color]回合<br>[b]x[/b]',
          },
          {
            type: 'list',
            name: 'list',
            x: 40,
            y: 400,
            width: 1000,
            height: 1000,
            defaultItem: 'row',
            overflow: 'scroll',
          },
          { type: 'movieclip', name: 'mc', src: 'spin', x: 0, y: 0 },
          {
            type: 'input',
            name: 'inputTxt',
            x: 0,
            y: 1500,
            width: 600,
            height: 60,
            prompt: '点此输入',
            maxLength: 5,
          },
          {
            type: 'loader',
            name: 'iconLd',
            x: 0,
            y: 1700,
            width: 100,
            height: 100,
            fill: 'scale',
            url: 'ui://demo/dot',
          },
          {
            type: 'graph',
            name: 'star',
            shape: 'ellipse',
            x: 500,
            y: 100,
            width: 100,
            height: 100,
            fillColor: '#FFEB3B',
          },
          { type: 'component', name: 'loadBar', src: 'bar', x: 0, y: 1800 },
        ],
        transitions: [
          {
            name: 't0',
            tracks: [
              {
                target: 'star',
                prop: 'scaleX',
                keys: [
                  { time: 0, value: 0 },
                  { time: 200, value: 2 },
                  { time: 400, value: 1 },
                ],
              },
              {
                target: 'star',
                prop: 'visible',
                keys: [
                  { time: 0, value: false },
                  { time: 100, value: true },
                ],
              },
              {
                target: '',
                prop: 'alpha',
                keys: [
                  { time: 0, value: 0 },
                  { time: 400, value: 1 },
                ],
              },
            ],
          },
        ],
      },
    },
  };
}
