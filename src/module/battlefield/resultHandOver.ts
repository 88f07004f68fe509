// The hand-over of a finished battle to its result screen: the result pushed by the server is kept
// for it, and the battle scene closes once the result shows over it. While the result's files still load (a first result of the session, a slow line)
// the battle stays, so that the lobby never shows between the battle and its result; a result that
// never loads lets it close after a while.
import { CData } from '../../core/CData';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Engine } from '../../engine/Engine';
import { ModuleManager } from '../../framework/ModuleManager';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';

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

/**
 * The battle's result, kept for the result screen. Its currencies are taken now, in the order
 * the server sent them: a task reward pushed after the result carries newer currencies, which
 * the result screen, opening later, must not overwrite with these.
 */
export function keepBattleResult(pkg: PackageIn): void {
  const net = NetDataFormation.inst;
  const push = pkg.getProtoFormatData(net.battleResultPush.proto);
  LogsUtils.log('rpc battleResultPush: ' + String(push.battleType ?? ''));
  CData.lastBattleResultInfo = push;
  if (push.currencyInfo) net.currencyInfo = push.currencyInfo;
}
