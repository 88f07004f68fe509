// A robot's turn end in a three-player battle: the server holds the next turn until the people's
// pages have played the robot's moves. Once its turn end has played here, the page asks for the
// next turn; its answer carries the next turn's events, so its clock starts as the page shows it.
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { PackageIn } from '../../framework/PackageIn';
import type { EventMsg } from '../../core/battle/schema';

/** Seats with a user id above this are robots played by the server. */
export const ROBOT_USER_ID_FLOOR = 900000000;

export function isRobotUser(userId: number | null | undefined): boolean {
  return (userId ?? 0) > ROBOT_USER_ID_FLOOR;
}

/** A battle request with its success handler, as the scene sends it. */
export type SendRequest = (rpcName: number, body: Uint8Array, back: (pkg: PackageIn) => void) => void;

/**
 * After a played turn end: a robot's asks the server for the next turn and hands the answer's
 * events to the scene's intake; any other turn end sends nothing.
 */
export function askTurnAfterRobot(
  event: EventMsg,
  scene: { takeReply(pkg: PackageIn, proto: Parameters<PackageIn['getProtoFormatData']>[0]): void },
  send: SendRequest,
): void {
  if (!isRobotUser(event.endTurnEvent?.userId)) return;
  const net = NetDataFormation.inst;
  send(
    RpcNameEnum.StartPlayerNewTurn,
    net.startPlayerNewTurnRequest.getStartPlayerNewTurnRequest(event.eventNo ?? 0),
    (pkg) => scene.takeReply(pkg, net.startPlayerNewTurnResponse.proto),
  );
}
