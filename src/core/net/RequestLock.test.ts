/*
 * Runs RequestLock against the real CNet over a fake gateway, checking when a control is locked,
 * when it comes back and what the handlers see. A typical test presses a Button, feeds a reply in
 * with gate.receive, then compares the control's state and the handler notes in `got`. The
 * environment, gateway and tip list are rebuilt before each test, because CNet keeps its
 * connection state in statics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { CFun } from '../CFun';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import { FakeGateway } from '../testing/FakeGateway';
import { CNet } from './CNet';
import { RequestLock } from './RequestLock';

const { BuyItemInShop } = RpcNameEnum;

/** A button as the UI runtime's: `enabled` greys it and makes it deaf. */
class Button {
  touchable = true;
  grayed = false;
  isDisposed = false;
  get enabled(): boolean {
    return this.touchable && !this.grayed;
  }
  /**
   * Writes both fields, so a value restored through `enabled` need not bring back the earlier
   * pair: touchable false with grayed false reads as disabled, and writing that false back leaves
   * grayed true.
   */
  set enabled(v: boolean) {
    this.touchable = v;
    this.grayed = !v;
  }
}

let env: CoreTestEnv;
let gate: FakeGateway;
let tips: unknown[];

// setUpCore has to come first, as it runs CFun.initSysFunc before the spy reads CFun.raising;
// open() then leaves CNet.isConnect true, which the tests need for requests to leave.
beforeEach(() => {
  env = setUpCore();
  NetDataFormation.inst.initFormation(() => {});
  gate = new FakeGateway().open();
  tips = [];
  vi.spyOn(CFun.raising, 'showRaisingTip').mockImplementation((msg) => void tips.push(msg));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  env.drain();
});

const buy = (): PackageOut => PackageOut.pack(BuyItemInShop, new Uint8Array([8, 1]));

/** Presses the button: sends the request through the lock, noting what its handlers see. */
function press(button: Button, got: string[], owner: object | null = null, onBought?: () => void): boolean {
  // Both handlers share `owner`; RequestLock takes the success handler's caller as the request's
  // owner, which is what lets CNet.dropRequestsOf find it.
  return RequestLock.call(
    button,
    buy(),
    Handler.create(owner, (pkg: PackageIn) => {
      // `enabled` is read inside the handler, so the note shows whether the lock was released
      // before the handler ran: `bought:true:0` means enabled, with error code 0.
      got.push(`bought:${button.enabled}:${pkg.rpcErr}`);
      onBought?.();
    }),
    Handler.create(owner, (pkg: PackageIn) => void got.push(`refused:${button.enabled}:${pkg.rpcErr}`)),
  );
}

