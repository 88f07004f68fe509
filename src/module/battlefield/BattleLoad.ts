// The load of a networked battle scene: the server's battle information asked for (when the scene
// opens, and again whenever the intake gives up on recovering a gap), the scene cleared and drawn
// anew from it, and the battle started (a battle not yet begun) or taken up where it stands.
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CNet } from '../../core/net/CNet';
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { showBattleFace } from './battleFace';
import type { NetBattleScene } from './NetBattleScene';

const net = (): NetDataFormation => NetDataFormation.inst;

/** What the scene does for its load with its own protected parts. */
export interface LoadParts {
  isClosed(): boolean;
  /** A request of the scene (its handlers are called on the scene). */
  send(rpcName: number, body: Uint8Array, back: (pkg: PackageIn) => void, onError?: (pkg: PackageIn) => void): void;
  /** The log line of a refused load. */
  refusedLog(code: unknown): string;
  /** Forgets what the scene kept of an earlier load. */
  clearForLoad(): void;
  clearSelection(): void;
  removeHands(): void;
  drawBattle(): void;
  showPlayers(): void;
  stopClock(): void;
  /** Takes up a running battle: the acting player's time and the clock from where the turn stands. */
  resumeBattle(): void;
}

export class BattleLoad {
  constructor(
    private readonly scene: NetBattleScene,
    private readonly parts: LoadParts,
  ) {}

  /** Asks the server for the battle of the player; `back` (a handler of the scene) loads the answer. */
  ask(back: (pkg: PackageIn) => void): void {
    this.parts.send(
      RpcNameEnum.GetBattleInfo,
      net().getBattleInfoRequest.getGetBattleInfoRequest(),
      back,
      (pkg) => this.refused(pkg),
    );
  }

  /**
   * The server has no battle of this player (it ended, or never began): the standard error, and
   * the scene closes, so the player is back in the lobby instead of before an empty board.
   */
  refused(pkg: PackageIn): void {
    CNet.onErrorShow(pkg);
    LogsUtils.log(this.parts.refusedLog(pkg.rpcErr));
    CModule.close(this.scene._moduleName);
  }

  /** The battle information of the server: the state takes it and the whole scene is drawn again. */
  take(pkg: PackageIn, rpcLogName: string): void {
    if (this.parts.isClosed()) return;
    const reply = pkg.getProtoFormatData(net().getBattleInfoResponse.proto);
    LogsUtils.log(`rpc ${rpcLogName}: last event ` + String(reply.battleInfo?.lastEventNo ?? 0));
    this.scene.state.init(reply);
    this.draw();
  }

  /** Draws the battle the state was just loaded with, and starts it or takes it up where it stands. */
  draw(): void {
    const { scene, parts } = this;
    if (parts.isClosed()) return;
    // A result of an earlier battle must never be taken for this one's.
    CData.lastBattleResultInfo = undefined;
    scene.playback.reset();
    parts.clearForLoad();
    const state = scene.state;
    state.currentEvent = null;
    scene.clock.turnStarted();
    parts.clearSelection();
    scene.input.reset();
    parts.removeHands();
    scene._blockItemDic = new Map();
    parts.drawBattle();
    showBattleFace(scene, true);
    scene.intake.load(state.currentEventNo);
    scene._userActionType = state.myUserInfo?.userState?.actionState ?? 0;
    parts.showPlayers();

    if (state.currentEventNo < 1 && state.currentTurnCount < 1) {
      parts.stopClock();
      this.readyToStart();
      return;
    }
    parts.resumeBattle();
  }

  /** A battle not yet begun: the server is told that this player's scene is ready for it. */
  private readyToStart(): void {
    this.parts.send(
      RpcNameEnum.ReadyToStartGame,
      net().readyToStartGameRequest.getReadyToStartGameRequest(),
      (pkg) => {
        pkg.getProtoFormatData(net().readyToStartGameResponse.proto);
        LogsUtils.log('rpc readyToStartGame');
      },
    );
  }
}
