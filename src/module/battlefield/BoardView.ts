import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { BattleEffect } from '../../core/battle/engine/types';
import { propOnCell } from '../../core/battle/hex/playerState';
import { cellKey, type PositionLike } from '../../core/battle/hex/position';
import { PropTypeEnum, type BattlePlayerInfo, type EventMsg } from '../../core/battle/schema';
import type { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import type { BattleItem } from '../../core/battle/view/BattleItem';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import {
  makePropPieces,
  raiseRidersOn,
  reconcilePieces,
  showPropPiece,
  type PieceBoard,
} from './boardPieces';
import { hideCellMark, playCloud } from './battleHud';
import type { NetBattleScene } from './NetBattleScene';

/** What a prop effect names: its cell, the prop on it, the event after it and the prop's piece. */
export interface PropEffectView {
  at: PositionLike;
  propType: number;
  next: EventMsg | undefined;
  piece: BattleItem | undefined;
}

/**
 * The board of a networked battle scene: its cells with terrain and props drawn once per load,
 * the players' pieces on them, the changes the reducer reports that have no animation of their
 * own, and the check after a run of events that every cell, prop and piece is as the state holds it.
 * The scene gives the parts that differ by mode (cell pages, skins, the map, where pieces stand).
 */
export class BoardView {
  /** True once the board of the loaded battle is drawn. */
  drawn = false;
  /** The board's prop pieces and the players' pieces, as the shared piece helpers see them. */
  readonly pieces: PieceBoard;

  /** `riders`: every player's piece with its player. */
  constructor(
    private readonly scene: NetBattleScene,
    riders: () => Iterable<[BattlePlayerInfo, BattleAnimal]>,
  ) {
    this.pieces = {
      get itemDic() {
        return scene._itemDic;
      },
      viewOf: (p) => scene._blockItemDic.get(scene.state.getLocBlockNameByCellInfo(p)),
      cellOf: (p) => scene.state.getCellInfobyCellP(p),
      riders,
    };
  }

  /** The board: cells with their terrain and props, the players' pieces on their cells. Once per load. */
  draw(): void {
    const s = this.scene;
    for (const item of s._itemDic.values()) item.destroy();
    s._blockIndexDic = new Map();
    s._itemDic = new Map();
    const boardCom = s._mapContainer?.getChild('blockBoardCom') as GComponent | null | undefined;
    s.dressPieces();
    const mapId = s.mapId();
    const style = mapId % 10000 || 1;
    const paths = AssetsPathFunc.regist();
    if (s._bg1) s._bg1.url = paths.getBattleMapBgByID(mapId);
    const state = s.state;
    for (const cell of state.blockInfoArr) {
      const position = cell.cellPosition ?? {};
      const key = state.getLocBlockNameByCellInfo(position);
      const name = 'item_' + key;
      const view = boardCom?.getChild(name) as GComponent | null | undefined;
      if (!view) {
        LogsUtils.log(`cell ${cellKey(position)} has no view on the board`);
        continue;
      }
      for (let n = 1; n <= 6; n++) {
        const ld = view.getChild('terrainLd' + n) as GLoader | null;
        if (ld) ld.url = paths.getBattleTerrainStyleAndType(style, n);
      }
      s.setCellPage(view, cell);
      s.input.bindCell(view, name);
      hideCellMark(view);
      if (boardCom) s._blockIndexDic.set(name, boardCom.getChildIndex(view));
      s._blockItemDic.set(key, view);
    }
    makePropPieces(s.pieces, state.blockInfoArr);
    s.placePieces();
    s.showCloaks();
    this.drawn = true;
  }

  /** Shows the changes the reducer reported that have no animation of their own. */
  present(effects: readonly BattleEffect[]): void {
    const s = this.scene;
    let reachable = false;
    for (const effect of effects) {
      switch (effect.kind) {
        case 'terrain':
          this.showTerrainChange(effect.position, effect.to);
          reachable = true;
          break;
        case 'prop':
          showPropPiece(s.pieces, effect.position, effect.propType);
          break;
        case 'mount':
          if (s.showMountOf(effect.userId)) reachable = true;
          break;
        case 'equipment':
          s.showCloaks();
          s.showEquipmentOf(effect.userId);
          break;
        case 'states':
        case 'allowance':
          if (s.showCountersOf(effect.userId)) reachable = true;
          break;
        default:
          break;
      }
    }
    if (reachable && s._isMySelected) {
      s.hideCanMoveItems();
      s.showCanMoveItems();
    }
  }

  /** After a run of events: every cell page, prop piece and player's piece as the state holds it. */
  reconcile(): void {
    const s = this.scene;
    if (!this.drawn) return;
    reconcilePieces(
      s.pieces,
      s.state.blockInfoArr,
      (view, cell) => s.setCellPage(view, cell),
      (player) => s.dressPlayer(player),
    );
    s.showCloaks();
    s.showUI();
  }

  /**
   * What a prop effect names, read before the effect is played: its cell, the prop on it (none
   * when the cell has none), the event after it and the prop's piece.
   */
  propEffectOf(event: EventMsg): PropEffectView {
    const state = this.scene.state;
    const at = event.propEffectEvent?.propPosition ?? {};
    const cell = state.getCellInfobyCellP(at);
    const propType = (cell && propOnCell(cell)?.propType) || PropTypeEnum.PropNone;
    return { at, propType, next: state.eventMsgList[0], piece: this.scene._itemDic.get(cellKey(at)) };
  }

  private showTerrainChange(position: PositionLike, terrain: number): void {
    const s = this.scene;
    const view = s._blockItemDic.get(s.state.getLocBlockNameByCellInfo(position));
    const cell = s.state.getCellInfobyCellP(position);
    raiseRidersOn(s.pieces, position, terrain);
    if (view && cell) s.setCellPage(view, cell);
    if (view) playCloud(s._cloudMc, view);
  }
}
