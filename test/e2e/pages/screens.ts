// The real client, started as the shipped page starts it, with a harness that opens and closes
// its screens by module name and reports what they leave behind: for the screen benchmark
// (`npm run bench:screens`). The game server's port comes from the query (`port=`).
import { CModule } from '../../../src/core/CModule';
import { DebugProbe } from '../../../src/core/DebugProbe';
import { CNet } from '../../../src/core/net/CNet';
import { Shell } from '../../../src/core/Shell';
import { Engine } from '../../../src/engine/Engine';
import { LayerManager } from '../../../src/framework/LayerManager';
import { ModuleManager } from '../../../src/framework/ModuleManager';
import { registerScreens, SCREENS } from '../../../src/screens';
import { CanvasTextMetrics, Cache, Container, Texture, TexturePool, TextureSource } from 'pixi.js';
import { Handler } from '../../../src/engine/Handler';
import { GComponent } from '../../../src/ui/GComponent';
import { GObject } from '../../../src/ui/GObject';
import { GRoot } from '../../../src/ui/GRoot';
import { UIPackage } from '../../../src/ui/UIPackage';
import { frames, startPage } from './harness/boot';
import type { ScreensHarness, ScreenStats } from './harness/types';

/** What each screen is opened with, as its callers open it; the others get no parameter. */
const OPENINGS: Record<string, { param: unknown; layer?: string }> = {
  ChooseMapAndSkinPanel: { param: { chooseType: 1, gameType: 1 } },
  GameMatch: {
    param: {
      type: 0,
      info: {
        battleType: 1,
        isSuccess: true,
        battleId: 'bench',
        userBriefInfos: [
          { userId: 1, nickname: '甲', head: { isSystemHead: true, head: '1' } },
          { userId: 2, nickname: '乙', head: { isSystemHead: true, head: '2' } },
        ],
      },
    },
    layer: LayerManager.LAYER_TOP,
  },
  UnionPanel: { param: { guildId: 1, name: '测试公会', memberInfo: [] } },
};

/** A turn of the event loop: loads and replies come in without waiting for a frame. */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 2));

/**
 * The large tables reachable from `roots` (breadth first, up to a bound): objects and arrays with
 * at least `minKeys` own keys, where each was first found, and how many of their keys hold nothing.
 */
function findLargeTables(
  roots: Record<string, unknown>,
  minKeys: number,
): { path: string; keys: number; empty: number; last: string }[] {
  const seen = new WeakSet<object>();
  const queue: [object, string][] = [];
  const found: { path: string; keys: number; empty: number; last: string }[] = [];
  const visit = (value: unknown, path: string): void => {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return;
    if (seen.has(value) || ArrayBuffer.isView(value) || value instanceof Node) return;
    seen.add(value);
    queue.push([value, path]);
  };
  for (const [name, root] of Object.entries(roots)) visit(root, name);
  for (let head = 0; head < queue.length && head < 400_000; head++) {
    const [obj, path] = queue[head] as [object, string];
    if (obj instanceof Map || obj instanceof Set) {
      if (obj.size >= minKeys)
        found.push({ path, keys: obj.size, empty: 0, last: String([...obj.keys()].pop()) });
      let i = 0;
      for (const entry of obj.values()) if (i++ < 64) visit(entry, `${path}.<entry>`);
      continue;
    }
    let keys: string[];
    try {
      keys = Object.keys(obj);
    } catch {
      continue;
    }
    if (keys.length >= minKeys) {
      let empty = 0;
      for (const k of keys) if ((obj as Record<string, unknown>)[k] == null) empty++;
      // The newest key shows what the table is keyed by.
      found.push({ path, keys: keys.length, empty, last: String(keys[keys.length - 1]).slice(0, 120) });
    }
    // Large tables are looked into only so far: their entries are alike.
    const look = keys.length >= minKeys ? keys.slice(0, 64) : keys;
    for (const k of look) {
      let v: unknown;
      try {
        v = (obj as Record<string, unknown>)[k];
      } catch {
        continue;
      }
      visit(v, keys.length >= minKeys ? `${path}[…]` : `${path}.${k}`);
    }
    // Static tables live on classes, which objects reach through their constructors.
    const ctor = (obj as { constructor?: unknown }).constructor;
    if (typeof ctor === 'function' && ctor !== Object && ctor !== Function)
      visit(ctor, `${path}.constructor`);
  }
  return found.sort((a, b) => b.keys - a.keys);
}

