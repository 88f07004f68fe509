import type { CardTarget } from '../../core/battle/engine/types';
import { refuseWith, RefusalText } from '../../core/battle/input/dropRules';
import { makePosition } from '../../core/battle/hex/position';
import { RiddleModelInfo as R } from '../../core/battle/riddle/RiddleModelInfo';
import type { BattlePlayerInfo, CellInfo } from '../../core/battle/schema';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import type { GComponent } from '../../ui/GComponent';
import { BattlefieldInput, type InputBattleState } from '../battlefield/BattlefieldInput';
import { riddleCellDrop, riddleSlotDrop, type RiddleDrop, type RiddleDropContext } from './riddleDrops';
import type { RiddleModel } from './RiddleModel';

const SLOTS = ['myPlayerLogoCom', 'myEquipment'] as const;
const NO_OPPONENT: BattlePlayerInfo = {};
/** The refusal of a card while the puzzle's events play. */
const BUSY = refuseWith(RefusalText.busy);

/** The riddle holder as the board input reads it: one player, whose turn it always is. */
const RIDDLE_STATE: InputBattleState = {
  getCellInfoByBlockName: (name) => R.getCellInfoByBlockName(name),
  getTipsInfoList: (cell) => R.getTipsInfoList(cell),
  get isMyTurn() {
    return R.isMyTurn;
  },
  isMyLocBlock: (name) => R.isMyLocBlock(name),
  get myPlayerInfo() {
    return R.myPlayerInfo;
  },
  otherPlayerInfo: NO_OPPONENT,
  get currentTurnCount() {
    return R.currentTurnCount;
  },
  isBirthCell: (cell) => R.isBirthCell(cell),
  getCanRemoveItemsOnCell: (cell) => R.getCanRemoveItemsOnCell(cell),
};

/**
 * The player's pointer input on the riddle board: the two-player board input (selecting the
 * animal and stepping it to a cell, holding a cell for what lies on it, pressing a hand card
 * (enlarged), dragging it over the board (the cell grows, the board zooms), choosing what a Remove
 * takes, holding the head or the slot for its card) with the riddle's own drops: on a cell, the
 * head or the equipment slot, checked by the puzzle's rules and played by the scene at once.
 *
 * While events play, and once the puzzle is over, input is refused without a message.
 */
export class RiddleInput extends BattlefieldInput {
  protected override readonly closeTipsStopsRelease = false;

  constructor(private readonly riddle: RiddleModel) {
    super(riddle);
  }

  protected override get state(): InputBattleState {
    return RIDDLE_STATE;
  }

  protected override playerSlots(): readonly string[] {
    return SLOTS;
  }

  protected override slot(name: string): GComponent | null {
    return name === 'myPlayerLogoCom'
      ? this.riddle._myPlayerLogoCom
      : name === 'myEquipment'
        ? this.riddle._myEquipment
        : null;
  }

  /** Ends whatever press is under way (a reload or the close); the board is back at rest. */
  override reset(): void {
    super.reset();
    this.backNormalScale();
    this._currentCard = null;
    this._isCardUsed = false;
  }

  /** The riddle has no equipment action. */
  override onMyEquipmentClick(): void {}

  /** A card is taken up only while the player may act. */
  protected override cardPressAllowed(): boolean {
    return this.riddle.canAct;
  }

  protected override dropOnCell(card: BattleCardItem | null, cell: CellInfo | null): boolean {
    if (!card) return false;
    if (!this.riddle.canAct) {
      this.tip(BUSY);
      return false;
    }
    const verdict = riddleCellDrop(this.dropContextOfRiddle(), card.cardIndex, card.cardId, cell);
    if (verdict.kind === 'choose') {
      this.showChoice(verdict.items, card);
      return true;
    }
    this.answer(verdict, card);
    return false;
  }

  protected override dropOnSlot(card: BattleCardItem | null, slot: string): void {
    if (!card) return;
    if (!this.riddle.canAct) this.tip(BUSY);
    else this.answer(riddleSlotDrop(this.dropContextOfRiddle(), card.cardIndex, card.cardId, slot), card);
  }

  /** A chosen Remove target: played on its cell, by and at the player. */
  protected override sendCard(
    card: BattleCardItem,
    targetType: number,
    _userId: number,
    cell: CellInfo | null,
  ): void {
    const at = cell?.cellPosition ?? {};
    this.play(card, {
      targetType,
      targetUserId: R.myPlayerInfo.userId ?? 0,
      targetCellPosition: makePosition(at.x ?? 0, at.y ?? 0),
    });
  }

  private dropContextOfRiddle(): RiddleDropContext {
    return {
      state: R.state,
      rules: R.rules,
      player: R.myPlayerInfo,
      removableOn: (cell) => R.getCanRemoveItemsOnCell(cell),
    };
  }

  private answer(verdict: RiddleDrop, card: BattleCardItem): void {
    if (verdict.kind === 'refuse') this.tip(verdict);
    else if (verdict.kind === 'send') this.play(card, verdict.target);
  }

  private play(card: BattleCardItem, target: CardTarget): void {
    this._isCardUsed = true;
    card.visible = false;
    this.riddle._currentCard = card;
    this.riddle.submit(
      { kind: 'useCard', userId: R.myPlayerInfo.userId ?? 0, index: card.cardIndex, target },
      true,
    );
  }
}
