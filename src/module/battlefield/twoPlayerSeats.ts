import { EquipmentTypeEnum } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { Engine } from '../../engine/Engine';
import type { Battlefield } from './Battlefield';
import { BattleEventPlayer, type EventSeat } from './BattleEventPlayer';

/**
 * The two-player scene's presentation of steps, props and played cards: the own player and the
 * opponent as the event player meets them, and the two-player rules: a full turn after an own
 * step or card, the own reachable cells marked again after the own steps, a magnet facing the
 * piece it could not pull, and a meeting with a cloaked opponent that shows the cloaked piece again.
 */
export function twoPlayerEventPlayer(s: Battlefield): BattleEventPlayer {
  const me: EventSeat = {
    mine: true,
    player: () => BattleInfo.myPlayerInfo,
    animal: () => s._myAnimal,
    hand: () => null,
    hidden: () => false,
    setTurnTime: (seconds) => (BattleInfo.myTurnTime = seconds),
    showStep: (ms) => Engine.timer.once(ms, s, s.showMyMoveInfo),
    showCardCount: () => s.showMyUseCardInfo(),
  };
  const other: EventSeat = {
    mine: false,
    player: () => BattleInfo.otherPlayerInfo,
    animal: () => s._otherAnimal,
    hand: () => s.otherHand,
    hidden: () => s.wears(BattleInfo.otherPlayerInfo, EquipmentTypeEnum.InvisibleCloak),
    setTurnTime: (seconds) => (BattleInfo.otherTurnTime = seconds),
    showStep: (ms) => Engine.timer.once(ms, s, s.panels.showOtherMoves),
    showCardCount: () => s.panels.showOtherUseCards(),
  };
  return new BattleEventPlayer(s, {
    seatOf: (userId) => (s.isMine(userId) ? me : other),
    actionTurnSeconds: () => s.longTurnSeconds(),
    remarkAfter: 'ownStep',
    magnetFacesStayingPiece: true,
    meetCloaked: (mover) => {
      if (mover.mine) {
        s._otherAnimal?.setShow(true);
        s.panels.showOtherEquipment();
      } else {
        s._myAnimal?.setApha(1);
        s.panels.showMyEquipment();
      }
    },
  });
}
