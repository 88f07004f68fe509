/*
 * Turns guide rows into something visible and pressable on the robot battle. A step handler finds
 * the target, asks the session to wait for that input, and only then places the finger and shrinks
 * the root's input area. Points are worked out in global coordinates and converted to the finger's
 * parent just before they are used. The drag demonstration is a loop of callbacks: the clip ends,
 * a tween carries the finger to the cell, it jumps back and sets off again until the finger is
 * hidden or its tween is cleared.
 */
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RobotModelInfo as R } from '../../core/battle/robot/RobotModelInfo';
import { HIGHLIGHT_FINISH_MS, type StepParams } from '../../core/battle/robot/RobotSession';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { FEvent } from '../../framework/FEvent';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { GRoot } from '../../ui/GRoot';
import type { Point } from '../battleScene/LocalBattleScene';
import type { RobotModel } from './RobotModel';

/**
 * Milliseconds a highlight with autoHide stays lit, counted from the moment it is shown.
 */
const AUTO_HIDE_MS = 2500;
const DRAG_FINGER_MS = 1500;

/**
 * What the guide shows on the robot battle: the finger over the thing to click or press, the input
 * narrowed to it, the tips and enlarged cards of a pressed thing, the highlights, and the finger
 * that drags a card to its cell. The views are the scene's; the drag's ends are kept here.
 */
export class RobotGuidePointer {
  /**
   * Both ends are kept as global points: the middle of the card and the origin of the cell.
   */
  private dragFingerFrom: Point = { x: 0, y: 0 };
  private dragFingerTo: Point = { x: 0, y: 0 };

  constructor(private readonly robot: RobotModel) {}

  onStepClickItem(params: StepParams | null): void {
    const p = params ?? {};
    const type = p.targetType ?? 0;
    // A click can be guided to types 1, 2 and 9 only. Another type gives null, so the session is
    // not asked to wait.
    const at = type === 1 || type === 2 || type === 9 ? this.targetOf(type, p) : null;
    // The session must accept the wait first. If it refuses, neither the finger nor the input area
    // changes.
    if (!at || !this.robot.session.awaitClick(type)) return;
    this.showFiger(at.finger.x, at.finger.y, false);
    this.narrowInput(at.target);
  }

  onStepPressItem(params: StepParams | null): void {
    const p = params ?? {};
    const type = p.targetType ?? 0;
    const at = type === 1 || type === 5 || type === 6 || type === 8 ? this.targetOf(type, p) : null;
    // A row without a card index passes -1, so it cannot be mistaken for card 1.
    if (!at || !this.robot.session.awaitPress(type, p.cardIndex ?? -1)) return;
    this.showFiger(at.finger.x, at.finger.y, true);
    this.narrowInput(at.target);
  }

  /** The thing a guide row points at by its target type, with where the finger goes over it. */
  private targetOf(type: number, p: StepParams): { target: GObject; finger: Point } | null {
    const r = this.robot;
    if (type === 1) {
      const block = this.blockOf(p.cellPos);
      // A cell uses a fixed offset from its origin, while the other targets use a share of their
      // own size.
      return block ? { target: block, finger: this.plus(block.localToGlobal(0, 0), 84, 60) } : null;
    }
    let target: GObject | null = null;
    // The finger goes to the middle of the thing, or a little above and left of it on the robot's side.
    let share = 1;
    // Card indexes count from 1: index 1 reads slot 0. A missing index reads slot -1, which is
    // undefined and ends as null.
    if (type === 2) target = r._endBtn;
    else if (type === 9) target = r._myEquipment;
    else if (type === 5) target = r._cardItemArr[(p.cardIndex ?? 0) - 1] ?? null;
    else if (type === 6 || type === 8) {
      target = type === 6 ? r._otherPlayerLogoCom : r._otherEquipment;
      share = 0.8;
    }
    if (!target) return null;
    const at = target.localToGlobal(0, 0);
    // For a target 100 wide, share 1 puts the finger 50 from the left edge, and share 0.8 puts it
    // at 40.
    return { target, finger: this.plus(at, share * (target.width / 2), share * (target.height / 2)) };
  }

