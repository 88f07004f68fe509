// The lobby's service screens on the real UI runtime in Node: the start-up screens' test bed with
// the tables these screens read, the server clock at a chosen local date, an alert that records
// what it asks, and the reward pop-up recorded instead of built.
import { vi } from 'vitest';
import { CData } from '../../../core/CData';
import { shippedRows } from '../../../core/data/testing/tables';
import { ClipPackageLoader } from '../../../core/mc/ClipPackageLoader';
import { EnumFuncName } from '../../../core/fun/EnumFuncName';
import type { Handler } from '../../../engine/Handler';
import { DataManager } from '../../../framework/DataManager';
import { FunManager } from '../../../framework/FunManager';
import { ModuleManager } from '../../../framework/ModuleManager';
import { RpcFrames, type RpcName } from '../../../core/testing/RpcFrames';
import { ScreenTestBed } from '../../roleLoginOrCreate/testing/ScreenTestBed';

export interface AskedAlert {
  texts: readonly string[];
  ok: Handler | null;
  cancel: Handler | null;
}

export class ServiceScreenBed extends ScreenTestBed {
  readonly alerts: AskedAlert[] = [];
  /** The reward records the screens opened the reward pop-up with, in order. */
  readonly rewardsShown: unknown[] = [];
  private readonly moduleCall = ModuleManager.inst.call;
  /** The files of the clip packages (chat faces) the screens asked for; they never arrive. */
  readonly clipFiles: string[] = [];
  private readonly clipLoader = ClipPackageLoader.loader;

  /** `folders`: the screens' packages; `tables`: the tables they read; `nowMs`: the server time. */
  constructor(folders: readonly string[], tables: readonly string[], nowMs: number) {
    super(folders);
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const name of ['SystemConfig', ...tables])
      DataManager.inst.registSysDataHash(name, shippedRows(name));
    FunManager.inst.regist(EnumFuncName.AlertFunc, {
      showAlert: (texts: readonly string[], ok: Handler | null = null, cancel: Handler | null = null) =>
        this.alerts.push({ texts, ok, cancel }),
    });
    FunManager.inst.regist(EnumFuncName.ItemTipsFunc, { showItemTip() {} });
    // The reward pop-up is recorded, not built.
    const manager = ModuleManager.inst;
    manager.call = (name, screen, param, layer) => {
      if (name === 'RewardPanel') this.rewardsShown.push(param);
      else this.moduleCall.call(manager, name, screen, param, layer);
    };
    ClipPackageLoader.loader = { load: (items) => this.clipFiles.push(...items.map((i) => i.url)) };
    this.setNow(nowMs);
  }

  /** Sets the server time (and the device's date) to `ms`. */
  setNow(ms: number): void {
    vi.setSystemTime(ms);
    CData.deviatedMillisecond = ms - CData.localClock();
  }

  /** A refusal of that RPC name with the error code. */
  refuse(name: RpcName, code: number): void {
    RpcFrames.refuse(name, code);
  }

  override dispose(): void {
    ModuleManager.inst.call = this.moduleCall;
    ClipPackageLoader.loader = this.clipLoader;
    super.dispose();
    vi.useRealTimers();
  }
}
