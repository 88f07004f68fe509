/** Ids given to the server entries of the server pool. */
export class ComponentIDType {
  /** The id of the game-server (gateway) entry. */
  static readonly GATEWAYAPPMGR = 1;
}
