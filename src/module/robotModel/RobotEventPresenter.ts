/*
 * Turns the events of a robot battle into changes of the scene's pieces, cards and buttons. Each
 * event comes in through present together with its effects; the handler for its type moves or
 * triggers pieces and passes the effects on to presentEffects, which redraws from the battle state
 * and not from the event. Some events depend on their neighbours: a fan's event is kept until the
 * move it causes, while a spring or magnet looks ahead to the next move for its direction. Once
 * the queue is empty, onDrained settles the button and the riders.
 */
import { CData } from '../../core/CData';
import type { BattleEffect } from '../../core/battle/engine/types';
import { cellKey, type PositionLike } from '../../core/battle/hex/position';
import { RobotModelInfo as R } from '../../core/battle/robot/RobotModelInfo';
import {
  EquipmentTypeEnum,
  EventTypeEnum,
  MountTypeEnum,
  MoveCauseEnum,
  PropTypeEnum,
  type BattlePlayerInfo,
  type EventMsg,
} from '../../core/battle/schema';
import type { BattleCardItem, BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import { Engine } from '../../engine/Engine';
import { playCloud } from '../battlefield/battleHud';
import {
  blowFan,
  moveOfCause,
  raiseRidersOn,
  showPropPiece,
  stackRiders,
  walkRider,
} from '../battlefield/boardPieces';
import type { Point } from '../battleScene/LocalBattleScene';
import { EndTurnButton } from '../battleScene/EndTurnButton';
import type { RobotModel } from './RobotModel';

const BANNER_MS = 1000;
/**
 * Both the time the enlarged card stays up and the delay before its effects are shown.
 */
const BIG_CARD_MS = 3000;

/**
 * How the robot battle shows each played event (the state already holds it): the riders' moves and
 * the props they set off, the cards played with the enlarged card of the robot's, the turn banner,
 * the terrain, prop, mount and equipment changes, and the cloaks that hide or thin a rider.
 */
export class RobotEventPresenter {
  /** The end button: lit in the own turn while a press on it is taken (or the guide asks for it). */
  readonly endButton: EndTurnButton;

  /**
   * The button gets functions instead of values, so it sees the end button and the turn as they
   * are when it asks.
   */
  constructor(private readonly robot: RobotModel) {
    this.endButton = new EndTurnButton(
      robot,
      () => robot._endBtn,
      () => robot.session.clickBackType === 2 || (robot.canAct && R.isMyTurn),
    );
  }

  /** Shows one played event (the state already holds it); true when a piece animates and reports its end. */
  present(event: EventMsg, effects: readonly BattleEffect[], scripted: boolean): boolean {
    // Only moves and triggered props can return true; everything else is finished, or left to a
    // timer, when this returns.
    switch (event.eventType) {
      case EventTypeEnum.Move:
        return this.presentMove(event, effects);
      case EventTypeEnum.PropEffect:
        return this.presentProp(event, effects);
      case EventTypeEnum.EquipmentEffect:
        this.presentEffects(effects);
        this.robot.showUI();
        return false;
      case EventTypeEnum.UseCard:
        this.presentCard(event, effects, scripted);
        return false;
      case EventTypeEnum.EndTurn:
        if (event.endTurnEvent?.userId === R.myPlayerInfo.userId) this.robot.showCards();
        else this.robot.showOtherCards();
        this.clearSelection();
        this.robot.showUI();
        return false;
      case EventTypeEnum.StartTurn:
        this.presentStartTurn();
        return false;
      case EventTypeEnum.StartTurnCalculateMoveCount:
        this.robot.showUI();
        // The marks on screen belong to the old move count, so they are taken away and drawn again
        // while the rider stays selected.
        if (this.robot._isMySelected) {
          this.robot.hideCanMoveItems();
          this.robot.showCanMoveItems();
        }
        return false;
      case EventTypeEnum.GameOver:
        CData.lastBattleGameOverInfo = event.gameOverEvent ?? undefined;
        this.endButton.open = false;
        return false;
      default:
        return false;
    }
  }

  private presentMove(event: EventMsg, effects: readonly BattleEffect[]): boolean {
    const move = event.moveEvent ?? {};
    const mine = move.userId === R.myPlayerInfo.userId;
    const animal = mine ? this.robot._myAnimal : this.robot._otherAnimal;
    const from = move.fromPosition ?? {};
    // A move without a real destination ends where it began, and one without a cause counts as the
    // player's own.
    const to = move.realToPosition ?? from;
    const cause = move.moveCause ?? MoveCauseEnum.MoveCausePlayerOperate;
    // With the robot cloaked the fan is not blown, as that would show where the hidden rider goes.
    const otherCloaked = !mine && this.wears(R.otherPlayerInfo, EquipmentTypeEnum.InvisibleCloak);
    const fan = this.robot._fanEventMsgTemp;
    if (cause === MoveCauseEnum.MoveCauseFan && !otherCloaked && fan)
      blowFan(this.robot.pieces, (p) => this.robot.nameOf(p), fan, from, to);
    let animates = false;
    // Running into a cloaked opponent moves nobody: the hidden rider is revealed instead, the
    // robot's by showing it and the player's own by full opacity. Nothing animates, so the result
    // stays false.
    if (move.isMeetOpponentWithInvisibleCloak) {
      if (mine) this.robot._otherAnimal?.setShow(true);
      else this.robot._myAnimal?.setApha(1);
    } else if (animal) {
      const fromCell = R.getCellInfobyCellP(from);
      const toCell = R.getCellInfobyCellP(to);
      animates = walkRider(
        this.robot.pieces,
        (p) => this.robot.nameOf(p),
        animal,
        cause,
        from,
        fromCell,
        to,
        toCell,
      );
    }
    this.presentEffects(effects.filter((e) => e.kind !== 'move'));
    this.robot.showUI();
    // The rider now stands on another cell, so the reachable cells are worked out again.
    if (mine && this.robot._isMySelected) {
      this.robot.hideCanMoveItems();
      this.robot.showCanMoveItems();
    }
    if (!mine) this.noteRobotCell();
    return animates;
  }

  private presentProp(event: EventMsg, effects: readonly BattleEffect[]): boolean {
    const at = event.propEffectEvent?.propPosition ?? {};
    // The prop's type comes from the propTriggered effect, with 0 when there is none. The second
    // test of kind lets TypeScript read propType from the union.
    const triggered = effects.find((e) => e.kind === 'propTriggered');
    const propType = triggered?.kind === 'propTriggered' ? triggered.propType : 0;
    // Only looked at, not taken from the queue: the move still has to be presented itself.
    const next = R.eventMsgList[0];
    const piece = this.robot._itemDic.get(cellKey(at));
    switch (propType) {
      case PropTypeEnum.Trap:
        this.presentEffects(effects);
        this.robot.showUI();
        return false;
      case PropTypeEnum.Spring:
      case PropTypeEnum.Magnet: {
        const cause =
          propType === PropTypeEnum.Spring ? MoveCauseEnum.MoveCauseSpring : MoveCauseEnum.MoveCauseMagnet;
        const nextMove = moveOfCause(next, cause);
        if (!nextMove || !piece) return false;
        const from = nextMove.fromPosition ?? {};
        const to = nextMove.realToPosition ?? from;
        // A spring points along the rider's path, from its start to its end. A magnet points from
        // its own cell to the cell the rider is pulled from.
        const dir =
          propType === PropTypeEnum.Spring
            ? R.getDirection(this.robot.nameOf(from), this.robot.nameOf(to))
            : R.getDirection(this.robot.nameOf(at), this.robot.nameOf(from));
        // A direction of 0 is replaced by 2. The result is true because the piece now animates and
        // reports its end.
        piece.trigger(dir || 2, true);
        return true;
      }
      case PropTypeEnum.Fan:
        // The blow needs the start and end of the push, so the event is kept for presentMove,
        // which gets them with the move.
        this.robot._fanEventMsgTemp = event;
        return false;
      default:
        this.presentEffects(effects);
        return false;
    }
  }

  private presentCard(event: EventMsg, effects: readonly BattleEffect[], scripted: boolean): void {
    const use = event.useCardEvent ?? {};
    const index = use.index ?? 0;
    const mine = use.userId === R.myPlayerInfo.userId;
    // Used when no card piece is found: the enlarged card then starts low on the screen for the
    // player and high for the robot.
    let from: Point = { x: 540, y: mine ? 1600 : 200 };
    const list: (BattleCardItem | BattleOtherCardItem)[] = mine
      ? this.robot._cardItemArr
      : this.robot._otherCardItemArr;
    // The index is 1-based, so 3 takes list[2]; a missing index becomes 0 and finds no piece.
    const piece = list[index - 1];
    if (piece) {
      // The list is the scene's own array, so the splice changes the hand shown there. The global
      // position must be read before the piece leaves its parent, as it depends on where the piece
      // hangs.
      list.splice(index - 1, 1);
      from = piece.localToGlobal(0, 0);
      piece.removeFromParent();
      piece.dispose();
    }
    if (mine) {
      this.robot.input._currentCard = null;
      this.robot.showCards();
    } else this.robot.showOtherCards();
    // The player's own card takes effect at once. A robot's card or a scripted one is shown
    // enlarged first, so that the player can see what was played.
    const delayed = !mine || scripted;
    if (!delayed) {
      this.presentEffects(effects);
      this.robot.showUI();
      return;
    }
    this.robot.showBigCard(from, use.cardId ?? 0, false);
    // Both timers run for the same 3000 ms, so the board changes as the card goes away. The state
    // already holds the result, and the showUI below does not wait.
    Engine.timer.once(BIG_CARD_MS, this.robot, this.robot.hideBigCard, null, false);
    Engine.timer.once(BIG_CARD_MS, this.robot, this.robot.doUseCardEffect, [effects], false);
    this.robot.showUI();
  }

  private presentStartTurn(): void {
    const mine = R.isMyTurn;
    if (!mine) this.clearSelection();
    const banner = this.robot._turnCom;
    if (banner) {
      const c1 = banner.getController('c1');
      if (c1) c1.selectedIndex = mine ? 0 : 1;
      const txt = banner.getChild('turnTxt');
      // The {0} in the text gives way to the turn number, so turn 3 reads 第3回合 with the built-in
      // fallback.
      if (txt)
        txt.text = (this.robot.lang('turn_num') || '第{0}回合').replace('{0}', String(R.currentTurnCount));
      banner.visible = true;
      Engine.timer.once(BANNER_MS, this.robot, this.robot.hideBanner, null, false);
    }
    // Outside the banner block, so the button follows the turn even in a scene without a banner.
    this.endButton.open = mine;
    if (this.robot._endBtn) this.robot._endBtn.selected = false;
  }

  /**
   * Runs after the last queued event. The button opens again only in the own turn and while the
   * session has not ended, so a finished battle keeps it closed.
   */
  onDrained(): void {
    this.robot.showUI();
    this.endButton.open = R.isMyTurn && !this.robot.session.ended;
    this.noteRobotCell();
    stackRiders(this.robot._mapContainer, this.robot._myAnimal, this.robot._otherAnimal);
  }

  /**
   * Mount and equipment effects only say that something changed; the new look is read from the
   * player records. The marks are refreshed once, after the whole list.
   */
  presentEffects(effects: readonly BattleEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'terrain':
          this.showTerrainChange(effect.position);
          break;
        case 'prop':
          this.showProp(effect.position, effect.propType);
          break;
        case 'mount':
          this.dressAnimal(effect.userId === R.myPlayerInfo.userId);
          break;
        case 'equipment':
          this.showCloaks();
          break;
        default:
          break;
      }
    }
    this.robot.refreshMarks();
  }

  /**
   * The state already has the new terrain, so the riders are raised for the ground they now stand
   * on. A cell without a view gets no cloud.
   */
  private showTerrainChange(position: PositionLike): void {
    const view = this.robot._blockItemDic.get(R.getLocBlockNameByCellInfo(position));
    const cell = R.getCellInfobyCellP(position);
    raiseRidersOn(this.robot.pieces, position, cell?.terrainType ?? 0);
    if (view && cell) this.robot.setCellPage(view, cell);
    if (view) playCloud(this.robot._cloudMc, view);
  }

  private showProp(position: PositionLike, propType: number): void {
    showPropPiece(this.robot.pieces, position, propType);
  }

  /**
   * Stores the robot's cell as a screen point in CData. If the cell has no view, the last point
   * stays.
   */
  noteRobotCell(): void {
    const view = this.robot._blockItemDic.get(R.getLocBlockNameByCellInfo(R.otherPlayerInfo.position ?? {}));
    if (view) {
      const p = view.localToGlobal(0, 0);
      CData.currentOtherLoc = { x: p.x, y: p.y };
    }
  }

  clearSelection(): void {
    if (this.robot._isMySelected) this.robot.hideCanMoveItems();
    this.robot._isMySelected = false;
  }

  /**
   * The animal's number is 2000 plus the mount type, so type 1 gives 2001 and a missing type
   * counts as MountNone. The second argument tells the player's rider (0) from the robot's (1).
   */
  dressAnimal(mine: boolean): void {
    const player = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    const animal = mine ? this.robot._myAnimal : this.robot._otherAnimal;
    animal?.setAnimal(2000 + (player.mountType ?? MountTypeEnum.MountNone), mine ? 0 : 1);
  }

  /**
   * A cloak hides the robot's rider completely but only thins the player's own to 0.8, so he can
   * still see it. Both are set from the current equipment, so this also undoes the effect when a
   * cloak is gone.
   */
  showCloaks(): void {
    this.robot._otherAnimal?.setShow(!this.wears(R.otherPlayerInfo, EquipmentTypeEnum.InvisibleCloak));
    this.robot._myAnimal?.setApha(this.wears(R.myPlayerInfo, EquipmentTypeEnum.InvisibleCloak) ? 0.8 : 1);
  }

  /**
   * Missing equipment information counts as type 0.
   */
  wears(player: BattlePlayerInfo, type: number): boolean {
    return (player.equipmentInfo?.equipmentType ?? 0) === type;
  }
}
