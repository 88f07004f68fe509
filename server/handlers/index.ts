// Every request handler of the server in one table, one module per area: login and accounts, the
// lobby, the shop, mail and tasks, the daily services, friends and their fight rooms, unions,
// riddles and training, battles and the arena. The battle handlers wrap the lobby's and the
// login's answers they add to.
import { accountHandlers } from './accounts';
import { makeBattleHandlers } from './battles';
import type { HandlerTable } from './context';
import { friendHandlers } from './friends';
import { lobbyHandlers } from './lobby';
import { serviceHandlers } from './services';
import { shopMailTaskHandlers } from './shopMailTasks';
import { riddleHandlers, trainingHandlers } from './training';
import { unionHandlers } from './union';

export { OPEN_RPCS } from './accounts';
export { trackArenaRuns } from './arena';
export { leaveFriendRooms } from './friends';
export { trackTaskProgress } from './shopMailTasks';
export { forgetUnionPacing } from './union';

/** The requests whose handlers change the shared tables (friends, unions) besides accounts. */
export const SHARED_TABLE_RPCS = new Set<string | undefined>([
  ...Object.keys(friendHandlers),
  ...Object.keys(unionHandlers),
]);

/** The server's handler of every request it answers, by RPC name. */
export function serverHandlers(): HandlerTable {
  const baseHandlers: HandlerTable = {
    ...accountHandlers,
    ...lobbyHandlers,
    ...unionHandlers,
    ...shopMailTaskHandlers,
    ...serviceHandlers,
    ...riddleHandlers,
    ...trainingHandlers,
    ...friendHandlers,
  };
  return { ...baseHandlers, ...makeBattleHandlers(baseHandlers) };
}
