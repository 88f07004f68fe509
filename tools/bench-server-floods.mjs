#!/usr/bin/env node
// The floods of `bench:server` (tools/bench-server.mjs), each role in a process of its own so that
// neither the flood's sending nor the players' work delays the clocks that measure: one socket
// sending a burst of frames, sockets guessing an account's password as fast as they are answered,
// a bystander asking every 20 ms, and the account's owner logging in with the right password
// every half second on a new socket. Prints nothing; the bench prints the figures.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { buildServer } from './build-server.mjs';

// The server's bundle, built first when it is missing or stale.
await buildServer();
const { Codec, decodeFrame, encodeFrame, md5Hex, RpcTables } = await import('../server/generated/server.mjs');

const SELF = fileURLToPath(import.meta.url);
const tables = RpcTables.load();
const codec = new Codec();

export const quantile = (sorted, q) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The frame of a request. */
export function frameOf(name, fields = {}) {
  return encodeFrame(tables.id(name), codec.encode(codec.requestTypeName(name), fields));
}

function role(name, args) {
  const proc = fork(SELF, ['--role', name], { stdio: 'inherit' });
  const result = new Promise((resolve) => proc.once('message', resolve));
  proc.send(args);
  return { proc, result };
}

/**
 * Floods the server at `url` while a bystander asks every 20 ms: `frames` frames from one socket
 * at once, and/or `guessers` sockets guessing the password of `owner` ({ username, password }) for
 * `guessMs`, while the owner logs in every half second. Resolves with the figures.
 */
export async function flood(url, { frames = 0, guessers = 0, guessMs = 5000, owner = null }) {
  const bystander = role('bystander', { url });
  await sleep(300);
  const burst = frames > 0 ? role('flooder', { url, count: frames }) : null;
  const guessing = guessers > 0 ? role('guessers', { url, count: guessers, ms: guessMs, owner }) : null;
  const ownerLogins = guessers > 0 ? role('owner', { url, ms: guessMs, owner }) : null;
  const figures = {
    burst: await burst?.result,
    guessers: await guessing?.result,
    owner: await ownerLogins?.result,
  };
  await sleep(500);
  bystander.proc.send({ stop: true });
  return { ...figures, bystander: await bystander.result };
}

async function openSocket(url) {
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  ws.on('error', () => {});
  return ws;
}

/** Sends a request and resolves with { code, ms } once its answer comes. */
function ask(ws, name, fields) {
  const at = performance.now();
  return new Promise((resolve) => {
    const onMessage = (data) => {
      const frame = decodeFrame(data);
      if (frame.rpcName !== tables.id(name)) return;
      ws.off('message', onMessage);
      ws.off('close', onClose);
      resolve({ code: frame.rpcErr, ms: performance.now() - at });
    };
    // A socket the server closes (a guesser past its frame budget gets 1008) answers no more.
    const onClose = () => {
      ws.off('message', onMessage);
      resolve({ code: 'closed', ms: performance.now() - at });
    };
    ws.on('message', onMessage);
    ws.once('close', onClose);
    ws.send(frameOf(name, fields));
  });
}

const roles = {
  async flooder({ url, count }) {
    const ws = await openSocket(url);
    const closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
    const frame = frameOf('GetDailyTaskList');
    const start = performance.now();
    let sent = 0;
    for (; sent < count && ws.readyState === WebSocket.OPEN; sent++) ws.send(frame);
    const code = await Promise.race([closed, sleep(20_000).then(() => 'still open')]);
    return { code, sent, floodMs: performance.now() - start };
  },

  async bystander({ url }) {
    const ws = await openSocket(url);
    const samples = [];
    let asking = true;
    process.on('message', () => (asking = false));
    while (asking) {
      samples.push((await ask(ws, 'GetDailyTaskList', {})).ms);
      await sleep(20);
    }
    const sorted = samples.sort((a, b) => a - b);
    return { samples: sorted.length, p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99) };
  },

  /** `count` sockets each sending a wrong password for the owner's account as soon as answered. */
  async guessers({ url, count, ms, owner }) {
    const sockets = await Promise.all(Array.from({ length: count }, () => openSocket(url)));
    const until = performance.now() + ms;
    const codes = new Map();
    await Promise.all(
      sockets.map(async (ws) => {
        for (let i = 0; performance.now() < until && ws.readyState === WebSocket.OPEN; i++) {
          const { code } = await ask(ws, 'Login', {
            username: owner.username,
            password: md5Hex(`wrong${i}x`),
          });
          codes.set(code, (codes.get(code) ?? 0) + 1);
        }
      }),
    );
    for (const ws of sockets) ws.terminate();
    const names = new Map(
      ['LoginErrorPasswordWrong', 'LoginErrorForbid', 'ServerError'].map((name) => [
        tables.errorCode(name),
        name,
      ]),
    );
    names.set(0, 'Ok');
    return { attempts: Object.fromEntries([...codes].map(([c, n]) => [names.get(c) ?? c, n])) };
  },

  /** The owner logging in with the right password on a new socket every half second. */
  async owner({ url, ms, owner }) {
    const until = performance.now() + ms;
    const samples = [];
    let refused = 0;
    while (performance.now() < until) {
      const ws = await openSocket(url);
      const { code, ms: took } = await ask(ws, 'Login', {
        username: owner.username,
        password: md5Hex(owner.password),
      });
      ws.terminate();
      if (code === 0) samples.push(took);
      else refused += 1;
      await sleep(500);
    }
    const sorted = samples.sort((a, b) => a - b);
    return { logins: sorted.length, refused, p50: quantile(sorted, 0.5), max: sorted.at(-1) ?? 0 };
  },
};

const roleOf = process.argv.includes('--role') ? process.argv[process.argv.indexOf('--role') + 1] : null;
if (roleOf)
  process.once('message', async (args) => {
    process.send(await roles[roleOf](args));
    process.exit(0);
  });
