/*
 * Shows the maps of one lobby mode or all skins grouped by animal, and keeps their marks current
 * while it is open. Opening turns the parameter into a page and a list, pads the skin list if
 * skins are shown, and fills just that list from the static tables. The items apply a choice
 * themselves and fire an event; this panel listens for it and renders the list again, so panel and
 * items meet only through the global state and the events. Listeners added on opening are removed
 * on closing.
 */
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { AnimalSkinGroupItemRender } from './AnimalSkinGroupItemRender';
import { AnimalSkinItemRender } from './AnimalSkinItemRender';
import { ChoiceItemRender } from './ChoiceItemRender';
import { ChooseMapAndSkinLogic } from './ChooseMapAndSkinLogic';
import { ThreePlayerMapItemRender } from './ThreePlayerMapItemRender';
import { TwoPlayerMapItemRender } from './TwoPlayerMapItemRender';

/** The panel's parameter: maps (1) or skins (2), on the lobby's two-player (1) or three-player (2) page. */
export interface ChooseMapAndSkinParam {
  /**
   * With a value other than 1 or 2 no list is filled, though the panel still opens and can be
   * closed.
   */
  chooseType: number;
  /**
   * Read for maps only; a skin choice gives the same opening for every value.
   */
  gameType: number;
}

/**
 * The map and skin choice: every map of the lobby's mode, or every skin grouped by animal, with
 * what the player owns and uses. A choice only writes the art choices of the global state.
 */
export class ChooseMapAndSkinPanel extends CoreModuleBase {
  static readonly MODULE = 'ChooseMapAndSkinPanel';

  /**
   * These names are the layout's child names with an underscore in front, and binding goes by
   * name, so renaming one here alone would leave it null. Each use allows for null.
   */
  _maskCom: GComponent | null = null;
  _confirmBtn: GButton | null = null;
  _twoPlayerMapList: GList | null = null;
  _therePlayerMapList: GList | null = null;
  _skinTypeList: GList | null = null;
  _titleMaptxt: GTextField | null = null;
  _titleSkintxt: GTextField | null = null;

  constructor() {
    super();
    this._moduleName = ChooseMapAndSkinPanel.MODULE;
    this._packageName = 'chooseMapAndSkinPanel';
    this._pngNum = 1;
  }

  /**
   * The order matters: item classes are registered before a list is filled, and the skin list is
   * padded before the marks are read from it.
   */
  override run(): void {
    super.run();
    FEvent.on(EnumEventCmd.ON_TWO_PLAYER_MAP_CHOOSE, this, this.onTwoPlayerMapChoose);
    FEvent.on(EnumEventCmd.ON_THREE_PLAYER_MAP_CHOOSE, this, this.onThreePlayerMapChoose);
    FEvent.on(EnumEventCmd.ON_ANIMAL_SKIN_CHOOSE, this, this.onAnimalSkinChoose);
    // The renderers below pass data only to instances of these classes. Rows created before this
    // registration would be plain components and stay without data.
    UIObjectFactory.setPackageItemExtension(AnimalSkinGroupItemRender.URL, AnimalSkinGroupItemRender);
    UIObjectFactory.setPackageItemExtension(AnimalSkinItemRender.URL, AnimalSkinItemRender);
    UIObjectFactory.setPackageItemExtension(TwoPlayerMapItemRender.URL, TwoPlayerMapItemRender);
    UIObjectFactory.setPackageItemExtension(ThreePlayerMapItemRender.URL, ThreePlayerMapItemRender);

    const param = this._data as ChooseMapAndSkinParam | null;
    // Without a parameter, or with one that names no page, the lists stay unfilled, but the close
    // buttons below are still bound.
    const opening = param ? ChooseMapAndSkinLogic.opening(param.chooseType, param.gameType) : null;
    if (opening) {
      // Must come before `fillSkins`: an item reads its in-use mark when it gets its row, so
      // default skins added later would show as not in use.
      ChooseMapAndSkinLogic.prepare(opening, CData, CData.staticAnimalSkinProxy);
      const c1 = this.skin?.getController('c1');
      if (c1) c1.selectedIndex = opening.page;
      if (opening.kind === 'skin') this.fillSkins();
      else if (opening.kind === 'twoPlayerMap')
        this.fillMaps(this._twoPlayerMapList, CData.staticBattleMapProxy.twoPlayerMaps);
      else this.fillMaps(this._therePlayerMapList, CData.staticBattleMapProxy.threePlayerMaps);
    }
    this._confirmBtn?.onClick(this, this.onClose);
    this._maskCom?.onClick(this, this.onClose);
  }

  override close(forceDispose = true): void {
    // Each call repeats the event, caller and method given in `run`, since that is what identifies
    // the listener. A listener added there needs its counterpart here, or a closed panel would go
    // on redrawing its lists.
    FEvent.off(EnumEventCmd.ON_TWO_PLAYER_MAP_CHOOSE, this, this.onTwoPlayerMapChoose);
    FEvent.off(EnumEventCmd.ON_THREE_PLAYER_MAP_CHOOSE, this, this.onThreePlayerMapChoose);
    FEvent.off(EnumEventCmd.ON_ANIMAL_SKIN_CHOOSE, this, this.onAnimalSkinChoose);
    super.close(forceDispose);
  }

  private fillSkins(): void {
    const list = this._skinTypeList;
    if (!list) return;
    const types = CData.staticAnimalSkinProxy.skinTypeArr;
    // The final `false` keeps the handler after its first call; it is needed for every row and
    // again at each redraw.
    list.itemRenderer = Handler.create(
      this,
      (index: number, item: GObject) => {
        // The index is a row position and the skin type is what the table holds there, so the two
        // need not be equal.
        const type = types[index];
        if (type !== undefined && item instanceof AnimalSkinGroupItemRender) item.setData(type);
      },
      null,
      false,
    );
    // Setting the count makes the list create and render its rows, so the renderer has to be in
    // place first.
    list.numItems = types.length;
  }

  /**
   * Serves both map lists: the test against the shared base class accepts two-player and
   * three-player items alike.
   */
  private fillMaps(list: GList | null, maps: readonly { id: number; isFree: boolean }[]): void {
    if (!list) return;
    list.itemRenderer = Handler.create(
      this,
      (index: number, item: GObject) => {
        const map = maps[index];
        if (map && item instanceof ChoiceItemRender) item.setData(map);
      },
      null,
      false,
    );
    list.numItems = maps.length;
  }

  /** Every row of the list takes its data anew, so the new choice shows in use and the old one not. */
  private redraw(list: GList | null): void {
    if (!list) return;
    // The count does not change; assigning it again is what makes the list run its renderer for
    // every row.
    const count = list.numItems;
    list.numItems = count;
  }

  private onTwoPlayerMapChoose(): void {
    this.redraw(this._twoPlayerMapList);
  }

  private onThreePlayerMapChoose(): void {
    this.redraw(this._therePlayerMapList);
  }

  /**
   * The outer list holds groups, not skins, so the new marks reach the skins through each group
   * taking its type again.
   */
  private onAnimalSkinChoose(): void {
    this.redraw(this._skinTypeList);
  }

  /**
   * The confirm button and the cover both end here. There is nothing left to apply, because a
   * choice was written when its use button was pressed.
   */
  private onClose(): void {
    CModule.close(ChooseMapAndSkinPanel.MODULE);
  }
}
