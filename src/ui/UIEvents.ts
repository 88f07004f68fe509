/** Event types the runtime fires on its objects (listen with `on(type, caller, listener)`). */
export class UIEvents {
  /** Pointer pressed on the object (or inside it). Data: InputEvent. */
  static readonly MOUSE_DOWN = 'mousedown';
  /** Pointer released on the object. Data: InputEvent. */
  static readonly MOUSE_UP = 'mouseup';
  /** Pointer came over the object. Data: InputEvent. */
  static readonly MOUSE_OVER = 'mouseover';
  /** Pointer left the object and everything inside it. Data: InputEvent. */
  static readonly MOUSE_OUT = 'mouseout';
  /** Pointer moved over the object. Data: InputEvent. */
  static readonly MOUSE_MOVE = 'mousemove';
  /** Press and release on the object without a drag or scroll in between. Data: InputEvent. */
  static readonly CLICK = 'click';

  /** On the root: a pointer went down anywhere on the stage. */
  static readonly STAGE_MOUSE_DOWN = 'stagemousedown';
  /** On the root: a pointer was released anywhere (also outside the canvas after a press inside). */
  static readonly STAGE_MOUSE_UP = 'stagemouseup';
  /** On the root: a pointer moved anywhere on the stage. */
  static readonly STAGE_MOUSE_MOVE = 'stagemousemove';
  /** On the root: the pointer left the stage. */
  static readonly STAGE_MOUSE_OUT = 'stagemouseout';

  /** A controller changed page (fired on the controller). Data: the controller. */
  static readonly STATE_CHANGED = 'statechanged';
  /** A button's selected state changed by a click (fired on the button). */
  static readonly SELECTED_CHANGED = 'selectedchanged';
  /** A list row was clicked. Data: the row object, InputEvent. */
  static readonly CLICK_ITEM = 'clickitem';
  /** A list or scroll pane scrolled. */
  static readonly SCROLL = 'scroll';
  /** A movie clip came to the end of its played range. */
  static readonly PLAY_END = 'playend';
  /** A loader's picture file came in (or could not be had): it shows what it will show. */
  static readonly LOADED = 'loaded';

  /** A text input changed its text as the player typed. */
  static readonly INPUT = 'input';
  /** A text input began editing. */
  static readonly FOCUS_IN = 'focusin';
  /** A text input ended editing. */
  static readonly FOCUS_OUT = 'focusout';

  /** Dragging began on the object. Data: InputEvent. */
  static readonly DRAG_START = 'dragstart';
  /** The dragged object moved. Data: InputEvent. */
  static readonly DRAG_MOVE = 'dragmove';
  /** The drag ended (pointer released). Data: InputEvent whose target is what lies under the pointer. */
  static readonly DRAG_END = 'dragend';
  /** Something was dropped on the object. Data: the drag's data, the receiving object, InputEvent. */
  static readonly DROP = 'drop';

  /** The object was added to or removed from the stage. */
  static readonly ADDED_TO_STAGE = 'addedtostage';
  static readonly REMOVED_FROM_STAGE = 'removedfromstage';
}
