import '../../test/helpers/pixiNode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GComponent } from './GComponent';

/**
 * The UI runtime as the start path has it, in a fresh module registry: everything but the deferred
 * parts, which `arrive` installs. The demo package's panel has a list, an input and a transition;
 * here its background names a blur and its name text is greyed.
 */
async function startRuntime() {
  vi.resetModules();
  vi.doMock('./DeferredUi', () => ({ installDeferredUi: () => undefined }));
  const { UITestKit } = await import('./testing/UITestKit');
  const kit = new UITestKit();
  const { installDeferredUi } = await vi.importActual<typeof import('./DeferredUi')>('./DeferredUi');
  const { UIPackage } = await import('./UIPackage');
  const { UIObjectFactory } = await import('./UIObjectFactory');
  const { EngineLog } = await import('../engine/EngineLog');
  const { demoPackage } = await import('./testing/demoPackage');
  const doc = demoPackage() as any;
  const children = doc.components.panel.children as { name: string; [k: string]: unknown }[];
  children.find((c) => c.name === 'bg')!.filters = [{ type: 'blur', strength: 4 }];
  children.find((c) => c.name === 'nameTxt')!.grayed = true;
  UIPackage.addPackage('res/atlas/demo', doc, [UITestKit.texture(256, 256)]);
  const warn = vi.spyOn(EngineLog, 'warn').mockImplementation(() => {});
  const panel = (): GComponent => UIPackage.createObject('demo', 'panel') as GComponent;
  return { kit, arrive: installDeferredUi, panel, isKind: UIObjectFactory.isKind, warn };
}

afterEach(() => {
  vi.doUnmock('./DeferredUi');
  vi.restoreAllMocks();
});

describe('the UI runtime before and after its deferred parts', () => {
  it('leaves lists, inputs and transitions out, with a warning, until their code is in, and makes them after', async () => {
    const { kit, arrive, panel, isKind, warn } = await startRuntime();
    const early = panel();
    expect(early.getChild('list')).toBeNull();
    expect(early.getChild('inputTxt')).toBeNull();
    expect(early.transitions).toEqual([]);
    expect(early.getChild('confirmBtn')).not.toBeNull();
    expect(
      warn.mock.calls.map(([text]) => String(text)).filter((t) => t.includes('has not arrived')),
    ).toEqual([
      'res/atlas/demo: panel.list: the list code has not arrived',
      'res/atlas/demo: panel.inputTxt: the input code has not arrived',
      'ui://demo/panel: transition t0: the transition code has not arrived',
    ]);

    arrive();
    const later = panel();
    expect(isKind(later.getChild('list'), 'list')).toBe(true);
    expect(isKind(later.getChild('inputTxt'), 'input')).toBe(true);
    expect(isKind(later.getChild('list'), 'input')).toBe(false);
    expect(later.transitions.map((t) => t.name)).toEqual(['t0']);
    kit.dispose();
  });

  it('gives objects greyed or filtered by their package before the filter code arrives their filters when it does', async () => {
    const { kit, arrive, panel } = await startRuntime();
    const early = panel();
    const bg = early.getChild('bg')!;
    const name = early.getChild('nameTxt')!;
    expect(bg.displayObject.filters).toBeNull();
    expect(name.grayed).toBe(true);
    expect(name.displayObject.filters).toBeNull();
    // One made and gone before the code arrives is not touched when it does.
    panel().dispose();

    arrive();
    expect(bg.filters).toHaveLength(1);
    expect(bg.displayObject.filters).toHaveLength(1);
    expect(name.displayObject.filters).toHaveLength(1);
    name.grayed = false;
    expect(name.displayObject.filters).toBeNull();
    // Made after the code is in, an object has its filters at once.
    expect(panel().getChild('nameTxt')!.displayObject.filters).toHaveLength(1);
    kit.dispose();
  });
});
