import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { RiddleModelInfo as R } from '../../core/battle/riddle/RiddleModelInfo';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcErrorCodeEnum } from '../../protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { HelpTipsLogic } from './helpTipsLogic';
import type { RiddleSession } from './riddleSession';

/** What the stage report reads of its riddle scene. */
export interface StageReportScene {
  readonly session: RiddleSession;
  /** The hint panel's record, when the panel was opened. */
  helpLogic(): HelpTipsLogic | null;
}

/**
 * The stage report of a training riddle (`SetPveLevelInfo`): sent when the riddle is solved or
 * given up, with the play time, the turns the attempt took and the hint counters. Its answer goes
 * to the training ground; a refused or lost report asks whether to send it again.
 */
export class RiddleStageReport {
  constructor(private readonly scene: StageReportScene) {}

  send(isSuccess: boolean): void {
    const values = this.scene.session.stageReport(
      CData.myUserInfo?.userId ?? 0,
      CData.pveFightStageID ?? 0,
      CData.curServerScd,
      CData.pveStartStageTime ?? CData.curServerScd,
      isSuccess,
      this.scene.helpLogic(),
      R.currentTurnCount,
    );
    const sent = CNet.call(
      PackageOut.pack(
        RpcNameEnum.SetPveLevelInfo,
        NetDataFormation.inst.setPveLevelInfoRequest.getSetPveLevelInfoRequest(...values),
      ),
      // The scene owns the handlers: a reply that comes after it closed reaches nobody.
      Handler.create(this.scene, (pkg: PackageIn) => this.onPveRiddleEndBack(pkg)),
      Handler.create(this.scene, (pkg: PackageIn) => this.onPveRiddleEndError(isSuccess, pkg)),
    );
    if (!sent)
      this.onPveRiddleEndError(
        isSuccess,
        CNet.failureFrame(RpcNameEnum.SetPveLevelInfo, RpcErrorCodeEnum.ServerError),
      );
  }

  onPveRiddleEndBack(pkg: PackageIn): void {
    const session = this.scene.session;
    session.reportFailed = false;
    const reply = pkg.getProtoFormatData(NetDataFormation.inst.setPveLevelInfoResponse.proto);
    FEvent.event(EnumEventCmd.TRAIN_ON_RIDDLE_STAGE_FINISH, reply);
    if (!session._tipsModel) FEvent.event(EnumEventCmd.STEP_FINISH);
  }

  /** A refused or lost report: the player may send it again, or let the guide end. */
  private onPveRiddleEndError(isSuccess: boolean, pkg: PackageIn): void {
    this.scene.session.reportFailed = true;
    CFun.alertFunc.showAlert(
      [CNet.errorText(pkg.rpcErr), CData.getLang().get('retry') ?? ''],
      Handler.create(this.scene, () => this.send(isSuccess)),
      Handler.create(this.scene, () => FEvent.event(EnumEventCmd.STEP_FINISH)),
    );
  }
}
