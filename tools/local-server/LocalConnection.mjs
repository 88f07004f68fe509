// One client connection of the local server. Its requests are handled one after another in
// arrival order, so answers leave in the order the requests came even when a handler waits.

const OPEN = 1;

export class LocalConnection {
  constructor(id, socket, server) {
    this.id = id;
    /** The record of the account logged in on this connection, or null. */
    this.account = null;
    /** Messages sent on this connection so far (answers, pushes and raw frames). */
    this.sentCount = 0;
    this._socket = socket;
    this._server = server;
    this._queue = Promise.resolve();
    this.closed = new Promise((resolve) => socket.once('close', (code) => resolve({ code })));
  }

  get isOpen() {
    return this._socket.readyState === OPEN;
  }

  get accountName() {
    return this.account?.username ?? null;
  }

  /** Sends a push to this connection through the server's push gate. */
  push(name, message, options = {}) {
    return this._server.push(name, message, { ...options, to: this });
  }

  /** Sends bytes as one binary message, or a string as one text message, exactly as given. */
  sendRaw(data) {
    if (!this.isOpen) return false;
    const binary = typeof data !== 'string';
    this.sentCount += 1;
    this._socket.send(data, { binary }, (err) => {
      if (err) this._server.log(`connection ${this.id}: send failed: ${err.message}`);
    });
    return true;
  }

  /** Sends a batch of malformed and random frames (see makeMalformedFrames). */
  sendMalformed(count, random) {
    return this._server.sendMalformed(count, random, { to: this });
  }

  /**
   * Cuts the connection: 'terminate' (the default) drops it without a closing handshake, as a
   * crashed server would; 'close' closes it with `code` and `reason`.
   */
  cut({ mode = 'terminate', code = 1001, reason = '' } = {}) {
    if (mode === 'close') this._socket.close(code, reason);
    else this._socket.terminate();
  }

  /** Runs a task after the tasks queued before it; a failing task is logged and the queue goes on. */
  enqueue(task) {
    this._queue = this._queue.then(task).catch((err) => {
      this._server.log(`connection ${this.id}: ${err?.stack ?? err}`);
    });
    return this._queue;
  }
}
