/*
 * Exercises the name check from both sides: bindings that all resolve must yield an empty list,
 * and bindings that fail are compared as report text. The passing case calls the package factory
 * again before it adds a child, while the failing case reads the document made once for the suite.
 * The last case needs no package, since it only looks at the keys and values of a plain object.
 */
import { describe, expect, it } from 'vitest';
import { demoPackage } from '../testing/demoPackage';
import { ChildBindingCheck } from './ChildBindingCheck';
import type { PackageDoc } from './PackageTypes';

describe('ChildBindingCheck', () => {
  const doc = demoPackage();

  it('finds nothing missing when every bound name exists, nested paths and other packages included', () => {
    const other: PackageDoc = {
      format: 'kestrovy-ui-package',
      version: 1,
      name: 'common',
      components: { card: { width: 1, height: 1, children: [{ type: 'text', name: 'nameTxt' }] } },
    };
    const withOther = demoPackage();
    withOther.components!.panel!.children!.push({
      type: 'component',
      name: 'cardCom',
      src: 'ui://common/card',
    });
    // `cardCom.nameTxt` crosses packages: the `src` of `cardCom` names package `common`, so the
    // rest of the path is searched in `card` of `other`.
    const missing = ChildBindingCheck.missing(
      withOther,
      {
        panel: {
          children: ['confirmBtn', 'confirmBtn.title', 'cardCom.nameTxt', 'list'],
          controllers: ['c1'],
          transitions: ['t0'],
        },
      },
      { common: other },
    );
    expect(missing).toEqual([]);
  });

  it('names each missing component, child, nested child, controller and transition', () => {
    const missing = ChildBindingCheck.missing(doc, {
      panel: {
        children: ['endBtn', 'confirmBtn.icon', 'nameTxt.inner'],
        controllers: ['c2'],
        transitions: ['t1'],
      },
      tipsUI: { children: ['x'] },
    });
    // Within a component the order is children, controllers, transitions. An absent component
    // gives one line and its own names are skipped, so `x` never appears.
    expect(ChildBindingCheck.report(missing).split('\n')).toEqual([
      'demo: component "panel" has no child "endBtn"',
      'demo: component "panel" has no child "confirmBtn.icon"',
      'demo: component "panel" has no child "nameTxt.inner"',
      'demo: component "panel" has no controller "c2"',
      'demo: component "panel" has no transition "t1"',
      'demo: component "tipsUI" has no component "tipsUI"',
    ]);
  });

  it('reads the children a panel declared for binding: its empty underscore fields', () => {
    const panel = {
      _confirmBtn: null,
      _infoTxt: undefined,
      _isAnyClose: false,
      _count: 0,
      _data: null,
      name: 'x',
    };
    // `false` and `0` count as filled because only null and undefined are empty; `_data` is null
    // but excluded.
    expect(ChildBindingCheck.declaredChildren(panel, ['_data'])).toEqual(['confirmBtn', 'infoTxt']);
  });
});
