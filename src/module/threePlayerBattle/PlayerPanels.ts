import { CData } from '../../core/CData';
import type { BattlePlayerInfo } from '../../core/battle/schema';
import {
  ThreePlayerBattleInfo as T,
  type ThreePlayerRole,
} from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import type { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { setPage, showEquipmentSlot, showHead, showMountSlot } from '../battlefield/battleHud';
import type { ThreePlayerBattle } from './ThreePlayerBattle';

/** The opponents' panels while it is not their turn. */
const GREY_SCALE = 0.8;

/** The children of one opponent's panel, bound by name on the scene. */
interface OpponentParts {
  player(): BattlePlayerInfo;
  moveCount: GComponent | null;
  moveForbid: GObject | null;
  useCardCount: GComponent | null;
  useCardForbid: GObject | null;
  equipment: GComponent | null;
  durability: GComponent | null;
  countHide: GObject | null;
  mount: GComponent | null;
  animal: BattleAnimal | null;
}

/**
 * The three players' panels: move and card counters with their forbidden marks, equipment,
 * mount, steps to the finish, names, heads, offline marks, whose turn the opponents' panels show
 * and the threat counters. Reads the panels' children the scene binds by name.
 */
export class PlayerPanels {
  constructor(private readonly scene: ThreePlayerBattle) {}

  private opponent(role: 'left' | 'right'): OpponentParts {
    const s = this.scene;
    return role === 'left'
      ? {
          player: () => T.leftPlayerInfo,
          moveCount: s._leftMoveCountCom,
          moveForbid: s._leftMoveForbidImg,
          useCardCount: s._leftUseCardCountCom,
          useCardForbid: s._leftUseCardForbidImg,
          equipment: s._leftEquipment,
          durability: s._leftDurabilityCom,
          countHide: s._leftCountHideImg,
          mount: s._leftMount,
          animal: s._leftAnimal,
        }
      : {
          player: () => T.rightPlayerInfo,
          moveCount: s._rightMoveCountCom,
          moveForbid: s._rightMoveForbidImg,
          useCardCount: s._rightUseCardCountCom,
          useCardForbid: s._rightUseCardForbidImg,
          equipment: s._rightEquipment,
          durability: s._rightDurabilityCom,
          countHide: s._rightCountHideImg,
          mount: s._rightMount,
          animal: s._rightAnimal,
        };
  }

  /** Every counter, slot and mount of the three panels. */
  showAll(): void {
    for (const role of ['my', 'left', 'right'] as const) {
      this.showMove(role);
      this.showEquipment(role);
      this.showMount(role);
      this.showUseCard(role);
    }
  }

  showMove(role: ThreePlayerRole): void {
    if (role === 'my') return this.scene.showMyMoveInfo();
    const o = this.opponent(role);
    setPage(o.moveCount, o.player().remainMoveCount ?? 0);
    const forbid = T.isOtherForbidMoveState(o.player());
    if (o.moveForbid) o.moveForbid.visible = forbid;
    o.animal?.setMoveForbiState(forbid);
  }

  showUseCard(role: ThreePlayerRole): void {
    if (role === 'my') return this.scene.showMyUseCardInfo();
    const o = this.opponent(role);
    setPage(o.useCardCount, o.player().remainUseCardCount ?? 0);
    const forbid = T.isOhterForbidUseCardState(o.player());
    if (o.useCardForbid) o.useCardForbid.visible = forbid;
    o.animal?.setUseCardForbiState(forbid);
  }

  showEquipment(role: ThreePlayerRole): void {
    const s = this.scene;
    if (role === 'my') return showEquipmentSlot(T.myPlayerInfo, s._myEquipment, s._durabilityCom);
    const o = this.opponent(role);
    showEquipmentSlot(o.player(), o.equipment, o.durability);
    if (o.countHide) o.countHide.visible = T.wearsCloak(o.player());
  }

  showMount(role: ThreePlayerRole): void {
    if (role === 'my') return showMountSlot(T.myPlayerInfo, this.scene._myMount);
    const o = this.opponent(role);
    showMountSlot(o.player(), o.mount);
  }

  /** A player's steps to the finish: the indicator's page and its two digits (the right one mirrored). */
  showSteps(role: ThreePlayerRole, com: GComponent | null, player: BattlePlayerInfo): void {
    if (!com || player.userId == null) return;
    const { page, digits } = T.stepsIndicator(T.getPlayerLastSteps(player));
    setPage(com, page);
    for (const name of ['num1', 'num2']) {
      const digit = com.getChild(name);
      if (!digit) continue;
      if (role === 'right') digit.scaleX = -Math.abs(digit.scaleX);
      setPage(digit, digits);
    }
  }

  /** Whose turn the opponents' panels show: that opponent's at full size, the other grey at 0.8. */
  emphasise(acting: ThreePlayerRole | null): void {
    const set = (panel: GComponent | null, on: boolean) => {
      if (!panel) return;
      panel.grayed = !on;
      panel.setScale(on ? 1 : GREY_SCALE, on ? 1 : GREY_SCALE);
    };
    set(this.scene._leftPlayerInfo, acting === 'left');
    set(this.scene._rightPlayerInfo, acting === 'right');
  }

  /** The threat counters: page n for n hostile acts (6 for six and more), and "×n". */
  showThreats(): void {
    const show = (com: GComponent | null, count: number) => {
      setPage(com, Math.min(6, count));
      const txt = com?.getChild('numTxt');
      if (txt) txt.text = `×${count}`;
    };
    show(this.scene._rightTheatCom, T.rightThreat);
    show(this.scene._leftTheatCom, T.leftThreat);
  }

  /** Names, heads and the opponents' offline marks as the server holds them. */
  showPlayers(): void {
    const s = this.scene;
    if (s._myNameTxt) s._myNameTxt.text = T.myUserInfo?.nickname ?? '';
    if (s._leftNameTxt) s._leftNameTxt.text = T.leftUserInfo?.nickname ?? '';
    if (s._rightNameTxt) s._rightNameTxt.text = T.rightUserInfo?.nickname ?? '';
    showHead(s._myPlayerLogoCom, CData.myUserInfo?.head?.head ?? T.myUserInfo?.head?.head);
    showHead(s._leftPlayerLogoCom, T.leftUserInfo?.head?.head);
    showHead(s._rightPlayerLogoCom, T.rightUserInfo?.head?.head);
    if (s._leftOffLineCom) s._leftOffLineCom.visible = T.isOffline(T.leftUserInfo);
    if (s._rightOffLineCom) s._rightOffLineCom.visible = T.isOffline(T.rightUserInfo);
  }

  /** An opponent went away or came back: its offline mark. */
  setOnline(userId: number, isOnline: boolean | null | undefined): void {
    const s = this.scene;
    const mark =
      userId === T.leftPlayerInfo.userId
        ? s._leftOffLineCom
        : userId === T.rightPlayerInfo.userId
          ? s._rightOffLineCom
          : null;
    if (mark) mark.visible = isOnline === false;
  }
}
