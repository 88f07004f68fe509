// A result screen of a ranked battle on the real UI runtime in Node: the own account with its
// currencies before the result, this battle's game over won by the own player and no result push
// yet, and the lobby events the screen fires, recorded in order.
import { CData } from '../../../core/CData';
import { EnumEventCmd } from '../../../core/EnumEventCmd';
import type { com } from '../../../protocol/generated/kestrovy';
import { shippedRows } from '../../../core/data/testing/tables';
import { DataManager } from '../../../framework/DataManager';
import { FEvent } from '../../../framework/FEvent';
import { ModuleManager } from '../../../framework/ModuleManager';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import { ScreenTestBed } from '../../roleLoginOrCreate/testing/ScreenTestBed';

/** The events a ranked result screen tells the lobby with. */
export const LOBBY_REFRESH_EVENTS: readonly string[] = [
  EnumEventCmd.GAME_RES_REFRESH,
  EnumEventCmd.RANK_DATA_REFRESH,
  EnumEventCmd.DAILY_TASK_UNREAD,
  EnumEventCmd.TASK_PUSH_SHOW,
];

/** The purse before and after a battle: gold and diamonds left before, then after. */
export function pursesOf(purse: [number, number, number, number]): com.qev.proto.IBattleResultPush {
  return {
    beforePurseInfo: { purseRemainGold: purse[0], purseRemainDiamond: purse[1], nextRefreshTimestamp: 3600 },
    currentPurseInfo: { purseRemainGold: purse[2], purseRemainDiamond: purse[3] },
  };
}

export class ResultScreenBed extends ScreenTestBed {
  /** The watched events in the order they fired, each with its arguments. */
  readonly events: [string, unknown[]][] = [];
  private readonly watchers = new Map<string, (...args: unknown[]) => void>();

  /**
   * `folder`: the screen's package; `tables`: the data tables it reads; `watch`: the events to
   * record; `modules`: what the test's end closes; `me`: the own user id.
   */
  constructor(
    folder: string,
    tables: readonly string[],
    watch: readonly string[],
    private readonly closing: readonly string[],
    me: number,
  ) {
    super([folder]);
    for (const table of tables) DataManager.inst.registSysDataHash(table, shippedRows(table));
    NetDataFormation.inst.userInfo = { userId: me };
    NetDataFormation.inst.currencyInfo = { gold: 500, diamond: 30 };
    CData.lastBattleGameOverInfo = { winnerUserId: me };
    CData.lastBattleResultInfo = undefined;
    for (const type of watch) {
      const listener = (...args: unknown[]) => this.events.push([type, args]);
      this.watchers.set(type, listener);
      FEvent.on(type, this, listener);
    }
  }

  /** The names of the recorded events, in order. */
  names(): string[] {
    return this.events.map(([type]) => type);
  }

  override dispose(): void {
    for (const [type, listener] of this.watchers) FEvent.off(type, this, listener);
    for (const module of this.closing) ModuleManager.inst.close(module);
    super.dispose();
  }
}