describe('RequestLock', () => {
  it.each<[string, number, string]>([
    ['a success', 0, 'bought:true:0'],
    ['a refusal', 3, 'refused:true:3'],
  ])(
    'keeps the control disabled from the press until %s, then gives it back before the handler',
    (_n, code, seen) => {
      const button = new Button();
      const got: string[] = [];
      expect(press(button, got)).toBe(true);
      expect([button.enabled, button.grayed, RequestLock.isLocked(button)]).toEqual([false, true, true]);
      // Code 0 goes to the success handler and 3 to the refusal handler; both wrappers unlock
      // first, hence `true` in either note.
      gate.receive(BuyItemInShop, null, code);
      expect(got).toEqual([seen]);
      expect([button.enabled, RequestLock.isLocked(button)]).toEqual([true, false]);
    },
  );

  it('sends nothing for a second press while the first request is in flight', () => {
    const button = new Button();
    const got: string[] = [];
    press(button, got);
    // The button is still in the lock's map, so call returns false before it reaches CNet.
    expect(press(button, got)).toBe(false);
    expect(gate.sent.filter((p) => p.rpcName === BuyItemInShop)).toHaveLength(1);
    gate.receive(BuyItemInShop);
    expect(got).toEqual(['bought:true:0']);
    press(button, got);
    expect(gate.sent.filter((p) => p.rpcName === BuyItemInShop)).toHaveLength(2);
  });

  it('lets the handler disable the control for good (a reward already taken)', () => {
    const button = new Button();
    // The handler runs after the unlock, so its `false` is the last write; unlocking afterwards
    // would put the saved `true` back.
    press(button, [], null, () => (button.enabled = false));
    gate.receive(BuyItemInShop);
    expect(button.enabled).toBe(false);
    expect(RequestLock.isLocked(button)).toBe(false);
  });

  it('gives a control that was disabled before the press its disabled state back', () => {
    const button = new Button();
    button.touchable = false;
    press(button, []);
    gate.receive(BuyItemInShop);
    expect([button.touchable, button.grayed]).toEqual([false, true]);
  });

  it('gives the control back at once when the request cannot leave', () => {
    // Set after open(), which had turned it on; CNet.call then gives false and the lock is undone
    // within the same call.
    CNet.isConnect = false;
    const button = new Button();
    expect(press(button, [])).toBe(false);
    expect([button.enabled, RequestLock.isLocked(button)]).toEqual([true, false]);
    expect(tips).toEqual([CNet.NOT_CONNECTED_TEXT]);
  });

  it('a refusal without an error handler of its own shows the standard text and frees the control', () => {
    const button = new Button();
    RequestLock.call(
      button,
      buy(),
      Handler.create(null, () => {}),
    );
    gate.receive(BuyItemInShop, null, 3);
    expect(tips).toEqual(['您的金币不够了哦']);
    expect(button.enabled).toBe(true);
  });

  it('an undecodable reply fails the request and frees the control', () => {
    const button = new Button();
    const got: string[] = [];
    RequestLock.call(
      button,
      buy(),
      Handler.create(null, (pkg: PackageIn) => {
        pkg.getProtoFormatData({
          decode: () => {
            // The throw leaves the success handler before its push, and the refusal handler runs
            // with code 1. The success wrapper has already unlocked the button, so the second
            // unlock finds no entry and returns.
            throw new RangeError('index out of range');
          },
        });
        got.push('bought');
      }),
      Handler.create(null, (pkg: PackageIn) => void got.push(`refused:${pkg.rpcErr}`)),
    );
    gate.receive(BuyItemInShop);
    expect(got).toEqual(['refused:1']);
    expect(button.enabled).toBe(true);
  });

  it("belongs to the success handler's owner: a close drops the reply and leaves the control alone", () => {
    const screen = {};
    const button = new Button();
    const got: string[] = [];
    press(button, got, screen);
    // Drops the pending request by its owner, so the reply fed in below reaches neither handler.
    CNet.dropRequestsOf(screen);
    button.isDisposed = true;
    gate.receive(BuyItemInShop);
    expect(got).toEqual([]);
  });

  it('locks a plain object through touchable', () => {
    // Having no `enabled`, the object takes the lock's other branch, which saves and restores
    // touchable itself.
    const view = { touchable: true };
    RequestLock.call(
      view,
      buy(),
      Handler.create(null, () => {}),
    );
    expect(view.touchable).toBe(false);
    gate.receive(BuyItemInShop);
    expect(view.touchable).toBe(true);
  });
});

describe('RequestLock with several controls', () => {
  it('keeps all of them disabled and lets none send again until the reply', () => {
    const two = new Button();
    const three = new Button();
    const send = (): boolean =>
      RequestLock.call(
        [two, three],
        buy(),
        Handler.create(null, () => {}),
      );
    expect(send()).toBe(true);
    expect([two.enabled, three.enabled]).toEqual([false, false]);
    // One locked control is enough to turn a call down, even when it is passed alone instead of in
    // the list.
    expect(
      RequestLock.call(
        three,
        buy(),
        Handler.create(null, () => {}),
      ),
    ).toBe(false);
    gate.receive(BuyItemInShop, null, 3);
    expect([two.enabled, three.enabled]).toEqual([true, true]);
    expect(gate.sent.filter((p) => p.rpcName === BuyItemInShop)).toHaveLength(1);
  });
});
