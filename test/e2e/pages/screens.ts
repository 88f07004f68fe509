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
import { Container, Texture, TextureSource } from 'pixi.js';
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
          CModule.open(name, opening?.param ?? null, opening?.layer ?? LayerManager.LAYER_CENTRE);
          const start = performance.now();
          while (!built(name) && performance.now() - start < timeoutMs) await tick();
          if (!built(name)) failed.add(name);
          // Settling: the screen stays until the files it asked for have come.
          while (settle && Engine.loader.pendingCount > 0 && performance.now() - start < timeoutMs)
            await tick();
          // Drawn once, so that its textures reach the renderer.
          await frames(1);
          CModule.close(name);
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
