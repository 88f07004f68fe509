import { LogsUtils } from './LogsUtils';
import type { UiComponent, UiObject, UiPort } from './UiPort';

/**
 * The three screen layers, children of the UI root drawn bottom to top: "back" (the lobby),
 * "centre" (most screens) and "top" (pop-ups, tips, the loading waiter, result screens).
 */
export class LayerManager {
  static readonly LAYER_BACK = 'back';
  static readonly LAYER_CENTRE = 'centre';
  static readonly LAYER_TOP = 'top';

  static _back: UiComponent | null = null;
  static _centre: UiComponent | null = null;
  static _top: UiComponent | null = null;

  private static _ui: UiPort | null = null;

  /** The UI runtime the layers were made in. */
  static get ui(): UiPort {
    if (!LayerManager._ui) throw new Error('LayerManager.initLayer has not been called');
    return LayerManager._ui;
  }

  /** Makes the three layers under the runtime's root, each at the root's size and centre. */
  static initLayer(ui: UiPort): void {
    LayerManager._ui = ui;
    const make = (name: string): UiComponent => {
      const layer = ui.createLayer(name);
      layer.setSize(ui.root.width, ui.root.height);
      ui.addRelation(layer, ui.root, 'size');
      ui.addRelation(layer, ui.root, 'centre');
      ui.addRelation(layer, ui.root, 'middle');
      ui.root.addChild(layer);
      return layer;
    };
    LayerManager._back = make(LayerManager.LAYER_BACK);
    LayerManager._centre = make(LayerManager.LAYER_CENTRE);
    LayerManager._top = make(LayerManager.LAYER_TOP);
  }

  static getLayerByName(name: string): UiComponent | null {
    switch (name) {
      case LayerManager.LAYER_BACK:
        return LayerManager._back;
      case LayerManager.LAYER_CENTRE:
        return LayerManager._centre;
      case LayerManager.LAYER_TOP:
        return LayerManager._top;
      default:
        return null;
    }
  }

  /**
   * Adds the child to the layer and moves it back into view: an x beyond the root's width becomes
   * the root's width minus the child's width, a child whose right edge lies left of 0 gets x 0;
   * the same for y with the height. An unknown layer name is logged and the child left alone.
   */
  static addToLayer(layerName: string, child: UiObject): void {
    const layer = LayerManager.getLayerByName(layerName);
    if (!layer) {
      LogsUtils.error(`no layer "${layerName}"`);
      return;
    }
    layer.addChild(child);
    const root = LayerManager.ui.root;
    if (child.x > root.width) child.x = root.width - child.width;
    else if (child.x + child.width < 0) child.x = 0;
    if (child.y > root.height) child.y = root.height - child.height;
    else if (child.y + child.height < 0) child.y = 0;
  }
}