  onShowTips(params: StepParams | null): void {
    const p = params ?? {};
    const s = this.robot.session;
    // Written for any tips type, so a row without the flag switches it off again.
    s.isCancelPressHide = p.cancelPressHide === true;
    // What is shown depends on what the session says is being pressed, not on a target in this
    // row. With no matching press nothing appears.
    if (p.tipsType === 1) {
      if (s.isPressItemType === 5) this.robot.input.showPressedCardTip();
      else if (s.isPressItemType === 6 && this.robot._otherPlayerLogoCom)
        this.robot.showBigCard(this.robot._otherPlayerLogoCom.localToGlobal(0, 0), p.cardId ?? 0);
      else if (s.isPressItemType === 8 && this.robot._otherEquipment)
        this.robot.showBigCard(this.robot._otherEquipment.localToGlobal(0, 0), p.cardId ?? 0);
    } else if (p.tipsType === 2) {
      if (s.isPressItemType === 1) this.robot.input.showGuidedTips();
    } else if (p.tipsType === 3) {
      s.isBigCardTipsShow = true;
      const mine = p.isMyHead === true;
      const player = mine ? R.myPlayerInfo : R.otherPlayerInfo;
      const head = mine ? this.robot._myPlayerLogoCom : this.robot._otherPlayerLogoCom;
      // The card shown is 2000 plus the mount type: type 3 gives 2003, and a missing type gives
      // 2000.
      if (head) this.robot.showBigCard(head.localToGlobal(0, 0), 2000 + (player.mountType ?? 0));
    }
  }

  onHideTips(params: StepParams | null): void {
    const p = params ?? {};
    if (p.tipsType === 1) this.robot.input.hidePressedCardTip();
    else if (p.tipsType === 2) this.robot.input.hideGuidedTips();
  }

  onShowHighLight(row: { params?: StepParams | null; doNextType?: number | null } | null): void {
    const p = row?.params ?? {};
    const clip = this.highlightOf(p.targetType ?? 0);
    if (clip) {
      clip.visible = true;
      this.robot._currentHighLight = clip;
    }
    // The background is shown even when the code matches no highlight.
    if (this.robot._guangMaskBgCom) this.robot._guangMaskBgCom.visible = true;
    if (p.autoHide === true)
      Engine.timer.once(AUTO_HIDE_MS, this.robot, () => this.autoHideHighLight(), null, false);
    // With doNextType 1 no finish is reported from here. Any other value, or a missing row,
    // reports the step finished after the delay. The timer belongs to the scene, so closing the
    // scene drops it.
    if (row?.doNextType !== 1)
      Engine.timer.once(
        HIGHLIGHT_FINISH_MS,
        this.robot,
        () => FEvent.event(EnumEventCmd.STEP_FINISH),
        null,
        false,
      );
  }

  autoHideHighLight(): void {
    if (this.robot._currentHighLight) this.robot._currentHighLight.visible = false;
    if (this.robot._guangMaskBgCom) this.robot._guangMaskBgCom.visible = false;
  }

  onHideHighLight(params: StepParams | null): void {
    // Passing false keeps code 7 from moving its mark to a tips row just to hide it.
    const clip = this.highlightOf(params?.targetType ?? 0, false);
    if (clip) clip.visible = false;
    if (this.robot._guangMaskBgCom) this.robot._guangMaskBgCom.visible = false;
  }

  onDragDropCard(params: StepParams | null): void {
    const p = params ?? {};
    const block = this.blockOf(p.cellPos);
    const card = this.robot._cardItemArr[(p.cardIndex ?? 0) - 1];
    // Nothing is awaited or remembered unless the cell, the card and the finger are all there.
    if (!block || !card || !this.robot._dragFigerCom) return;
    this.robot.session.awaitDrag(p.targetType ?? 1, p.cardIndex ?? -1);
    this.robot.guidedDropTarget = block.name;
    const from = card.localToGlobal(0, 0);
    this.dragFingerFrom = this.plus(from, card.width / 2, card.height / 2);
    this.dragFingerTo = block.localToGlobal(0, 0);
    const finger = this.robot._dragFigerCom;
    const at = finger.parent
      ? finger.parent.globalToLocal(this.dragFingerFrom.x, this.dragFingerFrom.y)
      : this.dragFingerFrom;
    finger.setXY(at.x, at.y);
    finger.visible = true;
    const clip = this.robot._dragFigerMc;
    // The move starts from the clip's end handler. Without a clip nothing would call that handler,
    // so the move is started directly.
    if (clip) {
      clip.setPlaySettings(0, -1, 1, -1, Handler.create(this, this.onDragFigerMcEnd));
      clip.playing = true;
    } else this.onDragFigerMcEnd();
  }

