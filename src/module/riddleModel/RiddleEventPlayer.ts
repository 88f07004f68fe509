/*
 * Plays a riddle's events against the shared `R.state` and the scene. `register` maps event types
 * to handlers; a handler applies its event with `applyEvent`, updates the views and returns a
 * `Continuation` for the playback queue. What must be known from before the change, such as the
 * prop on a cell or a card's place on screen, is read ahead of `applyEvent`. Some steps span two
 * events: a magnet looks ahead to the next one in `R.eventMsgList`, and a fan's event is kept on
 * the riddle for the move it causes.
 */
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { StringUtil } from '../../core/utils/StringUtil';
import { applyEvent } from '../../core/battle/engine/applyEvent';
import type { BattleEffect } from '../../core/battle/engine/types';
import { propOnCell } from '../../core/battle/hex/playerState';
import { cellKey, type PositionLike } from '../../core/battle/hex/position';
import type { HandlerRegistry } from '../../core/battle/pipeline/HandlerRegistry';
import { continuationOf, MODES } from '../../core/battle/pipeline/modes';
import { after, NOW, type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import { RiddleModelInfo as R } from '../../core/battle/riddle/RiddleModelInfo';
import {
  EquipmentTypeEnum,
  EventTypeEnum,
  MoveCauseEnum,
  PropTypeEnum,
  TerrainTypeEnum,
  type EventMsg,
} from '../../core/battle/schema';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import { playCloud } from '../battlefield/battleHud';
import { moveOfCause, raiseRidersOn, showPropPiece, stepOverProps } from '../battlefield/boardPieces';
import type { RiddleModel } from './RiddleModel';

/**
 * Serves both as the time the enlarged card stays up and as the queue's wait, so the next event
 * cannot overtake the card's effects.
 */
const REPLAY_CARD_MS = 3000;
/** After the solution replay the puzzle is loaded again this long after its game over. */
export const RELOAD_AFTER_REPLAY_MS = 50;
/**
 * Delay between a win in the main tutorial and its `STEP_FINISH` event.
 */
const MAIN_GUIDE_WIN_MS = 1000;

/**
 * How the riddle plays each event of a chain: it plays the event into the puzzle's state, shows
 * the rider's move, the props it sets off, the card played (enlarged during the solution replay),
 * the turn banner and the changes of terrain, props, mount and cloak, and ends the attempt on the
 * game over the way the riddle was opened (tutorial, training, replay).
 */
export class RiddleEventPlayer {
  constructor(private readonly riddle: RiddleModel) {}

  /** Gives every event type of the riddle its player. */
  register(registry: HandlerRegistry): void {
    const T = EventTypeEnum;
    registry.registerAll({
      [T.Move]: (e) => this.playMove(e),
      [T.PropEffect]: (e) => this.playPropEffect(e),
      [T.EquipmentEffect]: (e) => this.playEffects(e),
      [T.UseCard]: (e) => this.playUseCard(e),
      [T.EndTurn]: (e) => this.playEndTurn(e),
      [T.StartTurn]: (e) => this.playStartTurn(e),
      [T.StartTurnCalculateMoveCount]: (e) => this.playEffects(e),
      // Nothing is applied or drawn for this event.
      [T.StartTurnUserOperate]: () => NOW,
      [T.GameOver]: (e) => this.playGameOver(e),
    });
  }

  /**
   * Works out the wait after an event, with the head of the list as the event that follows.
   * `propType` matters to prop effects only; the other handlers leave it 0.
   */
  private continuation(event: EventMsg, propType = 0): Continuation {
    return continuationOf(MODES.riddle, event, { isMine: true, next: R.eventMsgList[0], propType });
  }

  playMove(event: EventMsg): Continuation {
    const move = event.moveEvent ?? {};
    // A move without a start begins where the player stands, which is why this is read before the
    // event is applied. Without a real target it ends where it began.
    const from = move.fromPosition ?? R.myPlayerInfo.position ?? {};
    const to = move.realToPosition ?? from;
    const cause = move.moveCause ?? MoveCauseEnum.MoveCausePlayerOperate;
    // A fan is triggered here and not in `playPropEffect`, because its direction comes from the
    // move it causes. A direction of 0 falls back to 2.
    if (cause === MoveCauseEnum.MoveCauseFan && this.riddle._fanEventMsgTemp) {
      const fanAt = this.riddle._fanEventMsgTemp.propEffectEvent?.propPosition ?? {};
      this.riddle._itemDic
        .get(cellKey(fanAt))
        ?.trigger(R.getDirection(this.riddle.nameOf(from), this.riddle.nameOf(to)) || 2, false);
    }
    const fromCell = R.getCellInfobyCellP(from);
    const toCell = R.getCellInfobyCellP(to);
    const animal = this.riddle._myAnimal;
    if (animal) stepOverProps(this.riddle.pieces, animal, from, fromCell, to, toCell);
    // Taken before `applyEvent`, so the animation is told of the prop that lay on the target cell
    // before the move changed anything.
    const toProp = toCell ? propOnCell(toCell) : null;
    const fromView = this.riddle.viewOf(from);
    const toView = this.riddle.viewOf(to);
    applyEvent(R.state, event);
    if (animal && toView) {
      animal.move(
        { x: toView.x, y: toView.y },
        cause,
        fromView ? { x: fromView.x, y: fromView.y } : null,
        R.getDirection(this.riddle.nameOf(from), this.riddle.nameOf(to)) || 2,
        toCell?.terrainType === TerrainTypeEnum.Plateau,
        toProp?.propType ?? 0,
      );
    }
    this.riddle.refreshMarks();
    this.riddle.showUI();
    // Without a view for the target no animation was started, so there is nothing to wait for.
    return toView ? this.continuation(event) : NOW;
  }

  playPropEffect(event: EventMsg): Continuation {
    const at = event.propEffectEvent?.propPosition ?? {};
    const cell = R.getCellInfobyCellP(at);
    // Must be read before `applyEvent`, which may take the prop off the cell. A cell without a
    // prop gives `PropNone` and falls to the default case.
    const propType = (cell && propOnCell(cell)?.propType) || PropTypeEnum.PropNone;
    const next = R.eventMsgList[0];
    const piece = this.riddle._itemDic.get(cellKey(at));
    const effects = applyEvent(R.state, event);
    switch (propType) {
      case PropTypeEnum.Trap:
        this.presentEffects(effects);
        // The same value `presentEffects` gives for mount type 0.
        this.riddle._myAnimal?.setAnimal(2000, 0);
        break;
      case PropTypeEnum.Magnet: {
        // The pull is the next event in the list, only looked at here and left for its own
        // handler. If that is not a magnet move, or the cell has no piece, the queue goes on at
        // once.
        const pull = moveOfCause(next, MoveCauseEnum.MoveCauseMagnet);
        if (!pull || !piece) return NOW;
        // The ends are swapped on purpose: the direction runs from where the pull finishes back to
        // where it started.
        const dir = R.getDirection(
          this.riddle.nameOf(pull.realToPosition ?? at),
          this.riddle.nameOf(pull.fromPosition ?? at),
        );
        piece.trigger(dir || 2, true);
        break;
      }
      case PropTypeEnum.Fan:
        // Kept until the fan's move arrives; `playMove` reads the fan's position from it.
        this.riddle._fanEventMsgTemp = event;
        break;
      default:
        break;
    }
    return this.continuation(event, propType);
  }

  playEffects(event: EventMsg): Continuation {
    this.presentEffects(applyEvent(R.state, event));
    this.riddle.showUI();
    return this.continuation(event);
  }

  playUseCard(event: EventMsg): Continuation {
    const use = event.useCardEvent ?? {};
    const index = use.index ?? 0;
    // `index` counts from 1, so index 1 is array element 0. Index 0 looks up element -1, finds
    // nothing and falls back to the card last played by hand.
    const card = this.riddle._cardItemArr[index - 1] ?? this.riddle._currentCard;
    // Measured while the card still exists, since it is disposed of below. Without a card the
    // enlarged one starts from a fixed point.
    const from = card ? card.localToGlobal(card.width / 2, card.height / 2) : { x: 540, y: 1700 };
    const effects = applyEvent(R.state, event);
    if (card) {
      this.riddle.input.unbindCard(card);
      const at = this.riddle._cardItemArr.indexOf(card);
      // The guard matters because `_currentCard` may not be in the array, and `splice(-1, 1)`
      // would remove the last card of the hand.
      if (at >= 0) this.riddle._cardItemArr.splice(at, 1);
      card.dispose();
    }
    this.riddle._currentCard = null;
    this.riddle.showCards();
    this.riddle.showUI();
    if (this.riddle.session._tipsModel) {
      this.riddle.showBigCard(from, use.cardId ?? 0, false);
      // Both timers end together after 3000 ms. The state has already changed, but its effects are
      // shown only then, so the viewer can read the card first.
      Engine.timer.once(REPLAY_CARD_MS, this.riddle, this.riddle.hideBigCard);
      Engine.timer.once(REPLAY_CARD_MS, this.riddle, this.riddle.doUseCardEffect, [effects]);
      return after(REPLAY_CARD_MS);
    }
    this.riddle.doUseCardEffect(effects);
    return this.continuation(event);
  }

  playEndTurn(event: EventMsg): Continuation {
    applyEvent(R.state, event);
    this.riddle.showCards();
    // The turn's end drops the animal's selection, together with the cells marked for it.
    if (this.riddle._isMySelected) this.riddle.hideCanMoveItems();
    this.riddle._isMySelected = false;
    this.riddle.showUI();
    return this.continuation(event);
  }

  playStartTurn(event: EventMsg): Continuation {
    applyEvent(R.state, event);
    this.riddle.showTurnNumber();
    const banner = this.riddle._turnCom;
    if (banner) {
      const c1 = banner.getController('c1');
      if (c1) c1.selectedIndex = 0;
      const txt = banner.getChild('turnTxt');
      // Read after `applyEvent`, so the banner carries the count as the event left it.
      if (txt) txt.text = StringUtil.paramFormat(this.riddle.lang('turn_num'), R.currentTurnCount);
      banner.visible = true;
      Engine.timer.once(MODES.riddle.bannerMs, this.riddle, this.riddle.hideBanner, null, false);
    }
    return this.continuation(event);
  }

  /**
   * Ends the attempt in one of four ways. The replay is tested first, so a replayed training
   * riddle sends no stage report and opens no result window.
   */
  playGameOver(event: EventMsg): Continuation {
    applyEvent(R.state, event);
    const record = event.gameOverEvent ?? {};
    CData.lastBattleGameOverInfo = record;
    // A record without a winner counts as lost, because undefined never equals the user id or its
    // fallback 0.
    const won = record.winnerUserId === (CData.myUserInfo?.userId ?? 0);
    const s = this.riddle.session;
    s.gameOver(won);
    this.riddle.showUI();
    if (s._tipsModel) {
      s.leaveReplay();
      // The puzzle is reloaded on a short timer, after this handler has shown the buttons and
      // raised its events.
      Engine.timer.once(RELOAD_AFTER_REPLAY_MS, this.riddle, this.riddle.reloadedGame);
      this.riddle.showButtons(true);
      FEvent.event(EnumEventCmd.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED);
      FEvent.event(EnumEventCmd.STEP_FINISH);
    } else if (s.isTrainingRiddle && won) {
      this.riddle.setMask(true);
      this.riddle.sendStageReport(true);
      CModule.open('BattlefieldResult', { userActionType: 'trainRiddle' }, LayerManager.LAYER_TOP);
    } else if (s.isTrainingRiddle) {
      // A lost training riddle offers a choice between reloading and cancelling; the main
      // tutorial's alert below has a handler for reloading only.
      CFun.alertFunc.showAlert(
        [this.riddle.lang('riddle_fail_tips')],
        Handler.create(this.riddle, this.riddle.reloadedGame),
        Handler.create(this.riddle, this.riddle.cancelGame),
      );
    } else if (won) {
      this.riddle.setMask(true);
      // The end is reported at once, while the tutorial's next step waits a second longer.
      this.riddle.goTellServerEnd(true, false);
      Engine.timer.once(MAIN_GUIDE_WIN_MS, this.riddle, () => FEvent.event(EnumEventCmd.STEP_FINISH));
    } else {
      this.riddle.goTellServerEnd(false, true);
      CFun.alertFunc.showAlert(
        [this.riddle.lang('riddle_fail_tips')],
        Handler.create(this.riddle, this.riddle.reloadedGame),
      );
    }
    return this.continuation(event);
  }

  /** Shows what a played event changed that has no animation of its own. */
  presentEffects(effects: readonly BattleEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'terrain':
          this.showTerrainChange(effect.position, effect.from, effect.to);
          break;
        case 'prop':
          this.showProp(effect.position, effect.propType, effect.propSeq);
          break;
        case 'mount':
          // Mount type 3, for example, gives 2003.
          this.riddle._myAnimal?.setAnimal(2000 + effect.mountType, 0);
          break;
        case 'equipment':
          // Any type other than the cloak sets 1, so the same effect both fades the animal and
          // restores it.
          this.riddle._myAnimal?.setApha(effect.equipmentType === EquipmentTypeEnum.InvisibleCloak ? 0.8 : 1);
          break;
        default:
          break;
      }
    }
    // Once after the loop, so the marks reflect all the effects together.
    this.riddle.refreshMarks();
  }

  showTerrainChange(position: PositionLike, from: number, to: number): void {
    const view = this.riddle.viewOf(position);
    // True only when exactly one side is a plateau, so riders are adjusted when the height changes
    // and not between two flat terrains.
    if ((from === TerrainTypeEnum.Plateau) !== (to === TerrainTypeEnum.Plateau))
      raiseRidersOn(this.riddle.pieces, position, to);
    // The effects come out of `applyEvent`, so the cell already holds its new terrain here.
    const cell = R.getCellInfobyCellP(position);
    if (view && cell) this.riddle.setCellPage(view, cell);
    if (view) playCloud(this.riddle._cloudMc, view);
  }

  /** The prop piece of a cell, with its sequence number over the cell. */
  showProp(position: PositionLike, propType: number, propSeq: number | null): void {
    const seq = this.riddle.viewOf(position)?.getChild('seqTxt');
    // Type 0 clears the number along with the prop; a sequence number of 0 is still written, as
    // only null or undefined counts as none.
    if (seq) seq.text = propType > 0 && propSeq != null ? String(propSeq) : '';
    showPropPiece(this.riddle.pieces, position, propType);
  }
}
