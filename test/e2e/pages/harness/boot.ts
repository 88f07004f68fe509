import { Engine } from '../../../../src/engine/Engine';
import { Loader, type LoadItem } from '../../../../src/engine/Loader';
import { TestClock } from '../../../../src/engine/TestClock';
import { loadDeferredParts } from '../../../../src/core/DeferredParts';
import { Shell } from '../../../../src/core/Shell';
import { LayerManager } from '../../../../src/framework/LayerManager';
import type { GObject } from '../../../../src/ui/GObject';
import { UIPackage } from '../../../../src/ui/UIPackage';
import type { Rect } from './types';

/**
 * Start-up shared by the test pages: the engine's stage, then the UI runtime on it and the
 * framework's three layers exactly as the client's shell sets them up (without loading the client's
 * first files or starting its screens), with the runtime's parts that arrive after the start
 * screens. With a manual clock the frame timer (and with it tweens, transitions and clips) only
 * moves when the test steps it, so a screenshot always shows the same moment.
 */
export async function bootPage(options: {
  manualClock: boolean;
  idleRedrawMs?: number;
}): Promise<TestClock | null> {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  const clock = options.manualClock ? new TestClock(0) : null;
  await Engine.init({ host, idleRedrawMs: options.idleRedrawMs, ...(clock ? { clock } : {}) });
  LayerManager.initLayer(Shell.browserEnv().setupUi());
  // The pages build lists, inputs and filtered objects at once, as the client's later screens do
  // once these parts are in.
  await loadDeferredParts();
  return clock;
}

/** Loads a package's file and atlases through the engine's loader and adds it; throws when it cannot. */
export async function loadPackage(path: string, atlases: number): Promise<UIPackage> {
  const items: LoadItem[] = [{ url: `${path}.lm`, type: Loader.BUFFER }];
  for (let i = 0; i < atlases; i++) items.push({ url: `${path}_atlas${i}.png`, type: Loader.IMAGE });
  const result = await Engine.loader.load(items);
  if (!result.ok) throw new Error(`could not load ${result.failed.join(', ')}`);
  const pkg = UIPackage.addPackage(path);
  if (!pkg) throw new Error(`package ${path} could not be added`);
  return pkg;
}

/** The client's shared package, from the client's own res/. */
export function loadBase(): Promise<UIPackage> {
  return loadPackage(`${location.origin}/res/atlas/base`, 1);
}

/** Resolves after `count` drawn frames. */
export async function frames(count = 2): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

/** Moves the manual clock on in frame-sized steps, running the frame timer at each, then lets two frames draw. */
export async function step(clock: TestClock | null, ms: number, frameMs = 16): Promise<void> {
  if (!clock) throw new Error('this page runs on the page clock');
  for (let t = 0; t < ms; t += frameMs) {
    clock.advance(Math.min(frameMs, ms - t));
    Engine.timer.tick();
  }
  await frames();
}

/** The object's rectangle on the stage, in design px. */
export function designRect(obj: GObject): Rect {
  const a = obj.localToGlobal(0, 0);
  const b = obj.localToGlobal(obj.width, obj.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * Runs the page's set-up and publishes its harness as `window.harness` for the browser test; a
 * set-up that fails leaves its message in `window.harnessError` instead.
 */
export function startPage<T>(main: () => Promise<T>): void {
  const page = window as unknown as { harness?: T; harnessError?: string };
  main().then(
    (harness) => {
      page.harness = harness;
    },
    (err: unknown) => {
      page.harnessError = err instanceof Error ? (err.stack ?? err.message) : String(err);
    },
  );
}
