/*
 * Copies optional values from package data onto a runtime object, once for a node's own fields and
 * once for a controller page. The two differ in what a missing value means: a node without a
 * position or with half a scale gets fixed defaults, while a page leaves the object's current
 * value in place.
 */
import type { GObject } from '../GObject';
import type { GearProps, NodeDoc } from '../model/PackageTypes';

/**
 * Sets the fields every package node has (but its sorting order, which the owner keeps without
 * re-sorting) on the object made from it.
 */
export function applyNodeFields(o: GObject, node: NodeDoc): void {
  o.name = node.name;
  if (node.data !== undefined) o.data = node.data;
  // A lone width or height keeps the object's other dimension: width 200 on an object 50 high
  // gives 200 by 50.
  if (node.width !== undefined || node.height !== undefined)
    o.setSize(node.width ?? o.width, node.height ?? o.height);
  if (node.pivot) o.setPivot(node.pivot[0], node.pivot[1], node.anchor ?? false);
  o.setXY(node.x ?? 0, node.y ?? 0);
  // With only one scale given, the other becomes 1, not the object's current scale.
  if (node.scaleX !== undefined || node.scaleY !== undefined) o.setScale(node.scaleX ?? 1, node.scaleY ?? 1);
  if (node.rotation !== undefined) o.rotation = node.rotation;
  if (node.alpha !== undefined) o.alpha = node.alpha;
  if (node.visible !== undefined) o.visible = node.visible;
  if (node.touchable !== undefined) o.touchable = node.touchable;
  if (node.grayed !== undefined) o.grayed = node.grayed;
  if (node.blendMode !== undefined) o.blendMode = node.blendMode;
  if (node.draggable) o.draggable = true;
  if (node.filters && node.filters.length > 0) o.setFilterDocs(node.filters);
  if (node.cacheAsBitmap) o.cacheAsBitmap = true;
}

/** Sets the values every object takes from a controller page (see GearSet). */
export function applyPageValues(o: GObject, values: GearProps): void {
  if (values.width !== undefined || values.height !== undefined)
    o.setSize(values.width ?? o.width, values.height ?? o.height);
  // The missing coordinate is read back from the object: a page with only x 30 moves an object at
  // (10, 20) to (30, 20).
  if (values.x !== undefined || values.y !== undefined) o.setXY(values.x ?? o.x, values.y ?? o.y);
  if (values.scaleX !== undefined || values.scaleY !== undefined)
    o.setScale(values.scaleX ?? o.scaleX, values.scaleY ?? o.scaleY);
  if (values.rotation !== undefined) o.rotation = values.rotation;
  // Comparing with undefined lets 0, false and empty text through as real values, so a page can
  // set alpha to 0.
  if (values.alpha !== undefined) o.alpha = values.alpha;
  if (values.visible !== undefined) o.visible = values.visible;
  if (values.touchable !== undefined) o.touchable = values.touchable;
  if (values.grayed !== undefined) o.grayed = values.grayed;
  if (values.text !== undefined) o.text = values.text;
  if (values.icon !== undefined) o.icon = values.icon;
}
