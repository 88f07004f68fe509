import {
  MountTypeEnum,
  type BattleArtResourceInfo,
  type BattlePlayerInfo,
  type UserBriefInfo,
} from '../../core/battle/schema';
import {
  ThreePlayerBattleInfo as T,
  type ThreePlayerRole,
} from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import type { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import type { GComponent } from '../../ui/GComponent';
import type { ThreePlayerBattle } from './ThreePlayerBattle';

/** What the scene keeps for each of the three players. */
export interface RoleView {
  role: ThreePlayerRole;
  player(): BattlePlayerInfo;
  user(): UserBriefInfo | null;
  art(): BattleArtResourceInfo | null;
  animal(): BattleAnimal | null;
  /** 0 for my piece, 1 for the opponents'. */
  facing: 0 | 1;
  setTurnTime(seconds: number): void;
  showHand(): void;
  stepCom(): GComponent | null;
}

/**
 * The three seats of the battle: for the own player, the left opponent (who acts next) and the
 * right one (who acted before) their state, piece, turn length, hand and step indicator; each
 * event's user id is matched to its seat here.
 */
export class ThreeSeats {
  private readonly roles: Readonly<Record<ThreePlayerRole, RoleView>>;

  constructor(scene: ThreePlayerBattle) {
    this.roles = {
      my: {
        role: 'my',
        player: () => T.myPlayerInfo,
        user: () => T.myUserInfo,
        art: () => T.myPlayerArtRes,
        animal: () => scene._myAnimal,
        facing: 0,
        setTurnTime: (s) => (T.myTurnTime = s),
        showHand: () => scene.showCards(),
        stepCom: () => scene._myStepCom,
      },
      left: {
        role: 'left',
        player: () => T.leftPlayerInfo,
        user: () => T.leftUserInfo,
        art: () => T.leftPlayerArtRes,
        animal: () => scene._leftAnimal,
        facing: 1,
        setTurnTime: (s) => (T.leftPlayerTurnTime = s),
        showHand: () => scene.hands.left.show(),
        stepCom: () => scene._leftStepCom,
      },
      right: {
        role: 'right',
        player: () => T.rightPlayerInfo,
        user: () => T.rightUserInfo,
        art: () => T.rightPlayerArtRes,
        animal: () => scene._rightAnimal,
        facing: 1,
        setTurnTime: (s) => (T.rightPlayerTurnTime = s),
        showHand: () => scene.hands.right.show(),
        stepCom: () => scene._rightStepCom,
      },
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
