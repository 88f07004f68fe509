/*
 * Exercises the drag agent with in-memory fakes in place of the UI runtime. A fake component
 * records its drags and listeners, and a fake runtime answers the pointer, drop target and
 * listener questions from plain fields. A test starts a drag, then emits the drag-end event by
 * hand to stand for a release and reads the recorded drops. The manager finds its runtime in a
 * static field, so that field is filled before each manager test, and a new manager keeps agent
 * and data from passing between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CardDragDropMananger,
  findDropReceiver,
  type CardDragObject,
  type CardDragUi,
} from './CardDragDropMananger';

/** A UI component with the members the card drag touches, and a record of its drags. */
class FakeObject implements CardDragObject {
  parent: FakeObject | null = null;
  isDisposed = false;
  visible = false;
  sortingOrder = 0;
  draggable = false;
  touchable = true;
  pivot: [number, number, boolean] | null = null;
  x = 0;
  y = 0;
  drags: string[] = [];
  /**
   * Caller and listener are kept as a pair because off has to match both: the manager registers
   * its own method with itself as caller.
   */
  listeners = new Map<string, Array<[unknown, Function]>>();

  constructor(
    readonly name: string,
    parent: FakeObject | null = null,
  ) {
    this.parent = parent;
  }
  setPivot(x: number, y: number, asAnchor: boolean): void {
    this.pivot = [x, y, asAnchor];
  }
  setXY(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  /**
   * Only records the call and moves nothing, so the positions the tests read come from setXY
   * alone.
   */
  startDrag(touchPointID: number): void {
    this.drags.push(`start ${touchPointID}`);
  }
  stopDrag(): void {
    this.drags.push('stop');
  }
  on(type: string, caller: unknown, listener: Function): void {
    // Stores a new array instead of pushing, so an emit that is looping over the old one is not
    // affected.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), [caller, listener]]);
  }
  off(type: string, caller: unknown, listener: Function): void {
    // Leaves an empty array under the type after the last listener goes; the dispose test expects
    // exactly that, not a missing entry.
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter(([c, l]) => c !== caller || l !== listener),
    );
  }
  emit(type: string, evt: unknown): void {
    // The stored caller becomes this; without it the manager's onDragEnd could not reach its agent
    // and data.
    for (const [caller, listener] of this.listeners.get(type) ?? []) listener.call(caller, evt);
  }
}

/** The release event names the object under the pointer. */
interface FakeRelease {
  under: FakeObject | null;
}

class FakeUi implements CardDragUi {
  readonly DRAG_END = 'dragEnd';
  readonly DROP = 'drop';
  pointer = { x: 0, y: 0 };
  dropListeners = new Set<CardDragObject>();
  drops: Array<[unknown, CardDragObject, unknown]> = [];
  pointerInRoot(): { x: number; y: number } {
    return { ...this.pointer };
  }
  dropTargetOf(evt: unknown): CardDragObject | null {
    return (evt as FakeRelease).under;
  }
  hasDropListener(target: CardDragObject): boolean {
    return this.dropListeners.has(target);
  }
  dispatchDrop(target: CardDragObject, sourceData: unknown, evt: unknown): void {
    // Recorded as data, receiver, event, which is the order the expected arrays use and not the
    // order of the parameters.
    this.drops.push([sourceData, target, evt]);
  }
}

describe('findDropReceiver', () => {
  // One chain, icon in cell in board in root, serves every row, as the search only reads parent.
  const root = new FakeObject('root');
  const board = new FakeObject('board', root);
  const cell = new FakeObject('cell', board);
  const icon = new FakeObject('icon', cell);
  // Columns are the label, the start object, the objects that listen and the expected receiver. In
  // the third row the walk passes icon and cell, stops at board and never asks root.
  it.each([
    ['the object itself', icon, [icon, cell], icon],
    ['its parent', icon, [cell], cell],
    ['the nearest of two ancestors', icon, [board, root], board],
    ['the root', icon, [root], root],
    ['nobody', icon, [], null],
    ['no object under the pointer', null, [root], null],
  ])('finds %s', (_case, start, listening, receiver) => {
    expect(findDropReceiver(start, (t) => (listening as CardDragObject[]).includes(t))).toBe(receiver);
  });
});

