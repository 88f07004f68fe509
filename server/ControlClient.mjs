// The test side of the control channel: the local server's scripting surface, driven from another
// process. Every method returns a promise of the server's result.
import WebSocket from 'ws';

/** How long waitForRequest waits by default: far longer than any answer, shorter than a test. */
const REQUEST_WAIT_MS = 60_000;

function bytesToJson(value) {
  return value instanceof Uint8Array ? [...value] : value;
}

function replyToJson(reply) {
  if (typeof reply === 'function') throw new TypeError('the control channel carries fixed replies only');
  if (reply === null || typeof reply !== 'object') return reply;
  return {
    ...reply,
    payload: bytesToJson(reply.payload),
    pushes: reply.pushes?.map((push) => ({ ...push, payload: bytesToJson(push.payload) })),
  };
}

function matchToJson(match) {
  if (typeof match === 'function') throw new TypeError('the control channel matches pushes by name only');
  return match ?? null;
}

export class ControlClient {
  /** Connects to a server's `controlUrl`. */
  static connect(url) {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.once('open', () => {
        ws.off('error', reject);
        resolve(new ControlClient(ws));
      });
      ws.once('error', reject);
    });
  }

  constructor(ws) {
    this._ws = ws;
    this._pending = new Map();
    this._nextId = 1;
    ws.on('message', (data) => {
      const answer = JSON.parse(String(data));
      const pending = this._pending.get(answer.id);
      if (!pending) return;
      this._pending.delete(answer.id);
      if (answer.ok) pending.resolve(answer.result);
      else pending.reject(new Error(answer.error));
    });
    ws.on('error', () => {});
    ws.on('close', () => {
      for (const pending of this._pending.values()) pending.reject(new Error('control channel closed'));
      this._pending.clear();
    });
    this.pushes = {
      hold: () => this._call('pushes.hold'),
      release: (order) => this._call('pushes.release', order ?? null),
      drop: async (match, options) => this._call('pushes.drop', matchToJson(match), options ?? {}),
      delay: async (ms, match, options) => this._call('pushes.delay', ms, matchToJson(match), options ?? {}),
      repeat: async (match, options) => this._call('pushes.repeat', matchToJson(match), options ?? {}),
      faults: async (options) => {
        if (options && typeof options.match === 'function') matchToJson(options.match);
        return this._call('pushes.faults', options ?? null);
      },
      faultCounts: () => this._call('pushes.faultCounts'),
      reset: () => this._call('pushes.reset'),
      held: () => this._call('pushes.held'),
    };
    this.battles = {
      configure: (patch) => this._call('battles.configure', patch ?? {}),
      list: () => this._call('battles.list'),
      /** Ends every running battle without a result and empties the match queues. */
      reset: () => this._call('battles.reset'),
      view: (battleId, userId) => this._call('battles.view', battleId, userId),
      /** Moves a player's piece before the battle has started; false when it may not go there. */
      placePlayer: (battleId, userId, position) =>
        this._call('battles.placePlayer', battleId, userId, position),
    };
    this.accounts = {
      create: (name, password, profile) => this._call('accounts.create', name, password, profile ?? {}),
      get: (name) => this._call('accounts.get', name),
      update: (name, patch) => this._call('accounts.update', name, patch),
    };
  }

  async answer(name, reply, options) {
    return this._call('answer', name, replyToJson(reply), options ?? {});
  }

  clearAnswers(name) {
    return this._call('clearAnswers', name ?? null);
  }

  async push(name, message, options = {}) {
    return this._call('push', name, message ?? null, { ...options, payload: bytesToJson(options.payload) });
  }

  cut(options) {
    return this._call('cut', options ?? {});
  }

  async sendRaw(data, options) {
    return this._call('sendRaw', bytesToJson(data), options ?? {});
  }

  /** Sends `count` malformed and random messages made from a seed. */
  sendMalformed(count, seed, options) {
    return this._call('sendMalformed', count, seed ?? 1, options ?? {});
  }

  connections() {
    return this._call('connections');
  }

  /** The id the next connection will get; wait from it with waitForConnection(mark). */
  connectionMark() {
    return this._call('connectionMark');
  }

  /** A connection whose id is at least `since` (see LocalServer.waitForConnection). */
  waitForConnection(since) {
    return this._call('waitForConnection', since ?? null);
  }

  /** The sequence number the next request will get; wait from it with waitForRequest(name, mark). */
  requestMark() {
    return this._call('requestMark');
  }

  /**
   * A request of that RPC recorded from `since` on, or the next one (see RequestLog.waitFor).
   * Rejects when none has come within `timeoutMs`, so that a request that never went out is
   * reported by name instead of stalling its caller.
   */
  waitForRequest(name, since, { timeoutMs = REQUEST_WAIT_MS } = {}) {
    const call = this._call('waitForRequest', name, since ?? null);
    let timer;
    const limit = new Promise((_, reject) => {
      timer = setTimeout(
        () =>
          reject(new Error(`no ${name} request came within ${timeoutMs} ms (from mark ${since ?? 'now'})`)),
        timeoutMs,
      );
    });
    // A late failure of the call (the channel closing) must not surface as an unhandled rejection.
    call.catch(() => {});
    return Promise.race([call, limit]).finally(() => clearTimeout(timer));
  }

  requests(name) {
    return this._call('requests', name ?? null);
  }

  clearRequests() {
    return this._call('clearRequests');
  }

  close() {
    return new Promise((resolve) => {
      if (this._ws.readyState === WebSocket.CLOSED) return resolve();
      this._ws.once('close', () => resolve());
      this._ws.close();
    });
  }

  _call(op, ...args) {
    return new Promise((resolve, reject) => {
      if (this._ws.readyState !== WebSocket.OPEN) return reject(new Error('control channel closed'));
      const id = this._nextId++;
      this._pending.set(id, { resolve, reject });
      this._ws.send(JSON.stringify({ id, op, args }));
    });
  }
}
