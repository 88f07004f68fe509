// Drag and drop on the real runtime, driven by the browser's own pointer events: a card from the
// hand dragged through the card manager (as the battle scenes do) or the runtime's drag-and-drop
// manager onto targets that listen for drops, and a card that is itself draggable.
import { CardDragDropMananger } from '../../../src/core/manager/CardDragDropMananger';
import { CardDragDropManangerUi } from '../../../src/core/manager/CardDragDropManangerUi';
import { LayerManager } from '../../../src/framework/LayerManager';
import { DragDropManager } from '../../../src/ui/DragDropManager';
import { GComponent } from '../../../src/ui/GComponent';
import type { GObject } from '../../../src/ui/GObject';
import { GRoot } from '../../../src/ui/GRoot';
import type { InputEvent } from '../../../src/ui/InputEvent';
import { UIEvents } from '../../../src/ui/UIEvents';
import { UIPackage } from '../../../src/ui/UIPackage';
import { bootPage, designRect, loadBase, loadPackage, startPage } from './harness/boot';
import type { DragHarness, DragState, DropRecord } from './harness/types';

/** How far the pointer moves from the press before the hand card is dragged, as the battle scenes do. */
const DRAG_START_DISTANCE = 5;
/**
 * Used both at set-up and by reset(), so a test finds the free card in the same place after each
 * reset.
 */
const FREE_CARD_AT = { x: 760, y: 1400 };
const CARD_DATA = { cardId: 1001, index: 0 };

function make(pkg: string, item: string, name: string): GComponent {
  const obj = UIPackage.createObject(pkg, item);
  if (!(obj instanceof GComponent)) throw new Error(`${pkg}/${item} is not a component`);
  obj.name = name;
  return obj;
}

/**
 * The icon and label are filled in only where the item has those children; a card without them is
 * still returned, with no error.
 */
function card(name: string, icon: string, label: string): GComponent {
  const c = make('base', 'smallCardItem', name);
  const ld = c.getChild('iconLd');
  if (ld) ld.icon = `${location.origin}/res/images/cards/${icon}.png`;
  const txt = c.getChild('nameTxt');
  if (txt) txt.text = label;
  return c;
}

function layer(l: unknown): GComponent {
  if (!(l instanceof GComponent)) throw new Error('the layers are not set up');
  return l;
}

/**
 * Follows a dotted path such as board.row.cell one name at a time. Once a step finds nothing, or
 * meets an object that is not a component, the result stays null to the end and the error names
 * the full path.
 */
function child(com: GComponent, path: string): GObject {
  let o: GObject | null = com;
  for (const name of path.split('.')) o = o instanceof GComponent ? o.getChild(name) : null;
  if (!o) throw new Error(`no child ${path}`);
  return o;
}

