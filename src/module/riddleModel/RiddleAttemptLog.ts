import { CData } from '../../core/CData';
import { CNet } from '../../core/net/CNet';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { RiddleModel } from './RiddleModel';
import { secondOf } from './riddleSession';

const net = () => NetDataFormation.inst;

/** The main tutorial's logs of a riddle attempt: its start and its end, sent to the server. */
export class RiddleAttemptLog {
  constructor(private readonly riddle: RiddleModel) {}

  start(): void {
    const log = {
      riddleId: this.riddle.session._riddleName,
      userId: CData.myUserInfo?.userId ?? 0,
      startTimestamp: secondOf(CData.curServerTime),
    };
    this.send(
      PackageOut.pack(
        RpcNameEnum.SubmitRiddleStartLog,
        net().submitRiddleStartLogRequest.getSubmitRiddleStartLogRequest(log),
      ),
    );
  }

  end(isSuccess: boolean, isForceRetry: boolean): void {
    const log = this.riddle.session.endLog(
      CData.myUserInfo?.userId ?? 0,
      CData.curServerTime,
      isSuccess,
      isForceRetry,
      this.riddle._helpTipsPanel?.logic ?? null,
    );
    this.send(
      PackageOut.pack(
        RpcNameEnum.SubmitRiddleEndLog,
        net().submitRiddleEndLogRequest.getSubmitRiddleEndLogRequest(log),
      ),
    );
  }

  /** Sends a log; no answer is awaited but a refusal. */
  private send(pkg: PackageOut): void {
    CNet.call(pkg, null, Handler.create(this, this.onLogFailed), { owner: this.riddle });
  }

  /** A lost log changes nothing of the play: it is noted and the player goes on. */
  private onLogFailed(pkg: PackageIn): void {
    LogsUtils.log(`riddle log refused: ${String(pkg.rpcErr)}`);
  }
}
