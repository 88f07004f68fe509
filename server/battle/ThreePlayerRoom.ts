// One three-player battle on the local server: a battle room with three seats over the three-player
// rules. What it adds to the two-player room:
// - the robots on its seats play their turns at once when they open, and the turn after a robot's
//   turn end waits until every person's page has played it and asked for it (`StartPlayerNewTurn`),
//   at most `OTHER_PAGES_WAIT_MS` after the first page asked, so that a person's turn is stamped
//   when the pages show it;
// - nobody can concede (the rules refuse it);
// - it counts every player's hostile acts against every other player (the threat rules) and gives
//   the counts in the battle information as its threat text.

import {
  countHostileAct,
  formatThreatInfo,
  type ThreatCounts,
} from '../../src/core/battle/threePlayer/threat';
import type {
  EventMsg,
  GetBattleInfoResponse,
  GmTestChangeTwoPlayerBattleInfoRequest,
  UserBriefInfo,
} from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import {
  BattleRoom,
  type ActOutcome,
  type RoomDeps,
  type Seat,
  type SeatInit,
  type Seats,
} from './BattleRoom';

const EventType = com.qev.proto.EventTypeEnum;

/** How long after the first page asked for the turn after a robot's the room waits for the others. */
export const OTHER_PAGES_WAIT_MS = 3000;

export class ThreePlayerRoom extends BattleRoom {
  private readonly _threat: ThreatCounts = new Map();
  /** The people whose pages have asked for the held turn. */
  private readonly _asked = new Set<number>();
  private _othersTimer: unknown = null;

  constructor(
    battleId: string,
    battleType: number,
    seats: Seats<SeatInit>,
    setup: GmTestChangeTwoPlayerBattleInfoRequest,
    deps: RoomDeps,
  ) {
    super(battleId, battleType, seats, setup, deps);
  }

  /** The threat counts so far: victim user id -> enemy user id -> hostile acts. */
  get threat(): ThreatCounts {
    return this._threat;
  }

  /** The battle with the threat text, as the `GetBattleInfo` answer to the person on seat `userId`. */
  override view(userId: number, briefOf: (seat: Seat) => UserBriefInfo): GetBattleInfoResponse {
    const view = super.view(userId, briefOf);
    view.battleInfo!.threatInfo = formatThreatInfo(this._threat);
    return view;
  }

  /**
   * A person's page has played the robot's turn up to its end (event `lastEventNo`): the held next
   * turn opens once every person's page has asked, or a while after the first did.
   */
  override startPlayerNewTurn(userId: number, lastEventNo: number): ActOutcome {
    if (!this.seatOf(userId)) return { error: 'PlayerNotInBattle' };
    if (!(lastEventNo >= 0)) return { error: 'GetBattleEventListErrorParamError' };
    if (this._phase === 'waitingNewTurn' && lastEventNo >= this.lastEventNo) {
      this._asked.add(userId);
      if (this.seats.every((s) => s.account === null || this._asked.has(s.userId))) this._releaseHeld(userId);
      else if (this._othersTimer === null) {
        this._othersTimer = this._deps.clock.setTimeout(() => {
          this._othersTimer = null;
          if (this._phase === 'waitingNewTurn') this._releaseHeld(null);
        }, OTHER_PAGES_WAIT_MS);
      }
    }
    return { events: this.events(lastEventNo + 1) };
  }

  protected override _releaseHeld(asker: number | null): void {
    this._clearOthersTimer();
    this._asked.clear();
    super._releaseHeld(asker);
  }

  override close(): void {
    this._clearOthersTimer();
    super.close();
  }

  private _clearOthersTimer(): void {
    if (this._othersTimer !== null) this._deps.clock.clearTimeout(this._othersTimer);
    this._othersTimer = null;
  }

  protected override _onPlayed(event: EventMsg): void {
    if (event.eventType !== EventType.UseCard || !event.useCardEvent) return;
    const victims = this.state.playerInfos.map((player) => ({
      userId: player.userId ?? 0,
      actionSeq: player.actionSeq ?? 0,
    }));
    countHostileAct(this._threat, event.useCardEvent, victims);
  }
}
