import { Engine } from '../engine/Engine';

let arriving: Promise<void> | null = null;
let arrived = false;

/**
 * Fetches what the loading screen and the notice draw without, once: the renderer's filter parts
 * and the UI runtime's lists, text inputs and filters (see `DeferredUi`). Every later screen opens
 * only once they are in (`src/screens.ts`); the start-up's preload of the login and the lobby
 * asks for them, so they arrive while the notice waits. A
 * fetch that fails is asked for again by the next call.
 */
export function loadDeferredParts(): Promise<void> {
  arriving ??= Promise.all([import('../engine/RendererExtras'), import('../ui/DeferredUi')]).then(
    ([renderer, ui]) => {
      renderer.installRendererExtras(Engine.stage.app.renderer);
      ui.installDeferredUi();
      arrived = true;
    },
    (err: unknown) => {
      arriving = null;
      throw err;
    },
  );
  return arriving;
}

/** `loadDeferredParts` for a screen's needs: null once the parts are in. */
export function deferredPartsNeeded(): Promise<void> | null {
  return arrived ? null : loadDeferredParts();
}
