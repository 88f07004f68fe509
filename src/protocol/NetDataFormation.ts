import { NetDataFormationBase } from './generated/NetDataFormationBase';

/**
 * The message registry: one wrapper per schema message and enum (and per RPC table), each in the
 * field named like its class with a lower-case first letter (`loginResponse`, `useCardRequest`,
 * `treatedApplyStateEnum`), made once at start-up by `initFormation`.
 *
 * `userInfo`, `userState` and `currencyInfo` start as the registered views of their messages and
 * are replaced by the logged-in player's decoded records (login answer, SetUserInfo replies, and
 * every reply or push that carries the player's new currencies).
 */
export class NetDataFormation extends NetDataFormationBase {
  private static _inst: NetDataFormation | undefined;

  /** The one registry, made on first use. */
  static get inst(): NetDataFormation {
    return (NetDataFormation._inst ??= new NetDataFormation());
  }

  /**
   * Makes every wrapper with the schema type or table of its name, in schema order, then reports
   * the start-up step as complete through `onStepComplete` (the start-up sequence fires
   * GAME_INIT_STEP_COMPLETE on the global bus there) before returning.
   */
  initFormation(onStepComplete: () => void): void {
    this.createWrappers();
    onStepComplete();
  }
}
