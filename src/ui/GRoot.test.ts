/*
 * Plays pointer gestures against a 200 px square on the stage root and checks which events arrive,
 * and in what order. Listeners on the square and on the root write into one shared log, so a
 * single comparison shows how the two interleave. The kit, square and log are made anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { GGraph } from './GGraph';
import type { InputEvent } from './InputEvent';
import { UIEvents } from './UIEvents';

let kit: UITestKit;
let pad: GGraph;
let log: string[];

beforeEach(() => {
  kit = new UITestKit();
  pad = new GGraph();
  pad.name = 'pad';
  pad.setXY(100, 100);
  pad.setSize(200, 200);
  pad.drawRect(0, '#000000', '#FFFFFF');
  kit.root.addChild(pad);
  log = [];
  for (const t of [UIEvents.MOUSE_DOWN, UIEvents.MOUSE_UP, UIEvents.MOUSE_OUT, UIEvents.CLICK]) {
    pad.on(t, null, (e: InputEvent) => log.push(`${t} ${e.stageX},${e.stageY}`));
  }
  for (const t of [UIEvents.STAGE_MOUSE_UP, UIEvents.STAGE_MOUSE_OUT])
    kit.root.on(t, null, () => log.push(t));
});

afterEach(() => kit.dispose());

describe('pointer events', () => {
  it('fire down, up and click on the object, and the stage hears the release', () => {
    kit.click(150, 160);
    expect(log).toEqual(['mousedown 150,160', 'mouseup 150,160', 'stagemouseup', 'click 150,160']);
  });

  // The first move puts the pointer over the square, so there is something to leave. GRoot drops a
  // second release carrying the same native event, hence one stagemouseup.
  it('fire out when the pointer leaves the object; a release elsewhere is no click but reaches the stage once', () => {
    kit.move(150, 150);
    kit.down(150, 150);
    kit.move(500, 500);
    kit.up(500, 500);
    expect(log).toEqual(['mousedown 150,150', 'mouseout 500,500', 'stagemouseup']);
  });

  it('report the pointer leaving the stage', () => {
    kit.move(150, 150);
    kit.leave(150, 150);
    expect(log).toEqual(['mouseout 150,150', 'stagemouseout']);
  });

  it('reach only objects that take input: the root switch and `touchable` let them through', () => {
    // Switches off the root's children, not the root: its own hit area still takes the release.
    kit.root.touchable = false;
    kit.click(150, 150);
    expect(log).toEqual(['stagemouseup']);
    kit.root.mouseEnabled = true;
    pad.touchable = false;
    kit.click(150, 150);
    expect(log).toEqual(['stagemouseup', 'stagemouseup']);
    pad.touchable = true;
    kit.click(150, 150);
    expect(log.filter((l) => l.startsWith('click'))).toHaveLength(1);
  });

  it('outside the stage input area nothing is hit', () => {
    // Spans 0 to 120 on both axes while the square starts at 100, so 110,110 lies in both, but
    // 150,150 misses the area and even the stage stays silent.
    kit.root.inputArea = { x: 0, y: 0, width: 120, height: 120 };
    kit.click(150, 150);
    expect(log).toEqual([]);
    kit.click(110, 110);
    expect(log.filter((l) => l.startsWith('click'))).toEqual(['click 110,110']);
    kit.root.inputArea = null;
    kit.click(150, 150);
    expect(log.filter((l) => l.startsWith('click'))).toHaveLength(2);
  });

  it('know where the pointer is on the stage', () => {
    kit.move(321, 654);
    expect([kit.root.mouseX, kit.root.mouseY]).toEqual([321, 654]);
  });
});
