import { CData } from '../../core/CData';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import type { BattleEffect } from '../../core/battle/engine/types';
import type { CanMoveBlockInfo } from '../../core/battle/hex/moveRules';
import type { PositionLike } from '../../core/battle/hex/position';
import type { CellInfo, EventMsg } from '../../core/battle/schema';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import type { BattleItem } from '../../core/battle/view/BattleItem';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GMovieClip } from '../../ui/GMovieClip';
import type { GObject } from '../../ui/GObject';
import {
  hideBigCardView,
  hideCellMark,
  setPage,
  showCellMark,
  showEquipmentSlot,
  showForbidMarks,
  showMountSlot,
  showSceneBigCard,
} from '../battlefield/battleHud';
import { TipsItemRender } from '../battlefield/TipsItemRender';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { dressCellView, makePropPieces, scenePieceBoard, type PieceBoard } from '../battlefield/boardPieces';
import type { BattlePlayerInfo } from '../../core/battle/schema';

export interface Point {
  x: number;
  y: number;
}

/** Where the enlarged card rests. */
const BIG_CARD_REST = { x: 272, y: 420 };
/** The robot and riddle boards are always drawn with this battle map. */
export const LOCAL_BATTLE_MAP = 410001;

/** What a local scene reads of its battle's state to draw the board and its move marks. */
export interface LocalBoardState {
  readonly blockInfoArr: readonly CellInfo[];
  readonly myLocBlockName: string;
  getLocBlockNameByCellInfo(position: PositionLike): string;
  getCellInfobyCellP(position: PositionLike): CellInfo | null;
  getCanMoveBlockInfos(): readonly Pick<CanMoveBlockInfo, 'cellInfo' | 'needMoveCount'>[];
}

/**
 * What the two scenes that play a battle on the client alone (the robot battle and the riddle)
 * do alike: the views of the package both name the same, the board's cell views and prop pieces,
 * the move marks, the enlarged card, the turn banner and the texts of the language table. Each
 * scene keeps its own state holder (`board`) and shows its events with its own rules.
 */
export abstract class LocalBattleScene extends CoreModuleBase {
  _bg1: GLoader | null = null;
  _mapContainer: GComponent | null = null;
  _cardContainer: GComponent | null = null;
  _dragCardItem: GComponent | null = null;
  _bigCard: GComponent | null = null;
  _bigExtInfoCom: GComponent | null = null;
  _moveCountCom: GComponent | null = null;
  _mycardNumCom: GComponent | null = null;
  _cardHandFrontImg: GObject | null = null;
  _cardHandBackImg: GObject | null = null;
  _myPlayerLogoCom: GComponent | null = null;
  _myEquipment: GComponent | null = null;
  _durabilityCom: GComponent | null = null;
  _myMountCom: GComponent | null = null;
  _myMoveForbidImg: GObject | null = null;
  _chooseCom: GComponent | null = null;
  _turnCom: GComponent | null = null;
  _endBtn: GButton | null = null;
  _tipsList: GList | null = null;
  _touchMask: GObject | null = null;
  _cloudMc: GMovieClip | null = null;
  _myAnimal: BattleAnimal | null = null;

  _blockItemDic = new Map<string, GComponent>();
  _blockIndexDic = new Map<string, number>();
  _itemDic = new Map<string, BattleItem>();
  _cardItemArr: BattleCardItem[] = [];
  _fanEventMsgTemp: EventMsg | null = null;
  _isMySelected = false;
  _isBigState = false;
  _isHasShowedBigcard = false;

  readonly pieces: PieceBoard;

  protected constructor(
    protected readonly board: LocalBoardState,
    moduleName: string,
    packageName: string,
    layer: string,
  ) {
    super();
    this._moduleName = moduleName;
    this._packageName = packageName;
    this._pngNum = 1;
    this._layer = layer;
    this.pieces = scenePieceBoard(this, board, () => this.riders());
  }

  /** The riders on the board with their players. */
  protected abstract riders(): Iterable<[BattlePlayerInfo, BattleAnimal]>;
  /** Shows what a played event changed that has no animation of its own. */
  protected abstract presentEffects(effects: readonly BattleEffect[]): void;
  /** The players' status views. */
  abstract showUI(): void;
  /** The cell's picture for its terrain and marks. */
  abstract setCellPage(view: GComponent, cell: CellInfo): void;

  /** Hides the enlarged and the dragged card and names the classes of the package's hand cards and tips rows. */
  protected prepareViews(): void {
    if (this._bigCard) this._bigCard.visible = false;
    if (this._dragCardItem) this._dragCardItem.visible = false;
    UIObjectFactory.setPackageItemExtension(BattleCardItem.URL, BattleCardItem);
    // The cell tips rows of the scene's own package.
    UIObjectFactory.setPackageItemExtension(`ui://${this._packageName}/tipsItem`, TipsItemRender);
  }

