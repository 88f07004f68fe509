/*
 * Checks that a destroyed prop piece leaves its cell empty even when a late clip end calls `stand`
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LayerManager } from '../../../framework/LayerManager';
import { FakeCom } from '../../testing/FakeView';
import { BattleItem } from './BattleItem';

describe('a prop piece', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes no clip again once destroyed, when a clip end still comes', () => {
    const made = vi.fn(() => new FakeCom('clip'));
    vi.spyOn(LayerManager, 'ui', 'get').mockReturnValue({ createObject: made } as never);
    const cell = new FakeCom('itemCom');
    const piece = new BattleItem();
    piece.init(cell as never);
    // Set by hand because no load runs here, and `setMc` returns null until the clips count as
    // ready.
    piece._isResReady = true;
    piece.stand();
    expect(cell.numChildren).toBe(1);
    piece.destroy();
    expect(cell.numChildren).toBe(0);
    // The end of a trigger or an arrival clip that was under way.
    piece.stand();
    expect(cell.numChildren).toBe(0);
  });
});
