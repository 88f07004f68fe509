// The hand-over of a finished battle to its result screen: the battle scene closes once the result
// shows over it. While the result's files still load (a first result of the session, a slow line)
// the battle stays, so that the lobby never shows between the battle and its result; a result that
// never loads lets it close after a while.
import { Engine } from '../../engine/Engine';
import { ModuleManager } from '../../framework/ModuleManager';

/** How long a battle waits under a result screen whose files still load, and how often it looks. */
const WAIT_MS = 10_000;
const POLL_MS = 200;

/** Calls `close` once the module `resultModule` is no longer loading; timers keyed to `owner`. */
export function closeUnderResult(owner: object, resultModule: string, close: () => void, waited = 0): void {
  if (ModuleManager.inst.getModule(resultModule)?.isLoading && waited < WAIT_MS) {
    Engine.timer.once(
      POLL_MS,
      owner,
      closeUnderResult,
      [owner, resultModule, close, waited + POLL_MS],
      false,
    );
    return;
  }
  close();
}
