import { UnionIconItem as JoinWayUnionIcon } from '../unionPanel/UnionIconItem';

/** A union icon of the founding form: the join-way dialog's icon row, from this screen's package. */
export class UnionIconItem extends JoinWayUnionIcon {
  static override readonly URL = 'ui://createUnionPanel/unionIconItem';
}