startPage(async (): Promise<DragHarness> => {
  await bootPage({ manualClock: true });
  await loadBase();
  await loadPackage(`${location.origin}/e2e-res/res/atlas/module/e2eDrag/e2eDrag`, 0);
  CardDragDropMananger.ui = new CardDragDropManangerUi();
  const root = GRoot.inst;
  const centre = layer(LayerManager._centre);
  const top = layer(LayerManager._top);

  const main = make('e2eDrag', 'e2eDragMain', 'e2eDragMain');
  centre.addChild(main);
  const handCard = card('handCard', '1001', '草地');
  handCard.setXY(140, 1400);
  main.addChild(handCard);
  const freeCard = card('freeCard', '2001', '坐骑');
  freeCard.setXY(FREE_CARD_AT.x, FREE_CARD_AT.y);
  freeCard.draggable = true;
  main.addChild(freeCard);

  // Numbers the drag cards, so a replacement has a new name (dragCard2 after dragCard1) and a test
  // can tell from state().agent which one the manager holds.
  let dragSerial = 0;
  const newDragCard = (): GComponent => {
    const c = card(`dragCard${++dragSerial}`, '1001', '草地');
    c.visible = false;
    top.addChild(c);
    return c;
  };
  let dragCard = newDragCard();
  const runtimeAgent = card('runtimeAgent', '1001', '草地');
  runtimeAgent.visible = false;
  top.addChild(runtimeAgent);

  // Decides which manager the next drag uses, which one state() reports on and what a drop is
  // recorded under, so switch it between drags and not during one. reset() leaves it and
  // cancelOnDrop as they are.
  let mode: 'card' | 'runtime' = 'card';
  let cancelOnDrop = true;
  const drops: DropRecord[] = [];
  const events: string[] = [];

  // A press on the hand card becomes a drag once the pointer has moved far enough.
  let press: { x: number; y: number } | null = null;
  handCard.on(UIEvents.MOUSE_DOWN, null, (e: InputEvent) => {
    press = { x: e.stageX, y: e.stageY };
  });
  root.on(UIEvents.STAGE_MOUSE_MOVE, null, (e: InputEvent) => {
    // The distance must exceed the limit: a move of (3, 4) is exactly 5 and does nothing, while
    // (4, 4) is about 5.7 and starts the drag. Clearing press afterwards means one press starts at
    // most one drag.
    if (!press || Math.hypot(e.stageX - press.x, e.stageY - press.y) <= DRAG_START_DISTANCE) return;
    press = null;
    if (mode === 'card') {
      if (!CardDragDropMananger.inst.dragging) CardDragDropMananger.inst.startDrag(dragCard, CARD_DATA);
    } else {
      DragDropManager.inst.startDrag(runtimeAgent, CARD_DATA);
    }
  });
  // Without this, a press released within the start distance would stay armed, and later moves
  // with no button held would start a drag.
  root.on(UIEvents.STAGE_MOUSE_UP, null, () => {
    press = null;
  });

  const listen = (target: GObject): void => {
    target.on(UIEvents.DROP, null, (data: unknown, receiver: unknown, evt: InputEvent) => {
      // The receiver is stored as a name and a comparison result, because the test reads these
      // records from outside the page, where a live UI object can't be passed. The record is made
      // before the cancel below, so it exists whether or not the drag is ended.
      drops.push({
        manager: mode,
        receiver: target.name,
        data,
        secondArgIsReceiver: receiver === target,
        stageX: evt.stageX,
        stageY: evt.stageY,
      });
      if (mode === 'card' && cancelOnDrop) CardDragDropMananger.inst.cancel();
    });
  };
  const board = child(main, 'board');
  listen(board);
  listen(child(main, 'portrait'));

  for (const type of [UIEvents.DRAG_START, UIEvents.DRAG_END, UIEvents.CLICK])
    freeCard.on(type, null, () => events.push(type));

  const harness: DragHarness = {
    drops,
    events,

    rects() {
      const out: Record<string, ReturnType<typeof designRect>> = {};
      // Results are keyed by the last part of the path, so board.row.cell2 is returned as cell2. A
      // new path needs a last part that no other entry uses, or it would overwrite that one.
      for (const path of ['board', 'board.row', 'board.row.cell', 'board.row.cell2', 'portrait', 'floor'])
        out[path.split('.').pop()!] = designRect(child(main, path));
      out.handCard = designRect(handCard);
      out.freeCard = designRect(freeCard);
      return out;
    },

    setMode(m) {
      mode = m;
    },

    setCancelOnDrop(on) {
      cancelOnDrop = on;
    },

    cancel() {
      CardDragDropMananger.inst.cancel();
    },

    replaceDragCard() {
      // The scene that owned the drag card closes and disposes it without letting the manager go.
      dragCard.dispose();
      // The press handler reads this variable when a drag starts, so the next drag uses the new
      // card, while the manager may still hold the disposed one.
      dragCard = newDragCard();
      return dragCard.name;
    },

    state(): DragState {
      // In card mode the agent is whatever the manager holds at the moment, possibly null; in
      // runtime mode it is the one fixed card, even with no drag under way. A disposed agent still
      // reports its name, but its centre is null because it is not measured.
      const agentObj =
        mode === 'card' ? (CardDragDropMananger.inst.dragAgent as GObject | null) : runtimeAgent;
      const dragging = mode === 'card' ? CardDragDropMananger.inst.dragging : DragDropManager.inst.dragging;
      const r = agentObj && !agentObj.isDisposed ? designRect(agentObj) : null;
      return {
        dragging,
        agent: agentObj?.name ?? null,
        agentVisible: agentObj?.visible ?? false,
        agentCentre: r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null,
        freeCard: { x: freeCard.x, y: freeCard.y },
      };
    },

    reset() {
      // The arrays are emptied in place because the harness exposes these same objects; assigning
      // new ones would leave tests reading the old lists.
      drops.length = 0;
      events.length = 0;
      CardDragDropMananger.inst.cancel();
      DragDropManager.inst.cancel();
      freeCard.setXY(FREE_CARD_AT.x, FREE_CARD_AT.y);
    },
  };
  return harness;
});
