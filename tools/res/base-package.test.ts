/*
 * Checks the source of the "base" package against what code expects to find in it, without
 * starting the game. The package is read once while the file loads, and the tests share that
 * result. Lookups go by name: comp finds a component, child finds a node inside it, and kindOf
 * follows a node's src to the component it shows. A renamed or retyped child therefore fails here
 * under its own name.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkPackageSource, readPackageSource } from './package-source.mjs';

// The shared package "base": the children that the pop-ups, the item tip and the hand cards look up
// by name, with the kind of object each must be.
const root = fileURLToPath(new URL('../..', import.meta.url));
const base = readPackageSource(join(root, 'res-src', 'packages', 'base'), root);

type Node = { type: string; name: string; src?: string };
/**
 * Throws with the component's name instead of returning undefined, so a missing component is
 * reported clearly. The cast is not checked at run time.
 */
const comp = (name: string) => {
  const c = base.components.get(name);
  if (!c) throw new Error(`base has no component "${name}"`);
  return c.doc as { width: number; height: number; extension?: string; controllers?: { name: string; pages: string[] }[]; children: Node[] };
};
/**
 * Gives undefined for a missing child but throws for a missing component.
 */
const child = (component: string, name: string) => comp(component).children.find((n) => n.name === name);

/** What a bound child must be: a node type, or "button" for a component whose item is a button. */
function kindOf(n: Node) {
  // A button is stored as a component node, so only the extension of the component behind src
  // tells it apart: confirmBtn must give "button", bgCom plain "component".
  return n.type === 'component' && comp(n.src!).extension === 'button' ? 'button' : n.type;
}

describe('package base', () => {
  it('is checked clean and goes to res/atlas/base with one preloaded atlas', () => {
    expect(() => checkPackageSource(base)).not.toThrow();
    expect(base).toMatchObject({ name: 'base', path: 'res/atlas/base', atlases: 1, preload: true });
  });

  it.each([
    ['tipsUI', 'bgCom', 'component'],
    ['tipsUI', 'confirmBtn', 'button'],
    ['tipsUI', 'cancelBtn', 'button'],
    ['tipsUI', 'infoTxt', 'text'],
    ['raisingSucUI', 'contentCom', 'component'],
    ['raisingFailUI', 'contentCom', 'component'],
    ['raisingUI', 'tips_txt', 'text'],
    ['itemTipsCom', 'picContentLd', 'loader'],
    ['itemTipsCom', 'nameTxt', 'text'],
    ['itemTipsCom', 'hasTxt', 'text'],
    ['itemTipsCom', 'hasNumTxt', 'text'],
    ['itemTipsCom', 'contentTxt', 'text'],
    ['itemTipsCom', 'mcContainer', 'component'],
    ['smallCardItem', 'iconLd', 'loader'],
    ['smallCardItem', 'nameTxt', 'text'],
    ['smallCardItem', 'bgCom', 'component'],
    ['smallCardItem', 'ribbonCom', 'component'],
    ['otherCardItem', 'bgLd', 'loader'],
  ])('%s has the %s child that code binds, as a %s', (component, name, kind) => {
    const n = child(component, name);
    // The label names the pair in the failure message, and this check must come before the n!
    // below.
    expect(n, `${component}.${name}`).toBeDefined();
    expect(kindOf(n!)).toBe(kind);
  });

  it.each(['raisingSucUI', 'raisingFailUI'])('%s holds the text "tips_txt" inside its "contentCom"', (component) => {
    const content = child(component, 'contentCom')!;
    // Two steps: contentCom is only a reference, so the text is looked up in the component its src
    // names.
    expect(comp(content.src!).children.find((n) => n.name === 'tips_txt')?.type).toBe('text');
  });

  it('gives the alert a controller "c1" whose page 1 hides the cancel button', () => {
    expect(comp('tipsUI').controllers?.find((c) => c.name === 'c1')?.pages).toHaveLength(2);
    const cancel = child('tipsUI', 'cancelBtn') as Node & { gear: Record<string, Record<string, { visible?: boolean }>> };
    // gear is keyed by controller name, then by page index as text. If an entry is missing, the
    // chain gives undefined, which fails toBe(false) rather than passing as hidden.
    expect(cancel.gear.c1?.['1']?.visible).toBe(false);
    expect(cancel.gear.c1?.['0']?.visible).toBe(true);
  });

  it.each(['bgCom', 'ribbonCom'])('gives the card child %s a controller "c1" of five pages, one per card type', (name) => {
    // The controller belongs to the component behind the child's src, not to smallCardItem itself.
    // Only the number of pages is checked, not their names or order.
    const c = comp(child('smallCardItem', name)!.src!);
    expect(c.controllers?.find((x) => x.name === 'c1')?.pages).toHaveLength(5);
  });

  it.each(['tipsUI', 'raisingSucUI', 'raisingFailUI'])('sizes the full-screen pop-up %s to the 1080 x 1920 stage', (name) => {
    expect([comp(name).width, comp(name).height]).toEqual([1080, 1920]);
  });

  it('has the loading waiter as a component of its own', () => {
    expect(comp('loading_waiter').children.some((n) => n.type === 'movieclip')).toBe(true);
  });
});
