/*
 * Checks which values a child takes when a controller shows a page: the page's value where it
 * names the property, otherwise the child's own value from its node document, otherwise the
 * natural value passed in. The cases share one lookup of page names, which lets a gear key be
 * either an index or a name.
 */
import { describe, expect, it } from 'vitest';
import { GearSet } from './GearSet';
import type { NodeDoc } from './PackageTypes';

const pages: Record<string, string[]> = { c1: ['home', 'two', 'three'], button: ['up', 'down'] };
const pagesOf = (c: string): string[] | undefined => pages[c];

describe('GearSet', () => {
  // Key `1` is used as an index, while `three` is found at position 2 of `c1`. Together they name
  // visible, x and alpha, so every page of `c1` sets all three: page 0 falls back to visible
  // false, x 10 and the default alpha 1.
  const node: NodeDoc = {
    type: 'image',
    name: 'bg',
    src: 'panel',
    x: 10,
    visible: false,
    gear: { c1: { '1': { visible: true, x: 40 }, three: { visible: true, alpha: 0.5 } } },
  };

  it.each([
    ['a page that names nothing: own values', 0, { visible: false, x: 10, alpha: 1 }],
    ['a page by index', 1, { visible: true, x: 40, alpha: 1 }],
    ['a page by name', 2, { visible: true, x: 10, alpha: 0.5 }],
  ])('sets %s', (_l, page, expected) => {
    expect(new GearSet(node, pagesOf).valuesFor('c1', page)).toEqual(expected);
  });

  it('ignores controllers it does not react to and takes natural sizes from the item', () => {
    const sized: NodeDoc = {
      type: 'component',
      name: 'b',
      src: 'x',
      gear: { button: { down: { width: 90 } } },
    };
    const set = new GearSet(sized, pagesOf);
    expect(set.controllers).toEqual(['button']);
    expect(set.valuesFor('c1', 0)).toEqual({});
    // `down` is page 1 and gives 90. Page 0 names no width and the node has none, so the natural
    // 100 is used.
    expect(set.valuesFor('button', 1, { width: 100 })).toEqual({ width: 90 });
    expect(set.valuesFor('button', 0, { width: 100 })).toEqual({ width: 100 });
  });

  it('restores the own text, colour and address of each kind of node', () => {
    const text: NodeDoc = {
      type: 'text',
      name: 't',
      text: 'hi',
      color: '#112233',
      gear: { c1: { '1': { text: 'yo', color: '#FFFFFF' } } },
    };
    expect(new GearSet(text, pagesOf).valuesFor('c1', 0)).toEqual({ text: 'hi', color: '#112233' });
    const loader: NodeDoc = {
      type: 'loader',
      name: 'l',
      url: 'a.png',
      gear: { c1: { '2': { icon: 'b.png' } } },
    };
    expect(new GearSet(loader, pagesOf).valuesFor('c1', 0)).toEqual({ icon: 'a.png' });
    const button: NodeDoc = {
      type: 'component',
      name: 'b',
      src: 'x',
      button: { title: 'OK', selected: true },
      gear: { c1: { '1': { text: 'No', selected: false } } },
    };
    // For a component, text and selected fall back to the `button` block, not to fields of the
    // node itself.
    expect(new GearSet(button, pagesOf).valuesFor('c1', 0)).toEqual({ text: 'OK', selected: true });
  });
});
