// One three-player battle on the local server: a battle room with three seats over the three-player
// rules. What it adds to the two-player room:
// - the robots on its seats play their turns at once when they open (the clients pace their own
//   playback; nobody asks for the next turn);
// - nobody can concede (the rules refuse it);
// - it counts every player's hostile acts against every other player (the threat rules) and gives
//   the counts in the battle information as its threat text.

import {
  countHostileAct,
  formatThreatInfo,
  type ThreatCounts,
} from '../../../src/core/battle/threePlayer/threat';
import type {
  EventMsg,
  GetBattleInfoResponse,
  GmTestChangeTwoPlayerBattleInfoRequest,
  UserBriefInfo,
} from '../../../src/core/battle/schema';
import { com } from '../../../src/protocol/generated/kestrovy';
import {
  BattleRoom,
  type RoomDeps,
  type RoomPhase,
  type Seat,
  type SeatInit,
  type Seats,
} from './BattleRoom';

const EventType = com.qev.proto.EventTypeEnum;

export class ThreePlayerRoom extends BattleRoom {
  private readonly _threat: ThreatCounts = new Map();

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

  /** A robot's turn end never holds the next turn. */
  protected override _phaseAfterTurnEnd(): RoomPhase | null {
    return null;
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
