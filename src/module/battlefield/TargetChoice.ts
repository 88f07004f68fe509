import { CData } from '../../core/CData';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import type { RemovableItem } from '../../core/battle/hex/playerState';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';

/** The data record of a target-choice entry. */
export interface ChooseEntry {
  targetInfo: RemovableItem;
  cardInfo: BattleCardItem;
}

/** The entries of the choice: two targets, or three on its second page. */
export const TWO_ENTRIES = ['c01', 'c02'] as const;
export const THREE_ENTRIES = ['c11', 'c12', 'c13'] as const;

/**
 * The choice of a card's target over the board (a Remove on a cell holding several things): it
 * shows one entry per target, with the target's picture and name, and remembers which target and
 * card each entry stands for until the player picks one.
 */
export class TargetChoice {
  private readonly entries = new Map<GObject, ChooseEntry>();

  /** `com` gives the scene's choice component. */
  constructor(private readonly com: () => GComponent | null) {}

  /** Shows the choice of `items` for `card`. */
  show(items: RemovableItem[], card: BattleCardItem): void {
    const choose = this.com();
    if (!choose) return;
    this.entries.clear();
    const three = items.length >= 3;
    const c1 = choose.getController('c1');
    if (c1) c1.selectedIndex = three ? 1 : 0;
    (three ? THREE_ENTRIES : TWO_ENTRIES).forEach((entryName, k) => {
      const entry = choose.getChild(entryName) as GComponent | null;
      const thing = items[k];
      if (!entry || !thing) return;
      this.entries.set(entry, { targetInfo: thing, cardInfo: card });
      const icon = entry.getChild('itemIcon') as GLoader | null;
      if (icon) icon.url = AssetsPathFunc.regist().getCardIconById(thing.id);
      const label = entry.getChild('itemName');
      if (label) label.text = CData.getLang().get('cardName_' + thing.id) ?? '';
    });
    choose.visible = true;
  }

  /** Hides the choice; the entry `entryName` stood for, when it stood for one. */
  close(entryName?: string): ChooseEntry | undefined {
    const choose = this.com();
    const entry = entryName ? this.entries.get(choose?.getChild(entryName) as GObject) : undefined;
    if (choose) choose.visible = false;
    return entry;
  }
}
