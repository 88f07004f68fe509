/*
 * Runs the two piece bases on fake components. The prop base is used to check what init keeps, the
 * animal base to check the two forbidden marks, which it looks up by child name on each call.
 */
import { describe, expect, it } from 'vitest';
import { FakeCom, FakeView } from '../testing/FakeView';
import { BattleItemAnimalBase } from './BattleItemAnimalBase';
import { BattleItemBase } from './BattleItemBase';

describe('the board piece bases', () => {
  it('keep the piece component, and ignore an init without one', () => {
    const prop = new BattleItemBase();
    prop.init(null);
    expect(prop.skin).toBeNull();
    const com = new FakeCom('item');
    prop.init(com);
    expect(prop.skin).toBe(com);
  });

  it.each<['setMoveForbiState' | 'setUseCardForbiState', string]>([
    ['setMoveForbiState', 'forbiMove'],
    ['setUseCardForbiState', 'forbiUse'],
  ])('%s shows and hides the mark "%s" only', (method, mark) => {
    const animal = new BattleItemAnimalBase();
    const skin = new FakeCom('animal', 100, 100, [new FakeView('forbiMove'), new FakeView('forbiUse')]);
    animal.init(skin);
    // The other mark starts out visible, so finding it still true after the first hide shows that
    // the two child names are not mixed up.
    const other = skin.children.find((c) => c.name !== mark)!;
    animal[method](false);
    expect(skin.getChild(mark)!.visible).toBe(false);
    expect(other.visible).toBe(true);
    animal[method](true);
    expect(skin.getChild(mark)!.visible).toBe(true);
  });

  it('a piece without its marks takes the calls quietly', () => {
    const animal = new BattleItemAnimalBase();
    // Before init the skin is null, so the optional call finds no mark; after init the empty
    // component has no child of that name. Both paths must return without throwing.
    animal.setMoveForbiState(true);
    animal.init(new FakeCom('animal'));
    animal.setUseCardForbiState(true);
    expect(animal.skin?.numChildren).toBe(0);
  });
});
