// The package "base" on the real runtime: every component made and shown in a grid, then the
// core's alert and a toast as the client shows them.
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import { CFun } from '../../../src/core/CFun';
import { RaisingFunc } from '../../../src/core/fun/RaisingFunc';
import { LayerManager } from '../../../src/framework/LayerManager';
import { GComponent } from '../../../src/ui/GComponent';
import { GGraph } from '../../../src/ui/GGraph';
import type { GObject } from '../../../src/ui/GObject';
import { GTextField } from '../../../src/ui/GTextField';
import { UIPackage } from '../../../src/ui/UIPackage';
import { bootPage, designRect, loadBase, startPage, step } from './harness/boot';
import type { AlertState, ComponentReport, ToastState, UiHarness } from './harness/types';

/**
 * Four columns of 270 fill the gallery's width of 1080 and four rows of 480 its height of 1920, so
 * a cell with index 16 or more lies below that area.
 */
const COLUMNS = 4;
const CELL_W = 270;
const CELL_H = 480;
const LABEL_H = 56;

/** Sample content for the components that show nothing until the code fills them. */
const SAMPLES: Record<string, Record<string, string>> = {
  smallCardItem: { iconLd: 'res/images/cards/1001.png', nameTxt: '草地' },
  otherCardItem: { bgLd: 'res/images/cardbg/911811.png' },
  raisingUI: { tips_txt: '金币不足' },
  sucContent: { tips_txt: '领取成功' },
  failContent: { tips_txt: '领取失败' },
  itemTipsCom: {
    picContentLd: 'res/images/reward/1.png',
    nameTxt: '金币',
    hasTxt: '拥有：',
    hasNumTxt: '120',
    contentTxt: '用于购买商店里的物品。',
  },
};

/**
 * Throws when the layer is not a GComponent, so callers can add to it or read its children without
 * a check of their own.
 */
function layer(name: 'centre' | 'top'): GComponent {
  const l = name === 'top' ? LayerManager._top : LayerManager._centre;
  if (!(l instanceof GComponent)) throw new Error(`no ${name} layer`);
  return l;
}

/**
 * A value starting with `res/` becomes the child's icon, as an absolute address on the page's
 * origin; any other becomes its text. A component without samples is left as it is, and a sample
 * whose child is missing is skipped.
 */
function fill(obj: GComponent, name: string): void {
  for (const [child, value] of Object.entries(SAMPLES[name] ?? {})) {
    const c = obj.getChild(child);
    if (!c) continue;
    if (value.startsWith('res/')) c.icon = `${location.origin}/${value}`;
    else c.text = value;
  }
}

/**
 * Cells fill row by row: index 5 gives column 1, row 1, so x 270 and y 480.
 */
function cell(index: number, name: string, obj: GObject): GComponent {
  const box = new GComponent();
  box.name = `cell_${name}`;
  box.setSize(CELL_W, CELL_H);
  box.setXY((index % COLUMNS) * CELL_W, Math.floor(index / COLUMNS) * CELL_H);
  const frame = new GGraph();
  frame.setSize(CELL_W - 8, CELL_H - 8);
  frame.setXY(4, 4);
  frame.drawRect(2, '#90A4AE', '#263238', 16);
  box.addChild(frame);
  const room = { w: CELL_W - 24, h: CELL_H - LABEL_H - 24 };
  // The room is 246 by 400. An object of 492 by 400 gets min(1, 0.5, 1) = 0.5, and a small one
  // keeps its size because the scale never passes 1. A width or height of 0 counts as 1, which
  // avoids dividing by zero.
  const s = Math.min(1, room.w / Math.max(1, obj.width), room.h / Math.max(1, obj.height));
  obj.setScale(s, s);
  // Centres the scaled object in the room: 492 by 400 at 0.5 lands at x 12 and y 112. The room
  // ends at y 412, above the label's 424.
  obj.setXY((CELL_W - obj.width * s) / 2, 12 + (room.h - obj.height * s) / 2);
  box.addChild(obj);
  const label = new GTextField();
  label.setSize(CELL_W - 16, LABEL_H - 8);
  label.setXY(8, CELL_H - LABEL_H);
  label.fontSize = 30;
  label.color = '#FFFFFF';
  label.align = 'center';
  label.text = name;
  box.addChild(label);
  return box;
}