function countObjects(obj: GComponent): number {
  let n = 1;
  for (let i = 0; i < obj.numChildren; i++) {
    const child = obj.getChildAt(i);
    n += child instanceof GComponent ? countObjects(child) : 1;
  }
  return n;
}

startPage(async (): Promise<ScreensHarness> => {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  await Engine.init({ host });
  registerScreens();
  const port = Number(new URLSearchParams(location.search).get('port'));
  new Shell({ domain: `${location.origin}/`, socket: '127.0.0.1', port, ver: Shell.VERSION });
  DebugProbe.install();

  // The benchmark counts the live objects of these kinds through the browser's heap inspector.
  (window as unknown as { benchPrototypes: Record<string, object> }).benchPrototypes = {
    GObject: GObject.prototype,
    Container: Container.prototype,
    Texture: Texture.prototype,
    TextureSource: TextureSource.prototype,
    Handler: Handler.prototype,
    Function: Function.prototype,
  };

  const built = (name: string): boolean => ModuleManager.inst.getModule(name)?.skin != null;

  return {
    screens: Object.keys(SCREENS),

    async cycle(names: string[], times: number, timeoutMs: number, settle = false): Promise<string[]> {
      const failed = new Set<string>();
      for (let t = 0; t < times; t++) {
        for (const name of names) {
          const opening = OPENINGS[name];
          // The benchmark's scripted server answers a battle load by the scene being opened.
          (window as unknown as { benchOpening?: string }).benchOpening = name;
          CModule.open(name, opening?.param ?? null, opening?.layer ?? LayerManager.LAYER_CENTRE);
          const start = performance.now();
          while (!built(name) && performance.now() - start < timeoutMs) await tick();
          if (!built(name)) failed.add(name);
          // The screen stays until the replies to what it asked on opening have come, so that it
          // shows its data (a battle scene its board) as a player sees it.
          while (CNet.pendingCount() > 0 && performance.now() - start < timeoutMs) await tick();
          // Settling: the screen stays until the files it asked for have come.
          while (settle && Engine.loader.pendingCount > 0 && performance.now() - start < timeoutMs)
            await tick();
          // Drawn once, so that its textures reach the renderer.
          await frames(1);
          CModule.close(name);
          (window as unknown as { benchOpening?: string | null }).benchOpening = null;
          await tick();
        }
      }
      return [...failed];
    },

    textureLabels(): string[] {
      const renderer = Engine.stage.app.renderer as unknown as {
        texture?: { managedTextures?: readonly { label?: string; resource?: unknown; uid?: number }[] };
      };
      // Freed textures leave holes in the renderer's list.
      return (renderer.texture?.managedTextures ?? [])
        .filter((t) => t != null)
        .map((t) => {
          const r = t.resource as { constructor?: { name?: string }; width?: number; height?: number } | null;
          return `${t.label ?? ''}|${r?.constructor?.name ?? ''}|${r?.width ?? ''}x${r?.height ?? ''}`;
        });
    },

    largeTables(minKeys: number) {
      return findLargeTables(
        {
          renderer: Engine.stage.app.renderer,
          stage: Engine.stage.app.stage,
          root: GRoot.inst,
          modules: ModuleManager.inst,
          packages: UIPackage,
          loader: Engine.loader,
          net: CNet,
          TexturePool,
          Cache,
          CanvasTextMetrics,
        },
        minKeys,
      );
    },

    stats(): ScreenStats {
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      const renderer = Engine.stage.app.renderer as unknown as {
        texture?: { managedTextures?: readonly unknown[] };
      };
      return {
        heapBytes: memory?.usedJSHeapSize ?? 0,
        // Freed textures leave holes in the renderer's list.
        gpuTextures: renderer.texture?.managedTextures?.filter((t) => t != null).length ?? 0,
        loaderFiles: Engine.loader.cacheCount,
        packages: UIPackage.packages.length,
        uiObjects: countObjects(GRoot.inst),
        pendingRequests: CNet.pendingCount(),
        openModules: ModuleManager.inst.moduleNames,
      };
    },
  };
});
