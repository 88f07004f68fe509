import type { RelationKind } from './model/PackageTypes';

/** What a relation ties (see `addRelation` of GObject). */
export class RelationType {
  static readonly Left: RelationKind[] = ['left'];
  static readonly Right: RelationKind[] = ['right'];
  static readonly CenterX: RelationKind[] = ['centerX'];
  static readonly Width: RelationKind[] = ['width'];
  static readonly Top: RelationKind[] = ['top'];
  static readonly Bottom: RelationKind[] = ['bottom'];
  static readonly MiddleY: RelationKind[] = ['middleY'];
  static readonly Height: RelationKind[] = ['height'];
  /** Width and height. */
  static readonly Size: RelationKind[] = ['width', 'height'];
  /** Horizontal and vertical centre. */
  static readonly Center: RelationKind[] = ['centerX', 'middleY'];
}