  onDragFigerMcEnd(): void {
    const finger = this.robot._dragFigerCom;
    // This check ends the loop: once the finger is hidden, no further tween is started.
    if (!finger || !finger.visible) return;
    const to = finger.parent
      ? finger.parent.globalToLocal(this.dragFingerTo.x, this.dragFingerTo.y)
      : this.dragFingerTo;
    Tween.to(
      finger,
      { x: to.x, y: to.y },
      DRAG_FINGER_MS,
      undefined,
      Handler.create(this, this.onDragFigerMoveEnd),
    );
  }

  onDragFigerMoveEnd(): void {
    const finger = this.robot._dragFigerCom;
    if (!finger || !finger.visible) return;
    const at = finger.parent
      ? finger.parent.globalToLocal(this.dragFingerFrom.x, this.dragFingerFrom.y)
      : this.dragFingerFrom;
    finger.setXY(at.x, at.y);
    // The next pass starts at once, without playing the clip again.
    this.onDragFigerMcEnd();
  }

  stopDragFinger(): void {
    const finger = this.robot._dragFigerCom;
    if (!finger) return;
    // The tween has to go as well as the finger, or it would keep moving a hidden view.
    Tween.clearAll(finger);
    finger.visible = false;
    this.robot.guidedDropTarget = null;
  }

  showFiger(x: number, y: number, press = false): void {
    const finger = this.robot._figerCom;
    if (!finger) return;
    const at = finger.parent ? finger.parent.globalToLocal(x, y) : { x, y };
    finger.setXY(at.x, at.y);
    finger.visible = true;
    if (this.robot._figerMc) {
      // The third setting is 3 for a press and 0 for a click.
      this.robot._figerMc.setPlaySettings(0, -1, press ? 3 : 0, -1);
      this.robot._figerMc.playing = true;
    }
    if (this.robot._guangMc) this.robot._guangMc.playing = true;
  }

  hideFiger(): void {
    if (this.robot._figerCom) this.robot._figerCom.visible = false;
    if (this.robot._figerMc) this.robot._figerMc.playing = false;
    if (this.robot._guangMc) this.robot._guangMc.playing = false;
  }

  narrowInput(target: GObject): void {
    const a = target.localToGlobal(0, 0);
    // The area is in global coordinates and stays in force until it is replaced, or until the
    // scene's close sets it to null.
    GRoot.inst.inputArea = { x: a.x, y: a.y, width: target.width, height: target.height };
  }

  private highlightOf(code: number, forShow = true): GObject | null {
    switch (code) {
      case 2:
        return this.robot._endTurnMc;
      case 3:
        return this.robot._moveCountMc;
      case 4:
        return this.robot._handCardTipsMc;
      case 6:
        return this.robot._otherPlayerLogoMc;
      case 7: {
        if (!forShow) return this.robot._seqNumMc;
        const tips = this.robot.input._tipsArr;
        // The mark goes to the first tips row of type 3. When there is none, findIndex gives -1
        // and the maximum turns it into row 0.
        const i = Math.max(
          0,
          tips.findIndex((t) => t.type === 3),
        );
        const row = this.robot._tipsList?.getChildAt(i);
        const mark = this.robot._seqNumMc;
        if (!row || !mark) return null;
        const at = row.localToGlobal(0, 0);
        const local = mark.parent ? mark.parent.globalToLocal(at.x, at.y) : at;
        mark.setXY(local.x, local.y);
        return mark;
      }
      case 8:
        return this.robot._otherEquiMc;
      case 9:
        return this.robot._myEquiMc;
      case 10:
        return this.robot._actionCountMc;
      case 14:
        return this.robot._myPlayerLogoMc;
      default:
        return null;
    }
  }

  private blockOf(cell: StepParams['cellPos']): GComponent | null {
    // Coordinates are checked for type before the legality check, so a half-filled row gives null
    // instead of a wrong block name.
    if (!cell || typeof cell.x !== 'number' || typeof cell.y !== 'number') return null;
    if (!R.isLegalCellPosition(cell)) return null;
    return this.robot._blockItemDic.get(R.getLocBlockNameByCellInfo(cell)) ?? null;
  }

  private plus(p: Point, dx: number, dy: number): Point {
    return { x: p.x + dx, y: p.y + dy };
  }
}
