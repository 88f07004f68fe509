/*
 * Runs the card drag on UI components and the runtime's own events instead of fakes. Each test
 * gets a reset root and a runtime adapter in the manager's static field, builds a small scene and
 * sends the root a stage mouse-up that names the object under the pointer. That one event has to
 * end the card's drag, lead up the tree to a drop listener and call it with data, receiver and a
 * new event.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GComponent } from '../../ui/GComponent';
import { GRoot } from '../../ui/GRoot';
import { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import { CardDragDropMananger } from './CardDragDropMananger';
import { CardDragDropManangerUi } from './CardDragDropManangerUi';

/** A battle scene's tree: board > cell > icon, a portrait, and the hidden drag card. */
function buildScene(root: GRoot) {
  const scene = root.addChild(new GComponent());
  const board = scene.addChild(new GComponent());
  const cell = board.addChild(new GComponent());
  const icon = cell.addChild(new GComponent());
  const portrait = scene.addChild(new GComponent());
  const dragCard = scene.addChild(new GComponent());
  // With the pivot at half the size, the agent's anchor lies at (80, 110) within the card.
  dragCard.setSize(160, 220);
  dragCard.visible = false;
  return { scene, board, cell, icon, portrait, dragCard };
}

/** The root reports a release over `target` at (x, y), as the stage does. */
function release(root: GRoot, target: GComponent | null, x = 500, y = 900): void {
  // A null target stands for a pointer over no object; the adapter passes it on and the search
  // then finds no receiver.
  root.event(UIEvents.STAGE_MOUSE_UP, new InputEvent(UIEvents.STAGE_MOUSE_UP, x, y, target, root));
}

describe('CardDragDropMananger over the UI runtime', () => {
  let root: GRoot;
  let manager: CardDragDropMananger;

  beforeEach(() => {
    root = GRoot.reset();
    CardDragDropMananger.ui = new CardDragDropManangerUi();
    manager = new CardDragDropMananger();
  });

  afterEach(() => {
    // The field is static and outlives the test; once it is null, a drag started without a new
    // adapter throws instead of using this one.
    CardDragDropMananger.ui = null;
    root.dispose();
  });

  it('a card dropped on a cell reaches the first listener up the tree, with data, receiver and event', () => {
    const { board, icon, portrait, dragCard } = buildScene(root);
    const got: unknown[][] = [];
    // Neither icon nor cell listens, so the walk from the icon reaches board on its third step.
    // The rest parameter shows that the three values arrive as separate arguments and not as one
    // list.
    board.on(UIEvents.DROP, null, (...args: unknown[]) => got.push(args));
    portrait.on(UIEvents.DROP, null, () => got.push(['portrait']));
    manager.startDrag(dragCard, { cardId: 3001, index: 2 });
    expect(dragCard.visible).toBe(true);
    expect(dragCard.dragging).toBe(true);
    expect(dragCard.touchable).toBe(false);
    release(root, icon, 420, 880);
    expect(got).toHaveLength(1);
    const [data, receiver, evt] = got[0]!;
    expect(data).toEqual({ cardId: 3001, index: 2 });
    expect(receiver).toBe(board);
    expect(evt).toBeInstanceOf(InputEvent);
    // The drop is a new event: it takes its position from the release, but its target is the
    // listening board and not the icon that was hit.
    expect(evt).toMatchObject({ type: UIEvents.DROP, stageX: 420, stageY: 880, target: board });
    expect(dragCard.dragging).toBe(false);
    // The runtime's drag is over, yet the manager still reports dragging, because it goes by the
    // agent's visibility until cancel hides it.
    expect(manager.dragging).toBe(true);
    manager.cancel();
    expect(manager.dragging).toBe(false);
  });

  it('a release over nothing that listens delivers nothing', () => {
    const { board, portrait, dragCard } = buildScene(root);
    const got: unknown[] = [];
    board.on(UIEvents.DROP, null, () => got.push('board'));
    manager.startDrag(dragCard, 'x');
    // Board listens but is a sibling of portrait, and the walk only goes up through parents.
    release(root, portrait);
    release(root, null);
    expect(got).toEqual([]);
  });

  it('after its scene is disposed, the next scene drags its own card', () => {
    const first = buildScene(root);
    manager.startDrag(first.dragCard, 'a');
    manager.cancel();
    // The manager is not told. It finds out at the next startDrag, when the held card proves
    // destroyed or without a parent.
    first.scene.dispose();
    const next = buildScene(root);
    const got: unknown[] = [];
    next.board.on(UIEvents.DROP, null, (data: unknown) => got.push(data));
    manager.startDrag(next.dragCard, 'b');
    expect(manager.dragAgent).toBe(next.dragCard);
    release(root, next.cell);
    expect(got).toEqual(['b']);
  });
});
