import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { Battlefield } from './Battlefield';

/**
 * The Catapult shot of a networked battle: sends `UseEquipment` at the opponent and holds that a
 * shot waits for its reply, so no second one goes out meanwhile (the use itself is marked by the
 * reply's events, not before).
 */
export class CatapultShot {
  /** A shot waits for its reply. */
  pending = false;

  /** Sends the shot at `targetUserId` (the checks passed). */
  fire(
    scene: Pick<Battlefield, 'sendAction' | '_lastEventNo' | 'onUseEquipmentBack'>,
    targetUserId: number,
  ): void {
    this.pending = true;
    scene.sendAction(
      'UseEquipment',
      RpcNameEnum.UseEquipment,
      NetDataFormation.inst.useEquipmentRequest.getUseEquipmentRequest(scene._lastEventNo, targetUserId),
      (pkg) => {
        this.pending = false;
        scene.onUseEquipmentBack(pkg);
      },
      () => {
        // Refused: nothing was used, so the Catapult may be tried again.
        this.pending = false;
      },
      false,
      () => {
        // No reply in time: the Catapult may be tried again.
        this.pending = false;
      },
    );
  }
}
