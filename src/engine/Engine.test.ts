import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from './Engine';
import { Tween } from './Tween';

// No Pixi helper here on purpose: code that only uses timers, loader, storage or sockets
// imports the engine in Node without a navigator or a canvas.
describe('Engine before init', () => {
  const reloadPage = Engine.reloadPage;
  afterEach(() => {
    Engine.reloadPage = reloadPage;
  });

  it('has its services but no stage yet', () => {
    expect(Engine.timer).toBe(Tween.timer);
    expect(Engine.stageInfo()).toBeNull();
    expect(() => Engine.stage).toThrow('Engine.init has not finished');
  });

  it('reloads through the page reload it is given', () => {
    const reload = vi.fn();
    Engine.reloadPage = reload;
    Engine.reload();
    expect(reload).toHaveBeenCalledOnce();
  });
});