startPage(async (): Promise<UiHarness> => {
  const clock = await bootPage({ manualClock: true });
  const base = await loadBase();
  // The sample pictures are loaded first, so the loaders show them as soon as they are made.
  const pictures = Object.values(SAMPLES).flatMap((s) =>
    Object.values(s).filter((v) => v.startsWith('res/')),
  );
  // These addresses are built the same way as in `fill`; if the two differed, the loaders would
  // ask for pictures that were not loaded here.
  await Engine.loader.load(pictures.map((p) => `${location.origin}/${p}`));
  CFun.initSysFunc();
  const actions: string[] = [];
  let gallery: GComponent | null = null;

  const harness: UiHarness = {
    actions,
    componentNames: () => base.componentNames,

    createAll(): ComponentReport[] {
      // Called again, this replaces the earlier gallery instead of stacking a second one on the
      // layer.
      harness.clearGallery();
      const g = new GComponent();
      g.name = 'gallery';
      g.setSize(1080, 1920);
      layer('centre').addChild(g);
      gallery = g;
      return base.componentNames.map((name, i) => {
        const obj = UIPackage.createObject('base', name);
        // A component that cannot be made is reported with empty values, and its place in the grid
        // stays free because the index still counts.
        if (!obj) return { name, className: '', width: 0, height: 0, children: [], controllers: [] };
        const com = obj instanceof GComponent ? obj : null;
        // Taken before `fill` and `cell` touch the object, so the sizes are those it was created
        // with.
        const report: ComponentReport = {
          name,
          className: obj.constructor.name,
          width: obj.width,
          height: obj.height,
          children: com ? com.children.map((c) => c.name) : [],
          controllers: com ? com.controllers.map((c) => c.name) : [],
        };
        // Filled before `cell` measures it, so the scale allows for any size the sample content
        // gives it.
        if (com) fill(com, name);
        g.addChild(cell(i, name, obj));
        return report;
      });
    },

    clearGallery(): void {
      gallery?.dispose();
      gallery = null;
    },

    showAlert(text: string, withCancel: boolean, closeOnBackground: boolean): void {
      CFun.alertFunc.showAlert(
        [text],
        Handler.create(null, () => actions.push('ok')),
        withCancel ? Handler.create(null, () => actions.push('cancel')) : null,
        closeOnBackground,
      );
    },

    alertState(): AlertState {
      const alert = CFun.alertFunc._alertUI;
      const skin = alert.mc as unknown as GComponent | null;
      if (!skin) throw new Error('the alert has no component');
      // A missing or hidden button gives null. Only the button's own `visible` flag is looked at,
      // not its parents'.
      const rectOf = (v: unknown): AlertState['confirm'] => {
        const o = v as GObject | null;
        return o && o.visible ? designRect(o) : null;
      };
      return {
        onTopLayer: skin.parent === layer('top'),
        visible: skin.visible,
        alpha: skin.alpha,
        scale: skin.scaleX,
        page: skin.getController('c1')?.selectedIndex ?? -1,
        info: alert._infoTxt?.text ?? '',
        confirm: rectOf(alert._confirmBtn),
        cancel: rectOf(alert._cancelBtn),
      };
    },

    showToast(text: string): void {
      CFun.raising.showRaisingTip(text, RaisingFunc.TOAST);
    },

    toasts(): ToastState {
      const top = layer('top');
      // A toast is recognised by its `tips_txt` child. Both lists below come from this one array,
      // so `texts[i]` and `rects[i]` describe the same toast.
      const toasts = top.children.filter(
        (c): c is GComponent => c instanceof GComponent && c.getChild('tips_txt') !== null,
      );
      return {
        texts: toasts.map((t) => t.getChild('tips_txt')?.text ?? ''),
        rects: toasts.map((t) => designRect(t)),
      };
    },

    step: (ms: number) => step(clock, ms),
  };
  return harness;
});
