// The application's services that the robot battle scene hands to its state and its session: the
// texts, tips and event delivery of the battle state, and the stage report to the game server.
// Kept outside the scene, so that the static host does not keep a closed scene (and its whole
// board) alive.

import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import type { RobotBattleHost } from '../../core/battle/robot/RobotModelInfo';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';

/** The battle state's texts, failure tips and delivery of resolved lists to the scene. */
export function robotBattleHost(): RobotBattleHost {
  return {
    getLang: (key) => CData.getLang().get(key) ?? key,
    showFailTip: (text) => CFun.raising.showRaisingTip(text, 1),
    fireAiBattleEvent: (events) => FEvent.event(EnumEventCmd.ON_AI_BATTLE_EVENT, [events]),
  };
}

/** Sends the stage's result; exactly one of the two callbacks runs (`failed` also when offline). */
export function sendStageReport(
  won: boolean,
  costTurn: number,
  ok: (reply: unknown) => void,
  failed: () => void,
): void {
  if (!CNet.isConnect) {
    failed();
    return;
  }
  const net = NetDataFormation.inst;
  const seconds = Math.max(
    0,
    Math.floor(CData.curServerScd - (CData.pveStartStageTime ?? CData.curServerScd)),
  );
  const body = net.setPveLevelInfoRequest.getSetPveLevelInfoRequest(
    CData.myUserInfo?.userId ?? 0,
    CData.pveFightStageID ?? 0,
    seconds,
    won,
    costTurn,
    0,
    0,
    0,
    0,
  );
  CNet.call(
    PackageOut.pack(RpcNameEnum.SetPveLevelInfo, body),
    Handler.create(null, (pkg: PackageIn) => ok(pkg)),
    Handler.create(null, (pkg: PackageIn) => {
      CNet.onErrorShow(pkg);
      failed();
    }),
  );
}
