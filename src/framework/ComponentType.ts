/** Socket ids of the client's server connections. */
export class ComponentType {
  /** The one game-server (gateway) connection. */
  static readonly GATEWAYAPPMGR = 2;
}
