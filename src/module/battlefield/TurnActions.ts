// The own turn's actions on the board of a networked battle scene: the own piece selected by a
// tap on its cell and moved by a tap on a reachable one, the end of the turn, and the replies of
// these actions, whose events go into the intake.
import type { EventMsg } from '../../core/battle/schema';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { NetBattleScene } from './NetBattleScene';

const net = (): NetDataFormation => NetDataFormation.inst;

export class TurnActions {
  constructor(private readonly scene: NetBattleScene) {}

  /** The end button: the own turn ends, once nothing plays and no action waits for its answer. */
  endTurn(): void {
    const scene = this.scene;
    if (!scene.canAct || !scene.state.isMyTurn) return;
    scene.endButton.open = false;
    this.clearSelection();
    scene.sendAction(
      'EndTurn',
      RpcNameEnum.EndTurn,
      net().endTurnRequest.getEndTurnRequest(scene._lastEventNo),
      (pkg) => this.takeReply(pkg, net().endTurnResponse.proto),
    );
  }

  /** A tap on a cell: the own cell selects the own piece; a reachable cell moves it there. */
  tapCell(viewName: string): void {
    const scene = this.scene;
    const state = scene.state;
    if (!scene.canAct || !state.isMyTurn) return;
    if (state.isMyLocBlock(viewName)) {
      if (scene._isMySelected) this.clearSelection();
      else {
        scene._isMySelected = true;
        scene.showCanMoveItems();
      }
      return;
    }
    if (!scene._isMySelected) return;
    if (!state.isCanMoveBlock(viewName)) return;
    const to = state.getBlockLocPointByName(viewName);
    const from = state.myPlayerInfo.position;
    if (!to || !from) return;
    this.clearSelection();
    scene.sendAction(
      'Move',
      RpcNameEnum.Move,
      net().moveRequest.getMoveRequest(scene._lastEventNo, { x: from.x ?? 0, y: from.y ?? 0 }, to),
      (pkg) => this.takeReply(pkg, net().moveResponse.proto),
    );
  }

  /** The own piece is no longer selected, and the cells it could step to lose their marks. */
  clearSelection(): void {
    if (this.scene._isMySelected) this.scene.hideCanMoveItems();
    this.scene._isMySelected = false;
  }

  /** The answer of a player action: input is free again, and its events go into the intake. */
  takeReply<T extends { eventList?: { msgList?: EventMsg[] | null } | null }>(
    pkg: PackageIn,
    proto: Parameters<PackageIn['getProtoFormatData']>[0],
  ): void {
    this.scene.freeAction();
    const reply = pkg.getProtoFormatData(proto) as T;
    this.scene.onBattleMsgListGetted(reply.eventList?.msgList, 'reply');
  }
}
