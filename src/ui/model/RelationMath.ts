import type { RelationKind } from './PackageTypes';

export interface RelationChange {
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/**
 * How a child follows its relation target. When the target grows by (dw, dh), `width`/`height` grow
 * the child by as much; `right`/`bottom` keep its right/bottom edge at the same distance from the
 * target's, `centerX`/`middleY` keep its centre at the same distance from the target's centre
 * (so with `width` as well, the child only grows).
 * When a sibling target moves by (dx, dy), every kind on that axis carries the child along (a
 * `width` relation moves it too, since its left edge is tied to the target's). The parent's own
 * position never matters: children sit in its coordinates.
 */
export class RelationMath {
  static follow(
    kinds: readonly RelationKind[],
    targetIsParent: boolean,
    change: RelationChange,
  ): RelationChange {
    const out: RelationChange = { dx: 0, dy: 0, dw: 0, dh: 0 };
    const has = (k: RelationKind): boolean => kinds.includes(k);
    const moveX = targetIsParent ? 0 : change.dx;
    const moveY = targetIsParent ? 0 : change.dy;
    const horizontal = has('left') || has('right') || has('centerX') || has('width');
    const vertical = has('top') || has('bottom') || has('middleY') || has('height');
    if (horizontal) out.dx += moveX;
    if (vertical) out.dy += moveY;
    // Edges and centres keep their offset from the target's; growth of the child itself counts.
    if (has('width')) out.dw = change.dw;
    if (has('right')) out.dx += change.dw - out.dw;
    else if (has('centerX')) out.dx += (change.dw - out.dw) / 2;
    if (has('height')) out.dh = change.dh;
    if (has('bottom')) out.dy += change.dh - out.dh;
    else if (has('middleY')) out.dy += (change.dh - out.dh) / 2;
    return out;
  }
}
