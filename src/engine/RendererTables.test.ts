/*
 * Runs pixi's own table classes with the cleanup installed and checks that an emptied entry loses
 * its key while entries in use keep theirs. The cleanup changes shared prototypes, so it is
 * installed once before the tests and holds for all of them. The renderer, items and textures are
 * bare objects, as only the tables' bookkeeping is tested.
 */
import { pixi } from '../../test/helpers/pixiNode';
import { beforeAll, describe, expect, it } from 'vitest';
import { installRendererTableCleanup } from './RendererTables';

const { AbstractTextSystem, BatchTextureArray, EventEmitter, GCManagedHash } = pixi;
type AbstractTextSystem = InstanceType<typeof AbstractTextSystem>;

/** The little of a renderer the tables touch. */
const renderer = { uid: 0, gc: { now: 0, addResourceHash: () => undefined } };

beforeAll(() => {
  installRendererTableCleanup();
  installRendererTableCleanup(); // a second call must not wrap the methods twice
});

describe('renderer tables drop the keys of emptied entries', () => {
  it('a drawn object unloaded leaves no key in its GPU-data table; the others stay', () => {
    const unloaded: number[] = [];
    const hash = new GCManagedHash({
      renderer: renderer as never,
      type: 'renderable',
      name: 'test',
      onUnload: (item: { uid: number }) => unloaded.push(item.uid),
    });
    // The table learns of an unload through the item's own event, so each item must be an emitter.
    const make = (uid: number) =>
      Object.assign(new EventEmitter(), {
        uid,
        _gcLastUsed: 0,
        _gpuData: { 0: { destroy: () => undefined } },
      });
    const [a, b] = [make(7), make(8)];
    hash.add(a as never);
    hash.add(b as never);
    a.emit('unload', a);
    expect(unloaded).toEqual([7]);
    // Keys are compared, not values: an entry merely set to null would still list '7' here.
    expect(Object.keys(hash.items)).toEqual(['8']);
    // Added again, it is tracked again.
    a._gpuData[0] = { destroy: () => undefined };
    expect(hash.add(a as never)).toBe(true);
    expect(Object.keys(hash.items).sort()).toEqual(['7', '8']);
  });

  it("a text's shared texture leaves its key when the last text using it lets go", () => {
    const system = new (
      AbstractTextSystem as unknown as new (r: unknown, keep: boolean) => AbstractTextSystem
    )(renderer, false);
    const returned: unknown[] = [];
    const made: unknown[] = [];
    const internals = system as unknown as {
      _activeTextures: Record<string, { texture: unknown; usageCount: number } | null>;
      returnTexture(t: unknown): void;
      getTexture(): unknown;
    };
    // Set on the instance, these two keep real texture making out of the test. Each made object is
    // new, so identity shows whether two requests shared one.
    internals.returnTexture = (t) => returned.push(t);
    internals.getTexture = () => {
      const t = { n: made.length };
      made.push(t);
      return t;
    };
    const text = { _autoResolution: true, styleKey: 'hello:12-0:1', text: 'hello', style: {} };
    const first = system.getManagedTexture(text as never);
    expect(system.getManagedTexture(text as never)).toBe(first);

    // Two requests brought the count to 2. The first release leaves 1 and the entry stays; the
    // second leaves 0, hands the texture back and drops the key.
    system.decreaseReferenceCount(text.styleKey);
    expect(Object.keys(internals._activeTextures)).toEqual([text.styleKey]);
    system.decreaseReferenceCount(text.styleKey);
    expect(returned).toEqual([first]);
    expect(Object.keys(internals._activeTextures)).toEqual([]);
    // An unknown key is let go of without effect.
    system.decreaseReferenceCount('never:1-0:1');
    expect(returned).toHaveLength(1);

    // The same text shown again gets a texture of its own.
    const again = system.getManagedTexture(text as never);
    expect(again).not.toBe(first);
    expect(system.getReferenceCount(text.styleKey)).toBe(1);
  });

  it('a draw batch cleared for reuse keeps no slot of the textures it drew', () => {
    const batch = new BatchTextureArray();
    // Texture 31 takes slot 0 and 32 slot 1, recorded both ways: `ids` from uid to slot,
    // `textures` from slot to texture.
    for (const uid of [31, 32]) {
      batch.ids[uid] = batch.count;
      batch.textures[batch.count++] = { uid } as never;
    }
    batch.clear();
    expect(batch.count).toBe(0);
    expect(Object.keys(batch.ids)).toEqual([]);
    // The array keeps its length, but its used slots must hold null so that the batch keeps no
    // texture referenced.
    expect(batch.textures.slice(0, 2)).toEqual([null, null]);
  });
});
