/*
 * Runs the text input against a simulated browser page, since editing happens in a real input
 * element laid over the canvas. A press or a focus request opens that element, typing reaches the
 * field through its input events, and blur removes it and hands drawing back to the canvas. The
 * page must be registered as the input host first, because without one no editor opens.
 */
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { stageDemoObject } from './testing/demoPackage';
import type { GComponent } from './GComponent';
import type { GTextInput } from './GTextInput';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';

let kit: UITestKit;
let win: Window;
let input: GTextInput;

beforeEach(() => {
  kit = new UITestKit();
  win = new Window({ width: 1080, height: 1920 });
  const canvas = win.document.createElement('canvas');
  win.document.body.appendChild(canvas);
  UIConfig.inputHost = {
    document: win.document as unknown as Document,
    canvas: canvas as unknown as HTMLElement,
  };
  const panel = stageDemoObject<GComponent>(kit, 'panel');
  input = panel.getChild('inputTxt') as GTextInput;
});

afterEach(async () => {
  kit.dispose();
  await win.happyDOM.close();
});

/**
 * Looks the element up afresh, as it exists just while editing; null means the editor is closed.
 */
function editor(): HTMLInputElement | null {
  return win.document.querySelector('input') as unknown as HTMLInputElement | null;
}

/**
 * Assigning a value from code fires no event, so the one the field listens for is sent by hand.
 */
function type(el: HTMLInputElement, value: string): void {
  el.value = value;
  el.dispatchEvent(new win.Event('input') as unknown as Event);
}

describe('GTextInput', () => {
  it('opens a browser input over itself on a press, with its prompt and length limit', () => {
    const events: string[] = [];
    input.on(UIEvents.FOCUS_IN, null, () => events.push('in'));
    expect(editor()).toBeNull();
    kit.click(100, 1530);
    const el = editor()!;
    expect(el).not.toBeNull();
    expect(el.placeholder).toBe('点此输入');
    expect(el.maxLength).toBe(5);
    expect(el.type).toBe('text');
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual([
      '0px',
      '1500px',
      '600px',
      '60px',
    ]);
    expect(events).toEqual(['in']);
  });

  it.each([
    ['empty', ''],
    ['holding a short text', 'ab'],
  ])('opens on a press anywhere in its box when %s, not only on its glyphs', (_case, text) => {
    input.text = text;
    // Close to the bottom right corner of the 600 by 60 box, far from a short text at its left;
    // the hit area covers the whole box.
    kit.click(580, 1555);
    expect(editor()).not.toBeNull();
    expect(editor()!.value).toBe(text);
  });

  it('takes what is typed, never more than its maximum length, and keeps it when editing ends', () => {
    const changes: string[] = [];
    input.on(UIEvents.INPUT, null, () => changes.push(input.text));
    input.on(UIEvents.FOCUS_OUT, null, () => changes.push('out'));
    input.requestFocus();
    const el = editor()!;
    type(el, 'abc');
    // A value set from code gets past the element's own length limit, so the field's listener has
    // to clip eight characters to five and write them back.
    type(el, 'abcdefgh');
    expect(input.text).toBe('abcde');
    expect(el.value).toBe('abcde');
    el.dispatchEvent(new win.Event('blur') as unknown as Event);
    expect(editor()).toBeNull();
    expect(input.text).toBe('abcde');
    expect(changes).toEqual(['abc', 'abcde', 'out']);
  });

  it('asks for a password field and shows dots on the canvas in password mode', () => {
    input.password = true;
    input.text = '秘密12';
    input.requestFocus();
    expect(editor()!.type).toBe('password');
    // While the editor is open the canvas text is blank, so it must close before the dots can be
    // read: four characters, four dots.
    input.blur();
    const shown = (input.displayObject.children[0] as unknown as { text: string }).text;
    expect(shown).toBe('••••');
  });

  it('shows its prompt while empty and cuts a text set by code to its length', () => {
    // A function, so that the drawn text is read again after the change; the first child is the
    // text object added by the base constructor.
    const shown = (): string => (input.displayObject.children[0] as unknown as { text: string }).text;
    expect(shown()).toBe('点此输入');
    input.text = '1234567';
    expect(input.text).toBe('12345');
    expect(shown()).toBe('12345');
  });
});
