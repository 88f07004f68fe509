/*
 * Builds a small real pixi scene without a renderer, applies one change and asks whether it would
 * show. Since nothing is drawn, `drawn` resets pixi's change records by hand, and it must run
 * after any setup step whose own change should not count. The scene has one branch to hide and one
 * that stays visible, so changes in both can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { pixi } from '../../test/helpers/pixiNode';
import type { Container, Sprite } from 'pixi.js';
import { sceneChanged } from './SceneChanges';

/**
 * Renamed because the type imports already use the names Container and Sprite in this file.
 */
const { Container: PixiContainer, Sprite: PixiSprite, Texture } = pixi;

interface Scene {
  stage: Container;
  panel: Container;
  face: Sprite;
  rider: Sprite;
}

/** A stage with a panel holding a face, and a board holding a rider, as pixi leaves it after a draw. */
function scene(): Scene {
  // The stage must be a render group: the records of changes live there, and without them every
  // case would count as changed.
  const stage = new PixiContainer({ isRenderGroup: true });
  const panel = stage.addChild(new PixiContainer());
  const face = panel.addChild(new PixiSprite(Texture.EMPTY));
  const board = stage.addChild(new PixiContainer());
  const rider = board.addChild(new PixiSprite(Texture.EMPTY));
  const s = { stage, panel, face, rider };
  // Adding the children is itself a structure change, so it is cleared before a case makes its
  // own.
  drawn(s);
  return s;
}

interface Records {
  structureDidChange: boolean;
  childrenToUpdate: Record<string, { index: number }>;
  childrenRenderablesToUpdate: { index: number };
  renderGroupChildren: Records[];
}

/**
 * What a draw does to the records of changes: the render groups' lists are cleared and every
 * container's marks taken off, so that its next change is recorded again.
 */
function drawn({ stage }: Scene): void {
  const clear = (group: Records): void => {
    group.structureDidChange = false;
    // Only the entries below `index` count as pending, so setting it to 0 empties the list though
    // the old items remain in it.
    for (const depth in group.childrenToUpdate) group.childrenToUpdate[depth]!.index = 0;
    group.childrenRenderablesToUpdate.index = 0;
    group.renderGroupChildren.forEach(clear);
  };
  clear(stage.renderGroup as unknown as Records);
  const unmark = (c: Container): void => {
    Object.assign(c, { didChange: false, didViewUpdate: false });
    c.children.forEach(unmark);
  };
  unmark(stage);
}

describe('whether the scene changed since it was drawn', () => {
  // Cases with a hidden panel call `drawn` after hiding it; otherwise the hiding would still be
  // pending and give true by itself. A child added under a hidden panel still counts, because a
  // structure change is accepted without looking at visibility.
  it.each<[string, (s: Scene) => void, boolean]>([
    ['nothing changed', () => {}, false],
    ['a shown sprite took another picture', (s) => (s.rider.texture = Texture.WHITE), true],
    ['a shown sprite moved', (s) => (s.rider.x += 1), true],
    [
      'a sprite under a hidden panel took another picture',
      (s) => ((s.panel.visible = false), drawn(s), (s.face.texture = Texture.WHITE)),
      false,
    ],
    [
      'a sprite under a hidden panel moved',
      (s) => ((s.panel.visible = false), drawn(s), (s.face.x += 1)),
      false,
    ],
    ['the panel was hidden', (s) => (s.panel.visible = false), true],
    [
      'a hidden panel was shown again',
      (s) => ((s.panel.visible = false), drawn(s), (s.panel.visible = true)),
      true,
    ],
    ['a shown sprite was hidden', (s) => (s.face.visible = false), true],
    [
      'a child was added under a hidden panel',
      (s) => ((s.panel.visible = false), drawn(s), s.panel.addChild(new PixiContainer())),
      true,
    ],
    [
      'one change under a hidden panel and one shown',
      (s) => ((s.panel.visible = false), drawn(s), (s.face.texture = Texture.WHITE), (s.rider.y += 1)),
      true,
    ],
  ])('%s', (_, change, expected) => {
    const s = scene();
    change(s);
    expect(sceneChanged(s.stage)).toBe(expected);
  });

  it('counts a change inside a nested render group under a hidden panel only while the panel shows', () => {
    const s = scene();
    const layer = s.panel.addChild(new PixiContainer({ isRenderGroup: true }));
    const clip = layer.addChild(new PixiSprite(Texture.EMPTY));
    drawn(s);
    clip.texture = Texture.WHITE;
    // The clip's change is recorded on the layer's own group, which is reached from the stage's
    // group through `renderGroupChildren`.
    expect(sceneChanged(s.stage)).toBe(true);
    s.panel.visible = false;
    drawn(s);
    clip.texture = Texture.EMPTY;
    // The hidden panel lies outside the layer's group, so the walk up the parents must go past the
    // layer to find it.
    expect(sceneChanged(s.stage)).toBe(false);
  });

  it('counts a stage that keeps no records of changes as changed', () => {
    expect(sceneChanged(new PixiContainer())).toBe(true);
  });
});
