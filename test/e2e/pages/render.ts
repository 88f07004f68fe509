// The stage draws only frames in which something changed. Each case below is a kind of change a
// screen makes; the browser test checks that the picture on screen follows every one of them at
// the next frame, with the stage's idle redraw switched off so that nothing else could draw it.
import { ColorMatrixFilter, Container, Graphics, Sprite, Texture } from 'pixi.js';
import { Engine } from '../../../src/engine/Engine';
import { GTextField } from '../../../src/ui/GTextField';
import { bootPage, startPage } from './harness/boot';
import type { RenderHarness } from './harness/types';

const SIZE = 160;
const GAP = 40;

function square(color: number): Graphics {
  return new Graphics().rect(0, 0, SIZE, SIZE).fill(color);
}

/** The design point at the middle of case `i`'s square (four squares a row). */
function slot(i: number): { x: number; y: number } {
  return { x: 60 + (i % 4) * (SIZE + GAP + 60), y: 200 + Math.floor(i / 4) * (SIZE + GAP + 60) };
}

startPage<RenderHarness>(async () => {
  await bootPage({ manualClock: false, idleRedrawMs: Infinity });
  const root = Engine.stage.root;
  const cases: Record<string, () => void> = {};
  const probes: Record<string, { x: number; y: number }> = {};
  let n = 0;
  const add = (name: string, make: (at: Container) => () => void): void => {
    const at = new Container();
    const p = slot(n++);
    at.position.set(p.x, p.y);
    root.addChild(at);
    cases[name] = make(at);
    probes[name] = { x: p.x + SIZE / 2, y: p.y + SIZE / 2 };
  };

  add('move', (at) => {
    const g = at.addChild(square(0xff0000));
    return () => (g.x = SIZE * 0.6);
  });
  add('hide', (at) => {
    const g = at.addChild(square(0xff0000));
    return () => (g.visible = false);
  });
  add('fade', (at) => {
    const g = at.addChild(square(0xff0000));
    return () => (g.alpha = 0);
  });
  add('redraw', (at) => {
    const g = at.addChild(square(0xff0000));
    return () => g.clear().rect(0, 0, SIZE, SIZE).fill(0x0000ff);
  });
  add('tint', (at) => {
    const s = at.addChild(new Sprite(Texture.WHITE));
    s.setSize(SIZE, SIZE);
    return () => (s.tint = 0x00ff00);
  });
  add('texture', (at) => {
    const s = at.addChild(new Sprite(Texture.EMPTY));
    s.setSize(SIZE, SIZE);
    return () => {
      s.texture = Texture.WHITE;
      s.setSize(SIZE, SIZE);
    };
  });
  add('add child', (at) => () => at.addChild(square(0x0000ff)));
  add('remove child', (at) => {
    const g = at.addChild(square(0xff0000));
    return () => at.removeChild(g);
  });
  add('reorder', (at) => {
    at.addChild(square(0xff0000));
    at.addChild(square(0x0000ff));
    return () => at.setChildIndex(at.getChildAt(1), 0);
  });
  add('filter', (at) => {
    const g = at.addChild(square(0xff0000));
    return () => {
      const grey = new ColorMatrixFilter();
      grey.greyscale(0.5, false);
      g.filters = [grey];
    };
  });
  add('mask moved', (at) => {
    const g = at.addChild(square(0xff0000));
    const mask = at.addChild(new Graphics().rect(0, 0, SIZE, SIZE).fill(0xffffff));
    g.mask = mask;
    return () => (mask.x = SIZE * 0.6);
  });
  add('inner render group', (at) => {
    const group = at.addChild(new Container({ isRenderGroup: true }));
    const g = group.addChild(square(0xff0000));
    return () => (g.x = SIZE * 0.6);
  });
  // Three steps: a panel that has been drawn with its red square is hidden; the square turns blue
  // (nothing on screen changes); the panel shows again.
  add('under hidden panel', (at) => {
    const panel = at.addChild(new Container());
    const g = panel.addChild(square(0xff0000));
    const steps = [
      () => (panel.visible = false),
      () => g.clear().rect(0, 0, SIZE, SIZE).fill(0x0000ff),
      () => (panel.visible = true),
    ];
    let step = 0;
    return () => steps[step++]?.();
  });
  add('text', (at) => {
    const t = new GTextField();
    t.setSize(SIZE, SIZE);
    t.fontSize = 150;
    t.color = '#ffffff';
    t.text = '';
    at.addChild(t.displayObject);
    return () => (t.text = '■');
  });

  return {
    cases: Object.keys(cases),
    probe: (name) => {
      const p = probes[name];
      if (!p) throw new Error(`no case ${name}`);
      const l = Engine.stage.layout;
      return { x: l.offsetX + p.x * l.scale, y: l.offsetY + p.y * l.scale };
    },
    apply: (name) => {
      const change = cases[name];
      if (!change) throw new Error(`no case ${name}`);
      change();
    },
  };
});
