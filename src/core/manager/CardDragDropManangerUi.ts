import { GObject } from '../../ui/GObject';
import { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import type { CardDragObject, CardDragUi } from './CardDragDropMananger';

/**
 * The card drag over the UI runtime: drag-end and drop are the runtime's events, the pointer is
 * the root's, and the drop is fired on the receiving object with a drop event made from the release.
 * The application hands one to `CardDragDropMananger.ui` when it starts the runtime.
 */
export class CardDragDropManangerUi implements CardDragUi {
  readonly DRAG_END = UIEvents.DRAG_END;
  readonly DROP = UIEvents.DROP;

  pointerInRoot(): { x: number; y: number } {
    const root = GObject.stageRoot;
    return { x: root?.mouseX ?? 0, y: root?.mouseY ?? 0 };
  }

  dropTargetOf(dragEndEvent: unknown): CardDragObject | null {
    return dragEndEvent instanceof InputEvent ? dragEndEvent.target : null;
  }

  hasDropListener(target: CardDragObject): boolean {
    return target instanceof GObject && target.hasListener(UIEvents.DROP);
  }

  dispatchDrop(target: CardDragObject, sourceData: unknown, dragEndEvent: unknown): void {
    if (!(target instanceof GObject)) return;
    const release = dragEndEvent instanceof InputEvent ? dragEndEvent : null;
    const drop = new InputEvent(
      UIEvents.DROP,
      release?.stageX ?? 0,
      release?.stageY ?? 0,
      target,
      target,
      release?.nativeEvent ?? null,
      release?.touchId ?? 0,
    );
    // Wrapped in a list so the listener receives the three values as its arguments.
    target.event(UIEvents.DROP, [sourceData, target, drop]);
  }
}