describe('CardDragDropMananger', () => {
  let ui: FakeUi;
  let manager: CardDragDropMananger;
  let scene: FakeObject;
  let dragCard: FakeObject;

  beforeEach(() => {
    ui = new FakeUi();
    // Has to be set before any startDrag, since the manager throws when it needs the runtime and
    // finds null.
    CardDragDropMananger.ui = ui;
    manager = new CardDragDropMananger();
    scene = new FakeObject('scene');
    dragCard = new FakeObject('dragCard', scene);
  });

  // Reaches the manager only once dragCard has been adopted, because adoption is what registers
  // the drag-end listener. The event is returned so a test can look for it in the recorded drop.
  const release = (under: FakeObject | null): FakeRelease => {
    const evt = { under };
    dragCard.emit(ui.DRAG_END, evt);
    return evt;
  };

  it('adopts the first source: on top, centred pivot, draggable, not touchable, shown at the pointer', () => {
    // Set before the drag starts, because the manager reads the pointer once, inside startDrag.
    ui.pointer = { x: 300, y: 1500 };
    manager.startDrag(dragCard, 'card A');
    expect(manager.dragAgent).toBe(dragCard);
    expect(dragCard).toMatchObject({
      sortingOrder: 1000000,
      draggable: true,
      touchable: false,
      visible: true,
    });
    expect(dragCard.pivot).toEqual([0.5, 0.5, true]);
    expect([dragCard.x, dragCard.y]).toEqual([300, 1500]);
    // No touch id was passed, so the default of -1 reaches the component.
    expect(dragCard.drags).toEqual(['start -1']);
    expect(manager.dragging).toBe(true);
    expect(manager.sourceData).toBe('card A');
  });

  it('moves the first component when a later drag hands in another, centred anew each time', () => {
    manager.startDrag(dragCard, 'a');
    // Cancelling hides the agent but keeps it. It still has a parent, so the next startDrag uses
    // it again and ignores the new source.
    manager.cancel();
    const other = new FakeObject('other', scene);
    ui.pointer = { x: 10, y: 20 };
    manager.startDrag(other, 'b', 3);
    expect(manager.dragAgent).toBe(dragCard);
    expect(other.visible).toBe(false);
    expect([dragCard.x, dragCard.y]).toEqual([10, 20]);
    expect(dragCard.drags).toEqual(['start -1', 'stop', 'start 3']);
  });

  it('delivers the drop to the listening container of the component under the pointer', () => {
    const cell = new FakeObject('cell', scene);
    const cellIcon = new FakeObject('icon', cell);
    // Both cell and scene listen. The walk from the icon meets cell first and ends there, so scene
    // gets no drop.
    ui.dropListeners.add(cell).add(scene);
    manager.startDrag(dragCard, { cardId: 1001 });
    const evt = release(cellIcon);
    expect(ui.drops).toEqual([[{ cardId: 1001 }, cell, evt]]);
    // The manager clears its data before it dispatches and passes on a local copy, which is why
    // the recorded drop still has the card.
    expect(manager.sourceData).toBeNull();
    // The agent stays shown until the receiver cancels.
    expect(manager.dragging).toBe(true);
    manager.cancel();
    expect(manager.dragging).toBe(false);
    expect(dragCard.visible).toBe(false);
  });

  // The objects come from functions because scene is only created in beforeEach, after this table
  // has been built.
  it.each([
    ['nobody on the way up listens', () => new FakeObject('lone', scene)],
    ['the pointer is over no UI object', () => null],
  ])('drops nothing when %s', (_case, under) => {
    manager.startDrag(dragCard, 'x');
    release(under());
    expect(ui.drops).toEqual([]);
    expect(manager.sourceData).toBeNull();
  });

  it('ignores a release while the agent is off the screen', () => {
    ui.dropListeners.add(scene);
    manager.startDrag(dragCard, 'x');
    // The scene listens and lies under the pointer, so the missing parent alone is what stops the
    // drop.
    dragCard.parent = null;
    release(scene);
    expect(ui.drops).toEqual([]);
  });

  it('after dispose adopts the next source and sets it up afresh', () => {
    manager.startDrag(dragCard, 'a');
    manager.dispose();
    expect(manager.dragAgent).toBeNull();
    // Removal works only because release passes the same caller and method as adopt did.
    expect(dragCard.listeners.get(ui.DRAG_END)).toEqual([]);
    const next = new FakeObject('nextDragCard', new FakeObject('nextScene'));
    manager.startDrag(next, 'b');
    expect(manager.dragAgent).toBe(next);
    expect(next).toMatchObject({ sortingOrder: 1000000, draggable: true, touchable: false, visible: true });
    expect(next.listeners.get(ui.DRAG_END)).toHaveLength(1);
  });

  // In the first case dispose lets go of the agent even though it has no parent. In the other two
  // nobody tells the manager, and the next startDrag finds the held agent destroyed or parentless
  // and releases it before adopting.
  it.each([
    [
      'dispose after its scene already took it off the screen',
      (card: FakeObject) => ((card.parent = null), manager.dispose()),
    ],
    [
      'no dispose, the scene destroyed it',
      (card: FakeObject) => ((card.isDisposed = true), (card.parent = null)),
    ],
    ['no dispose, the scene took it off the screen', (card: FakeObject) => (card.parent = null)],
  ])('releases an agent left behind (%s), so the next scene drags its own card', (_case, leave) => {
    manager.startDrag(dragCard, 'a');
    manager.cancel();
    leave(dragCard);
    const nextScene = new FakeObject('nextScene');
    const next = new FakeObject('nextDragCard', nextScene);
    ui.dropListeners.add(nextScene);
    manager.startDrag(next, 'b');
    expect(manager.dragAgent).toBe(next);
    expect(manager.dragging).toBe(true);
    // The card itself does not listen, so the walk goes one step up to nextScene.
    next.emit(ui.DRAG_END, { under: next });
    expect(ui.drops).toEqual([['b', nextScene, { under: next }]]);
    // A late drag-end from the old card must go unheard. Were its listener still registered, the
    // manager would deliver a second drop, with null as its data.
    dragCard.emit(ui.DRAG_END, { under: nextScene });
    expect(ui.drops).toHaveLength(1);
  });

  it('cancel and dispose without an agent do nothing', () => {
    manager.cancel();
    manager.dispose();
    expect(manager.dragAgent).toBeNull();
    expect(manager.dragging).toBe(false);
  });

  it('is one manager for the whole run', () => {
    // The getter creates the manager on first read and keeps it. The other tests construct their
    // own and leave this one alone.
    expect(CardDragDropMananger.inst).toBe(CardDragDropMananger.inst);
  });
});