  /** The own player's moves and card plays left, equipment, mount and forbidden marks. */
  protected showMyStatus(me: BattlePlayerInfo, forbidMove: boolean, forbidCard: boolean): void {
    setPage(this._moveCountCom, me.remainMoveCount ?? 0);
    setPage(this._mycardNumCom?.getChild('useCardCountCom'), me.remainUseCardCount ?? 0);
    showEquipmentSlot(me, this._myEquipment, this._durabilityCom);
    showMountSlot(me, this._myMountCom);
    const cardForbid = this._mycardNumCom?.getChild('myUseCardForbidImg');
    showForbidMarks(this._myMoveForbidImg, cardForbid, this._myAnimal, forbidMove, forbidCard);
  }

  /** The cloud over the board, hidden until a terrain changes. */
  protected bindCloud(): void {
    this._cloudMc = (this._mapContainer?.getChild('cloudMc') as GMovieClip | null) ?? null;
    if (this._cloudMc) this._cloudMc.visible = false;
  }

  /** A rider bound to its piece on the board. */
  protected makeAnimal(name: string): BattleAnimal {
    const animal = new BattleAnimal();
    animal.init(this._mapContainer?.getChild(name) as never);
    return animal;
  }

  /**
   * Draws every cell of the board with the map's style, binds it to the input and makes the prop
   * pieces anew (the old ones go with them); `each` adds what a scene shows more on a cell.
   */
  protected drawCells(
    bindCell: (view: GComponent, name: string) => void,
    each: (view: GComponent, cell: CellInfo) => void,
  ): void {
    const b = this.board;
    this._blockIndexDic = new Map();
    this._fanEventMsgTemp = null;
    const boardCom = this._mapContainer?.getChild('blockBoardCom') as GComponent | null | undefined;
    if (this._bg1) this._bg1.url = AssetsPathFunc.regist().getBattleMapBgByID(LOCAL_BATTLE_MAP);
    const style = LOCAL_BATTLE_MAP % 10000;
    for (const cell of b.blockInfoArr) {
      const key = b.getLocBlockNameByCellInfo(cell.cellPosition ?? {});
      const name = 'item_' + key;
      const view = boardCom?.getChild(name) as GComponent | null | undefined;
      if (!view) continue;
      dressCellView(view, style);
      this.setCellPage(view, cell);
      bindCell(view, name);
      each(view, cell);
      if (boardCom) this._blockIndexDic.set(name, boardCom.getChildIndex(view));
      this._blockItemDic.set(key, view);
    }
    makePropPieces(this.pieces, b.blockInfoArr);
  }

  /** The cell view of a position. */
  viewOf(p: PositionLike): GComponent | null {
    return this._blockItemDic.get(this.board.getLocBlockNameByCellInfo(p)) ?? null;
  }

  /** The view name of a position's cell. */
  nameOf(p: PositionLike): string {
    return 'item_' + this.board.getLocBlockNameByCellInfo(p);
  }

  showCanMoveItems(): void {
    const b = this.board;
    this.setSelect(b.myLocBlockName, 0);
    for (const info of b.getCanMoveBlockInfos())
      this.setSelect(b.getLocBlockNameByCellInfo(info.cellInfo.cellPosition ?? {}), info.needMoveCount);
  }

  hideCanMoveItems(): void {
    for (const view of this._blockItemDic.values()) hideCellMark(view);
  }

  /** The move marks drawn again after a change, while the player's rider is selected. */
  refreshMarks(): void {
    if (!this._isMySelected) return;
    this.hideCanMoveItems();
    this.showCanMoveItems();
  }

  protected setSelect(key: string, page: number): void {
    showCellMark(this._blockItemDic.get(key), page);
  }

  showBigCard(from: Point, cardId: number, withExtra = true): void {
    showSceneBigCard(this, from, BIG_CARD_REST, cardId, withExtra);
  }

  showEXtInfo(): void {
    if (this._bigExtInfoCom) this._bigExtInfoCom.visible = true;
  }

  hideBigCard(): void {
    hideBigCardView(this, this._bigCard, this._bigExtInfoCom);
  }

  doUseCardEffect(effects: readonly BattleEffect[]): void {
    this.presentEffects(effects);
    this.showUI();
  }

  hideBanner(): void {
    if (this._turnCom) this._turnCom.visible = false;
  }

  /** The turn banners' and the end button's texts. */
  protected setTurnTexts(): void {
    const banner = this._turnCom;
    const theirs = banner?.getChild('n125');
    if (theirs) theirs.text = this.lang('opponent_turn');
    const mine = banner?.getChild('n126');
    if (mine) mine.text = this.lang('my_turn');
    if (this._endBtn) this._endBtn.title = this.lang('end_turn_button');
  }

  lang(key: string): string {
    return CData.getLang().get(key) ?? '';
  }
}
