/*
 * Drives drags with simulated pointer input in two forms: an agent object that DragDropManager
 * carries on behalf of some data, and an object that is draggable itself. The manager is reached
 * through a shared instance, so a drag has to be ended by a release or by cancel before the next
 * one starts. Each test builds its own objects on the root of a fresh kit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { DragDropManager } from './DragDropManager';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import type { GObject } from './GObject';
import type { InputEvent } from './InputEvent';
import { UIEvents } from './UIEvents';

let kit: UITestKit;

beforeEach(() => {
  kit = new UITestKit();
});

afterEach(() => kit.dispose());

function box(x: number, y: number, w: number, h: number, name: string): GGraph {
  const g = new GGraph();
  g.name = name;
  g.setXY(x, y);
  g.setSize(w, h);
  g.drawRect(0, '#000000', '#FFFFFF');
  return g;
}

describe('DragDropManager', () => {
  it('moves the agent with the pointer and gives the drop to the first listener up the tree', () => {
    const board = new GComponent();
    board.name = 'board';
    board.setSize(1080, 1920);
    const cell = box(100, 100, 200, 200, 'cell');
    board.addChild(cell);
    kit.root.addChild(board);
    const agent = box(0, 0, 120, 160, 'agent');
    kit.root.addChild(agent);
    const drops: [unknown, string, string][] = [];
    // The cell has no DROP listener, so the drop climbs to the board: the receiver is the board
    // while the event's target stays the cell.
    board.on(UIEvents.DROP, null, (data: unknown, receiver: GObject, evt: InputEvent) =>
      drops.push([data, receiver.name, evt.target!.name]),
    );

    kit.move(600, 900);
    kit.down(600, 900);
    DragDropManager.inst.startDrag(agent, { card: 7 });
    expect(DragDropManager.inst.dragging).toBe(true);
    expect([agent.x, agent.y]).toEqual([600, 900]);
    kit.move(200, 210);
    expect([agent.x, agent.y]).toEqual([200, 210]);
    // The point 200, 210 lies within the cell, which spans 100 to 300 both ways. The agent sits at
    // that same point, and must not be taken for the drop target.
    kit.up(200, 210);
    expect(drops).toEqual([[{ card: 7 }, 'board', 'cell']]);
    expect(DragDropManager.inst.dragging).toBe(false);
    expect(agent.visible).toBe(false);
  });

  it('drops nowhere when nothing up the tree listens, and cancel ends a drag without a drop', () => {
    const target = box(0, 0, 300, 300, 'target');
    kit.root.addChild(target);
    const agent = box(0, 0, 50, 50, 'agent');
    kit.root.addChild(agent);
    let drops = 0;
    target.on(UIEvents.DROP, null, () => drops++);
    // The point 800, 800 is outside the 300 by 300 target, so its listener is not on the path of
    // the drop.
    kit.move(800, 800);
    kit.down(800, 800);
    DragDropManager.inst.startDrag(agent, 1);
    kit.up(800, 800);
    expect(drops).toBe(0);
    // This press is inside the target, where a release would count as a drop if cancel had not
    // ended the drag.
    kit.down(10, 10);
    DragDropManager.inst.startDrag(agent, 2);
    DragDropManager.inst.cancel();
    kit.up(10, 10);
    expect(drops).toBe(0);
    expect(agent.dragging).toBe(false);
  });

  it('lets a draggable object follow a press that moves past the click threshold', () => {
    const piece = box(100, 100, 100, 100, 'piece');
    piece.draggable = true;
    kit.root.addChild(piece);
    const seen: string[] = [];
    piece.on(UIEvents.DRAG_START, null, () => seen.push('start'));
    piece.on(UIEvents.DRAG_END, null, () => seen.push('end'));
    let clicks = 0;
    piece.onClick(null, () => clicks++);
    kit.move(150, 150);
    kit.down(150, 150);
    // A shift of 2 and 1 stays below the click threshold, so the piece does not move yet.
    kit.move(152, 151);
    expect([piece.x, piece.y]).toEqual([100, 100]);
    // The press was 50, 50 into the piece and that grip is kept: 250, 350 less 50, 50 gives 200,
    // 300.
    kit.move(250, 350);
    expect([piece.x, piece.y]).toEqual([200, 300]);
    kit.up(250, 350);
    expect(seen).toEqual(['start', 'end']);
    expect(clicks).toBe(0);
    // The drag suppresses the click of its own press alone; the piece now spans 200 to 300 by 300
    // to 400, so this new click hits it and counts.
    kit.click(250, 350);
    expect(clicks).toBe(1);
  });
});
