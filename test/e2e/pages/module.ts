// A screen module of a test package on the real framework: opened and closed through the module
// registry, its backgrounds loaded before its package, its files freed when it closes.
import type { Texture } from 'pixi.js';
import { Engine } from '../../../src/engine/Engine';
import { CFun } from '../../../src/core/CFun';
import { CModule } from '../../../src/core/CModule';
import { CoreModuleBase } from '../../../src/core/component/CoreModuleBase';
import type { UiViewContainer } from '../../../src/core/component/CoreUi';
import { EnumModuleBg } from '../../../src/core/gameEnum/EnumModuleBg';
import { GameInfo } from '../../../src/framework/GameInfo';
import { LayerManager } from '../../../src/framework/LayerManager';
import { UrlUtils } from '../../../src/framework/UrlUtils';
import { GLoader } from '../../../src/ui/GLoader';
import type { GObject } from '../../../src/ui/GObject';
import { UIPackage } from '../../../src/ui/UIPackage';
import { bootPage, designRect, loadBase, startPage } from './harness/boot';
import { ModuleTestScreen } from './harness/ModuleTestScreen';
import type { BackgroundState, FileState, ModuleHarness, ModuleState } from './harness/types';

startPage(async (): Promise<ModuleHarness> => {
  await bootPage({ manualClock: true });
  await loadBase();
  // The screens' files come from the test resource tree.
  GameInfo.initData({ domain: `${location.origin}/e2e-res/` });
  CFun.initSysFunc();

  // This instance is never opened; it only supplies the package name and resource list that the
  // file lists below are built from.
  const probe = new ModuleTestScreen();
  const pkgUrl = UrlUtils.getModuleResUrl(probe.pkgName);
  const packageFiles = probe.res.map((f) => f.url);
  // Order matters here: state() pairs the entry at index i with the child named bg(i+1), so the
  // first file is reported against bg1.
  const backgroundFiles = EnumModuleBg.getModuleBg(probe.pkgName).map((f) =>
    CFun.assetsPathFunc.getModuleBgById(f),
  );
  // Stays set after close(), so state() can still report the run and cancel counts of a screen
  // that has been closed.
  let screen: ModuleTestScreen | null = null;
  const held = new Map<string, unknown>();

  const harness: ModuleHarness = {
    domain: GameInfo.domain,
    packageFiles,
    backgroundFiles,

    open(): void {
      const s = new ModuleTestScreen();
      // The check must come before the call below. While the module is registered, a second open()
      // leaves the reported screen as it was, though a new instance is still passed to the
      // registry.
      if (!CModule.hasModule(ModuleTestScreen.MODULE_NAME)) screen = s;
      CModule.call(ModuleTestScreen.MODULE_NAME, s);
    },

    close(): void {
      CModule.close(ModuleTestScreen.MODULE_NAME);
    },

    state(): ModuleState {
      const skin = screen?.skin ?? null;
      const centre = LayerManager._centre;
      const backgrounds: BackgroundState[] = backgroundFiles.map((_, i) => {
        const name = `bg${i + 1}`;
        const found = skin ? CoreModuleBase.findDescendant(skin, name) : null;
        const tex = found instanceof GLoader ? found.texture : null;
        // A texture one pixel wide or less counts as not shown, though its size is still reported:
        // width 1 gives shown false, width 1080 gives true. A missing loader gives an empty url
        // and zero sizes.
        return {
          name,
          url: found instanceof GLoader ? found.url : '',
          shown: tex !== null && tex.width > 1,
          width: tex?.width ?? 0,
          height: tex?.height ?? 0,
        };
      });
      const waiter = CFun.loadingFunc;
      // The cast lets the fields be read by name; a field that is null or undefined is left out of
      // the bound list.
      const fields = screen as unknown as Record<string, unknown> | null;
      return {
        registered: CModule.hasModule(ModuleTestScreen.MODULE_NAME),
        runs: screen?.runs ?? 0,
        cancels: screen?.cancels ?? 0,
        shown: skin !== null && skin.parent === centre,
        centreChildren: centre?.numChildren ?? 0,
        skinSize: skin ? { width: skin.width, height: skin.height } : null,
        bound: ['_titleTxt', '_closeBtn', '_header'].filter((f) => fields?.[f] != null),
        backgrounds,
        waiterUses: waiter._useNums,
        waiterUp: waiter._loadingMc?.mc?.parent === LayerManager._top,
        packageAdded: UIPackage.getByPath(pkgUrl) !== null || UIPackage.getByName(probe.pkgName) !== null,
      };
    },

    holdFiles(): void {
      held.clear();
      // A file the loader does not hold is stored as undefined, which fileStates() later reports
      // as destroyed null.
      for (const url of [...packageFiles, ...backgroundFiles]) held.set(url, Engine.loader.getRes(url));
    },

    fileStates(): FileState[] {
      return [...packageFiles, ...backgroundFiles].map((url) => {
        const h = held.get(url) as Texture | undefined;
        // The held object is tested, not the loader's current entry, so a texture dropped from the
        // cache can still be seen as destroyed. Without an earlier holdFiles() every file gives
        // null.
        const isTexture = typeof h === 'object' && h !== null && 'destroyed' in h;
        return {
          url,
          cached: Engine.loader.getRes(url) !== undefined,
          destroyed: isTexture ? h.destroyed : null,
        };
      });
    },

    closeButton() {
      // Before the first open there is no screen, so the chain yields undefined and the result is
      // null.
      const skin = screen?.skin as (UiViewContainer & GObject) | null | undefined;
      const btn = skin?.getChild('closeBtn') as GObject | null | undefined;
      return btn ? designRect(btn) : null;
    },
  };
  return harness;
});
