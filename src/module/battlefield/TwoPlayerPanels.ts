import { EquipmentTypeEnum } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import type { Battlefield } from './Battlefield';
import { setPage, showEquipmentSlot, showMountSlot } from './battleHud';

const CLOAK = EquipmentTypeEnum.InvisibleCloak;

/**
 * The two players' panels: equipment with its durability, mount, and the opponent's step and
 * card counters with their forbid marks. The methods are bound, so a timer keyed to the scene can
 * call them.
 */
export class TwoPlayerPanels {
  constructor(private readonly s: Battlefield) {}

  /** Every panel and counter from the state. */
  showAll(): void {
    const s = this.s;
    this.showMyEquipment();
    this.showOtherEquipment();
    this.showMyMount();
    this.showOtherMount();
    s.showMyMoveInfo();
    this.showOtherMoves();
    s.showMyUseCardInfo();
    this.showOtherUseCards();
    s.showEndTurnInfo();
  }

  /** The equipment of one side. */
  showEquipmentOf(userId: number): void {
    if (this.s.isMine(userId)) this.showMyEquipment();
    else this.showOtherEquipment();
  }

  /** The step and card counters of one side; answers whether it is the own side. */
  showCountersOf(userId: number): boolean {
    const s = this.s;
    if (s.isMine(userId)) {
      s.showMyMoveInfo();
      s.showMyUseCardInfo();
      return true;
    }
    this.showOtherMoves();
    this.showOtherUseCards();
    return false;
  }

  readonly showMyEquipment = (): void => {
    showEquipmentSlot(BattleInfo.myPlayerInfo, this.s._myEquipment, this.s._durabilityCom);
  };

  /** The opponent's equipment; a cloak also hides its counters. */
  readonly showOtherEquipment = (): void => {
    const s = this.s;
    showEquipmentSlot(BattleInfo.otherPlayerInfo, s._otherEquipment, s._otherDurabilityCom);
    if (s._countHideImg) s._countHideImg.visible = s.wears(BattleInfo.otherPlayerInfo, CLOAK);
  };

  readonly showMyMount = (): void => {
    showMountSlot(BattleInfo.myPlayerInfo, this.s._myMountCom);
  };

  readonly showOtherMount = (): void => {
    showMountSlot(BattleInfo.otherPlayerInfo, this.s._otherMountCom);
  };

  readonly showOtherMoves = (): void => {
    const s = this.s;
    setPage(s._otherMoveCountCom, BattleInfo.otherPlayerInfo.remainMoveCount ?? 0);
    const forbid = BattleInfo.isOtherForbidMoveState();
    if (s._otherMoveForbidImg) s._otherMoveForbidImg.visible = forbid;
    s._otherAnimal?.setMoveForbiState(forbid);
  };

  readonly showOtherUseCards = (): void => {
    const s = this.s;
    setPage(s._otherUseCardCountCom, BattleInfo.otherPlayerInfo.remainUseCardCount ?? 0);
    const forbid = BattleInfo.isOhterForbidUseCardState();
    if (s._otherUseCardForbidImg) s._otherUseCardForbidImg.visible = forbid;
    s._otherAnimal?.setUseCardForbiState(forbid);
  };
}
