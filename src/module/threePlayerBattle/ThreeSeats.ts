import {
  MountTypeEnum,
  type BattleArtResourceInfo,
  type UserBriefInfo,
} from '../../core/battle/schema';
import {
  NORMAL_TURN_SECOND,
  ThreePlayerBattleInfo as T,
  type ThreePlayerRole,
} from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import { Engine } from '../../engine/Engine';
import type { GComponent } from '../../ui/GComponent';
import { BattleEventPlayer, type EventSeat } from '../battlefield/BattleEventPlayer';
import type { ThreePlayerBattle } from './ThreePlayerBattle';

/** What the scene keeps for each of the three players. */
export interface RoleView extends EventSeat {
  role: ThreePlayerRole;
  user(): UserBriefInfo | null;
  art(): BattleArtResourceInfo | null;
  /** 0 for my piece, 1 for the opponents'. */
  facing: 0 | 1;
  showHand(): void;
  stepCom(): GComponent | null;
}

/** What a seat is given of its own; the rest it does the same way as the others. */
type SeatOwn = Omit<RoleView, 'mine' | 'hidden' | 'showStep' | 'showCardCount'>;

/**
 * The three seats of the battle: for the own player, the left opponent (who acts next) and the
 * right one (who acted before) their state, piece, turn length, hand and step indicator; each
 * event's user id is matched to its seat here.
 */
export class ThreeSeats {
  private readonly roles: Readonly<Record<ThreePlayerRole, RoleView>>;

  constructor(scene: ThreePlayerBattle) {
    // What every seat does the same way with its own role: its step marks and counters, its
    // cloak (the own piece is never hidden).
    const seat = (view: SeatOwn): RoleView => ({
      ...view,
      mine: view.role === 'my',
      hidden: () => view.role !== 'my' && T.wearsCloak(view.player()),
      showStep: (ms) => {
        scene.panels.showSteps(view.role, view.stepCom(), view.player());
        Engine.timer.once(ms, scene, scene.redrawMoveItem, [view.role]);
      },
      showCardCount: () => scene.panels.showUseCard(view.role),
    });
    this.roles = {
      my: seat({
        role: 'my',
        player: () => T.myPlayerInfo,
        user: () => T.myUserInfo,
        art: () => T.myPlayerArtRes,
        animal: () => scene._myAnimal,
        facing: 0,
        setTurnTime: (s) => (T.myTurnTime = s),
        hand: () => null,
        showHand: () => scene.showCards(),
        stepCom: () => scene._myStepCom,
      }),
      left: seat({
        role: 'left',
        player: () => T.leftPlayerInfo,
        user: () => T.leftUserInfo,
        art: () => T.leftPlayerArtRes,
        animal: () => scene._leftAnimal,
        facing: 1,
        setTurnTime: (s) => (T.leftPlayerTurnTime = s),
        hand: () => scene.hands.left,
        showHand: () => scene.hands.left.show(),
        stepCom: () => scene._leftStepCom,
      }),
      right: seat({
        role: 'right',
        player: () => T.rightPlayerInfo,
        user: () => T.rightUserInfo,
        art: () => T.rightPlayerArtRes,
        animal: () => scene._rightAnimal,
        facing: 1,
        setTurnTime: (s) => (T.rightPlayerTurnTime = s),
        hand: () => scene.hands.right,
        showHand: () => scene.hands.right.show(),
        stepCom: () => scene._rightStepCom,
      }),
    };
  }

  get(role: ThreePlayerRole): RoleView {
    return this.roles[role];
  }

  all(): RoleView[] {
    return Object.values(this.roles);
  }

  /** The seat of a user id, or null for a user not in the battle. */
  of(userId: number | null | undefined): RoleView | null {
    const role = T.roleOf(userId);
    return role ? this.roles[role] : null;
  }

  /** The seat whose turn it is. */
  acting(): RoleView | null {
    return this.of(T.battleInfo.currentTurnUserId);
  }

  /** A player's piece in its owner's skin for its mount. */
  dress(role: RoleView): void {
    const mount = role.player().mountType ?? MountTypeEnum.MountNone;
    role.animal()?.setAnimal(2000 + mount, role.facing, role.art()?.animalSkinId?.[mount] ?? undefined);
  }
}

/**
 * The three-player scene's presentation of steps, props and played cards: the seats, a normal
 * turn after an own step or card, the own reachable cells marked again after every step, a magnet
 * facing the start cell from the end cell, and the map scrolled to a pushed piece's start cell.
 */
export function threePlayerEventPlayer(scene: ThreePlayerBattle): BattleEventPlayer {
  return new BattleEventPlayer(scene, {
    seatOf: (userId) => scene.seats.of(userId),
    actionTurnSeconds: () => NORMAL_TURN_SECOND,
    remarkAfter: 'anyStep',
    magnetFacesStayingPiece: false,
    followPush: (from) => scene.moveToCellLoc(from),
  });
}
