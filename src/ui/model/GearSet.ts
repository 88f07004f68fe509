import type { GearDoc, GearProps, NodeDoc } from './PackageTypes';

/** Values a node has when no page says otherwise, for every property a page can set. */
function ownValue(node: NodeDoc, prop: keyof GearProps): unknown {
  const n = node as unknown as Record<string, unknown>;
  switch (prop) {
    case 'x':
    case 'y':
    case 'rotation':
      return n[prop] ?? 0;
    case 'width':
    case 'height':
      return n[prop]; // absent: the item's natural size, which only the runtime knows
    case 'scaleX':
    case 'scaleY':
    case 'alpha':
      return n[prop] ?? 1;
    case 'visible':
    case 'touchable':
      return n[prop] ?? true;
    case 'grayed':
      return n.grayed ?? false;
    case 'text':
      return node.type === 'component' ? node.button?.title : (n.text ?? '');
    case 'color':
      return node.type === 'graph' ? node.fillColor : n.color;
    case 'icon':
      return node.type === 'loader'
        ? (node.url ?? '')
        : node.type === 'image'
          ? node.src
          : node.type === 'component'
            ? node.button?.icon
            : undefined;
    case 'playing':
      return n.playing ?? true;
    case 'frame':
      return n.frame ?? 0;
    case 'selected':
      return node.type === 'component' ? (node.button?.selected ?? false) : false;
  }
}

/**
 * What the controller pages of a component set on one of its children. For each controller the set
 * knows the properties that any of its pages names; on a page change each of them takes the page's
 * value, or the child's own value from the package when the page does not name it.
 */
export class GearSet {
  private readonly byController = new Map<
    string,
    { props: (keyof GearProps)[]; pages: Map<number, GearProps> }
  >();
  private readonly node: NodeDoc;

  /** `pagesOf` gives the page names of a controller of the owning component. */
  constructor(node: NodeDoc, pagesOf: (controller: string) => string[] | undefined) {
    this.node = node;
    const gear: GearDoc = node.gear ?? {};
    for (const [ctl, pages] of Object.entries(gear)) {
      const names = pagesOf(ctl) ?? [];
      const props = new Set<keyof GearProps>();
      const byIndex = new Map<number, GearProps>();
      for (const [key, values] of Object.entries(pages)) {
        const index = /^\d+$/.test(key) ? Number(key) : names.indexOf(key);
        if (index < 0) continue;
        byIndex.set(index, { ...byIndex.get(index), ...values });
        for (const p of Object.keys(values)) props.add(p as keyof GearProps);
      }
      this.byController.set(ctl, { props: [...props], pages: byIndex });
    }
  }

  /** Controllers this child reacts to. */
  get controllers(): string[] {
    return [...this.byController.keys()];
  }

  /**
   * The values the child takes when `controller` shows page `index`; empty when the child does not
   * react. `natural` supplies own values the package leaves to the item (a size taken from the item).
   */
  valuesFor(controller: string, index: number, natural: GearProps = {}): GearProps {
    const entry = this.byController.get(controller);
    if (!entry) return {};
    const page = entry.pages.get(index) ?? {};
    const out: Record<string, unknown> = {};
    for (const p of entry.props) {
      const v = p in page ? page[p] : (ownValue(this.node, p) ?? natural[p]);
      if (v !== undefined) out[p] = v;
    }
    return out as GearProps;
  }
}
