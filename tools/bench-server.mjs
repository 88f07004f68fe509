#!/usr/bin/env node
// The local game server under load: N simulated players over real sockets play two-player battles
// for a fixed time, against each other or against robots, while the server runs in a child process
// of its own. Prints battles per minute, p50/p99 latency per RPC, the server's heap after a full GC
// each minute, players left waiting on a battle that no longer moves, a bystander's latency while
// one socket floods the server with 100 000 frames, and, while `--guessers` sockets guess one
// account's password, the bystander's latency and the account owner's own logins. The server keeps
// its accounts in a database file in a fresh data folder, its log synced as `--synchronous` says,
// holding `--accounts` accounts besides the players' before the run. Prints figures; asserts
// nothing.
//
//   node tools/bench-server.mjs [--players 50,200,500] [--seconds 30] [--heap-minutes 3]
//                               [--heap-players 200] [--flood 100000] [--guessers 20]
//                               [--against players,robots] [--synchronous full,normal]
//                               [--accounts 0,10000]
//
// Every player count plays `--seconds` against players and `--seconds` against robots, once for
// each `--synchronous` mode and `--accounts` count; the `--heap-players` run against players lasts
// `--heap-minutes` minutes instead, with the heap measured at each minute (the target compares
// minute 3 with minute 1).
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { buildServer } from './build-server.mjs';

// The server's bundle, built first when it is missing or stale.
await buildServer();
const { Codec, decodeFrame, md5Hex, RpcTables } = await import('../server/generated/server.mjs');
const { flood, frameOf, quantile, sleep } = await import('./bench-server-floods.mjs');

const SELF = fileURLToPath(import.meta.url);
const PASSWORD = 'benchPass_1';
const ART = { animalSkinId: [500001, 501001], cardBackId: 900001, battleMapIdForTwo: 410002 };
const TWO_PLAYER = 1;
/** Robots have user ids above this. */
const ROBOT_FLOOR = 900000000;
const EVENT = { GameOver: 1, EndTurn: 2, StartTurn: 7, StartTurnUserOperate: 9 };
const THINK_MS = [80, 300];
/** A player waiting this long for anything to happen in its battle counts as stuck. */
const STUCK_MS = 15_000;
const HEAP_TARGET = 0.1;
/** Longer than the server keeps a finished battle (30 s). */
const SETTLE_MS = 35_000;
const FLOOD_P99_TARGET_MS = 50;
/** The account the guessers try, whose owner logs in meanwhile. */
const OWNER = { username: 'benchOwner', password: 'ownerPass_1' };
const GUESS_MS = 5000;

function textOption(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? fallback : process.argv[i + 1];
}

function numberOption(name, fallback) {
  const v = Number(textOption(name, fallback));
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} needs a positive number`);
  return v;
}

const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

// The server's side: a child process that owns the local server and answers the bench's questions.

async function child() {
  const { startLocalServer } = await import('../server/generated/server.mjs');
  const { monitorEventLoopDelay } = await import('node:perf_hooks');
  const loopDelay = monitorEventLoopDelay({ resolution: 5 });
  let server = null;
  let dataDir = null;
  const answer = (id, result) => process.send({ id, result });
  process.on('message', async ({ id, op, args }) => {
    if (op === 'start') {
      dataDir = mkdtempSync(join(tmpdir(), 'kestrovy-bench-'));
      await fillAccounts(dataDir, args.accounts);
      server = await startLocalServer({
        port: 0,
        dataDir,
        synchronous: args.synchronous,
        battle: { robotWaitMs: args.robotWaitMs },
      });
      await server.accounts.create(OWNER.username, OWNER.password);
      for (let i = 0; i < args.players + 2; i += 50)
        await Promise.all(
          Array.from({ length: Math.min(50, args.players + 2 - i) }, (_, k) =>
            server.accounts.create(`bench${i + k}`, PASSWORD, { nickname: `b${i + k}` }),
          ),
        );
      loopDelay.enable();
      answer(id, { url: server.url });
    } else if (op === 'heap') {
      globalThis.gc();
      globalThis.gc();
      answer(id, { heapUsed: process.memoryUsage().heapUsed });
    } else if (op === 'battles') {
      const running = server.battles.rooms.filter((room) => !room.isOver);
      const delay = { p50: loopDelay.percentile(50) / 1e6, p99: loopDelay.percentile(99) / 1e6 };
      answer(id, { rooms: server.battles.rooms.length, running: running.length, delay });
    } else if (op === 'stop') {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      answer(id, {});
      process.exit(0);
    }
  });
}

/**
 * Writes `count` accounts into a new database in `dataDir` (records as a new account's, keys of
 * random bytes: nobody logs in with them), as a server that has played a while holds.
 */
async function fillAccounts(dataDir, count) {
  if (count === 0) return;
  const { AccountStore, DATABASE_FILE, ServerDatabase } = await import('../server/generated/server.mjs');
  const { userState: _state, ...template } = await new AccountStore().create('template', PASSWORD, {
    nickname: 'tpl',
  });
  // Written as fast as it goes; the server then opens the file with its own syncing.
  const database = new ServerDatabase(join(dataDir, DATABASE_FILE), { synchronous: 'NORMAL' });
  for (let i = 0; i < count; i++) {
    const username = `filler${i}`;
    const record = (userId) => JSON.stringify({ ...template, userId, username, nickname: `f${i}` });
    database.insert({ username, salt: randomBytes(16), key: randomBytes(32), record });
  }
  database.close();
}

function startChild() {
  const proc = fork(SELF, ['--child'], { execArgv: ['--expose-gc'], stdio: 'inherit' });
  let next = 1;
  const waiting = new Map();
  proc.on('message', ({ id, result }) => {
    waiting.get(id)?.(result);
    waiting.delete(id);
  });
  return {
    ask(op, args = {}) {
      const id = next++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        proc.send({ id, op, args });
      });
    },
    exited: new Promise((resolve) => proc.once('exit', resolve)),
  };
}

// The players' side.

const tables = RpcTables.load();
const codec = new Codec();

/** Latency samples by RPC name, in milliseconds. */
class Latencies {
  constructor() {
    this.byName = new Map();
  }

  add(name, ms, error) {
    let list = this.byName.get(name);
    if (!list) this.byName.set(name, (list = []));
    list.push(ms);
    if (error) {
      const errors = (this.errors ??= new Map());
      const key = `${name} ${error}`;
      errors.set(key, (errors.get(key) ?? 0) + 1);
    }
  }
}

/** One simulated player: logs in, then matches and plays battles until told to stop. */
class Player {
  constructor(url, username, latencies, stats, { spreadMatchMs = 0 } = {}) {
    this.spreadMatchMs = spreadMatchMs;
    this.url = url;
    this.username = username;
    this.latencies = latencies;
    this.stats = stats;
    this.pending = new Map();
    this.lastEventNo = 0;
    this.userId = 0;
    this.inBattle = false;
    this.myTurns = 0;
    this.concedeAfter = 0;
    this.acting = false;
    this.stopping = false;
    this.lastMoveAt = 0;
  }

  async open() {
    this.ws = new WebSocket(this.url);
    await new Promise((resolve, reject) => {
      this.ws.once('open', resolve);
      this.ws.once('error', reject);
    });
    this.ws.on('message', (data) => this._onFrame(decodeFrame(data)));
    this.ws.on('error', () => {});
    const login = await this.call('Login', { username: this.username, password: md5Hex(PASSWORD) });
    this.userId = login.message.userInfo.userId;
  }

  /** Sends a request and resolves with { error, message } when its answer comes. */
  call(name, fields = {}) {
    const rpc = tables.id(name);
    return new Promise((resolve) => {
      if (this.ws.readyState !== WebSocket.OPEN) return resolve({ error: -1, message: null });
      // Answers come in the order of the requests, so calls of one RPC wait in a queue.
      let queue = this.pending.get(rpc);
      if (!queue) this.pending.set(rpc, (queue = []));
      queue.push({ name, at: performance.now(), resolve });
      this.ws.send(frameOf(name, fields));
    });
  }

  async play() {
    while (!this.stopping) {
      this.matched = new Promise((resolve) => (this._onMatched = resolve));
      this.over = new Promise((resolve) => (this._onOver = resolve));
      // Against robots, matches are spread out so that few players meet each other instead.
      if (this.spreadMatchMs) await sleep(Math.random() * this.spreadMatchMs);
      if (this.stopping) break;
      const match = await this.call('Match', { battleType: TWO_PLAYER, artRes: ART });
      if (match.error) {
        await sleep(200);
        continue;
      }
      await this.matched;
      if (this.stopping && !this.inBattle) break;
      const info = await this.call('GetBattleInfo');
      this.lastEventNo = info.message?.battleInfo?.lastEventNo ?? 0;
      this.myTurns = 0;
      this.concedeAfter = 3 + Math.floor(Math.random() * 6);
      this.lastMoveAt = performance.now();
      await this.call('ReadyToStartGame');
      await this.over;
      this.inBattle = false;
    }
  }

  /** Ends its battle (a concession) and stops matching; resolves once it is idle. */
  async stop() {
    this.stopping = true;
    const stopped = async () => {
      if (this.inBattle) {
        await this.call('Concede');
        await this.over;
      } else {
        await this.call('CancelMatch');
        this._onMatched?.();
      }
    };
    await Promise.race([stopped(), sleep(15_000)]);
  }

  close() {
    this.ws.terminate();
  }

  _onFrame(frame) {
    const name = tables.nameOf(frame.rpcName);
    const pending = this.pending.get(frame.rpcName)?.shift();
    if (pending) {
      this.latencies.add(pending.name, performance.now() - pending.at, frame.rpcErr);
      const typeName = codec.responseTypeName(pending.name);
      const message = frame.rpcErr === 0 && typeName ? codec.decode(typeName, frame.payload) : null;
      pending.resolve({ error: frame.rpcErr, message });
      if (message?.eventList) this._onEvents(message.eventList.msgList ?? []);
      return;
    }
    if (name === 'MatchResultPush') {
      const push = codec.decode('MatchResultPush', frame.payload);
      this.battleId = push.battleId;
      if ((push.userBriefInfos ?? []).some((u) => (u.userId ?? 0) > ROBOT_FLOOR))
        this.stats.robotBattles.add(push.battleId);
      this.inBattle = true;
      this.lastMoveAt = performance.now();
      this._onMatched?.();
    } else if (name === 'BattleEventPush') {
      this._onEvents(codec.decode('BattleEventPush', frame.payload).eventList?.msgList ?? []);
    } else if (name === 'BattleResultPush') {
      this.stats.results += 1;
      this._onOver?.();
    }
  }

  _onEvents(events) {
    if (events.length === 0) return;
    this.lastMoveAt = performance.now();
    for (const event of events) {
      this.lastEventNo = Math.max(this.lastEventNo, event.eventNo ?? 0);
      if (event.eventType === EVENT.GameOver) this.stats.over.add(this.battleId);
      // Against a robot the client asks for its next turn once it has played the robot's turn.
      if (
        event.eventType === EVENT.EndTurn &&
        (event.endTurnEvent?.userId ?? 0) > ROBOT_FLOOR &&
        this.inBattle
      )
        this._later(() => this.call('StartPlayerNewTurn', { lastEventNo: event.eventNo }));
      if (event.eventType === EVENT.StartTurn) this.turnHolder = event.startTurnEvent?.userId ?? 0;
      if (event.eventType === EVENT.StartTurnUserOperate && this.turnHolder === this.userId)
        this._later(() => this._act());
    }
  }

  _later(fn) {
    const [low, high] = THINK_MS;
    setTimeout(fn, low + Math.random() * (high - low));
  }

  async _act() {
    if (this.acting || !this.inBattle) return;
    this.acting = true;
    try {
      this.myTurns += 1;
      if (this.myTurns >= this.concedeAfter) await this.call('Concede');
      else await this.call('EndTurn', { lastEventNo: this.lastEventNo });
    } finally {
      this.acting = false;
    }
  }
}

function printLatencies(latencies, indent = '  ') {
  const errors = [...(latencies.errors ?? new Map())].map(([key, n]) => `${key} ×${n}`);
  if (errors.length) console.log(`${indent}error answers (RPC code ×count): ${errors.join(', ')}`);
  const rows = [...latencies.byName.entries()].sort(([a], [b]) => a.localeCompare(b));
  // Every request, and every one but the logins (which wait for their key derivation, all at once).
  const byRpc = [...rows];
  rows.push(['all requests', byRpc.flatMap(([, samples]) => samples)]);
  rows.push(['all but Login', byRpc.flatMap(([name, samples]) => (name === 'Login' ? [] : samples))]);
  for (const [name, samples] of rows) {
    const sorted = [...samples].sort((a, b) => a - b);
    console.log(
      `${indent}${name.padEnd(20)} ${String(sorted.length).padStart(7)} calls  p50 ${quantile(sorted, 0.5).toFixed(1).padStart(7)} ms  p99 ${quantile(sorted, 0.99).toFixed(1).padStart(7)} ms`,
    );
  }
}

/** One run: `players` players for `seconds`, against players or robots; optionally a flood in the middle. */
async function run({
  players,
  seconds,
  robots,
  heapEveryMinute = false,
  frames = 0,
  guessers = 0,
  synchronous,
  accounts,
}) {
  const server = startChild();
  const { url } = await server.ask('start', {
    players,
    robotWaitMs: robots ? 0 : 600_000,
    synchronous,
    accounts,
  });
  const latencies = new Latencies();
  const stats = { results: 0, over: new Set(), robotBattles: new Set() };
  const crowd = [];
  for (let i = 0; i < players; i += 50)
    crowd.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, players - i) }, async (_, k) => {
          const p = new Player(url, `bench${i + k}`, latencies, stats, { spreadMatchMs: robots ? 500 : 0 });
          await p.open();
          return p;
        }),
      )),
    );
  const heap = [(await server.ask('heap')).heapUsed];
  const started = performance.now();
  const games = crowd.map((p) => p.play());
  let stuck = 0;
  const stuckWatch = setInterval(() => {
    const now = performance.now();
    for (const p of crowd) {
      if (!p.inBattle || now - p.lastMoveAt <= STUCK_MS) continue;
      stuck += 1;
      p.lastMoveAt = now;
    }
  }, 1000);

  let floodFigures = null;
  let guessFigures = null;
  if (frames > 0) {
    await sleep((seconds * 1000) / 3);
    floodFigures = await flood(url, { frames });
  }
  if (guessers > 0) {
    await sleep(Math.max(0, started + (seconds * 2000) / 3 - GUESS_MS - performance.now()));
    guessFigures = await flood(url, { guessers, guessMs: GUESS_MS, owner: OWNER });
  }
  if (heapEveryMinute) {
    for (let minute = 1; minute * 60 <= seconds; minute++) {
      await sleep(started + minute * 60_000 - performance.now());
      heap.push((await server.ask('heap')).heapUsed);
      console.log(
        `    minute ${minute}: heap after GC ${mb(heap.at(-1))}, ${stats.over.size} battles over so far`,
      );
    }
  }
  await sleep(Math.max(0, started + seconds * 1000 - performance.now()));
  const elapsedMin = (performance.now() - started) / 60_000;
  const over = stats.over.size;
  const againstRobots = [...stats.over].filter((id) => stats.robotBattles.has(id)).length;
  const load = await server.ask('battles');
  await Promise.all(crowd.map((p) => p.stop()));
  await Promise.race([Promise.all(games), sleep(10_000)]);
  clearInterval(stuckWatch);
  await sleep(500);
  const battles = await server.ask('battles');
  for (const p of crowd) p.close();
  await sleep(200);
  heap.push((await server.ask('heap')).heapUsed);
  // After the long run, once the finished battles' grace is over too.
  let settled = null;
  if (heapEveryMinute) {
    await sleep(SETTLE_MS);
    settled = (await server.ask('heap')).heapUsed;
  }
  await server.ask('stop');
  await server.exited;
  return {
    latencies,
    load,
    settled,
    over,
    againstRobots,
    perMinute: over / elapsedMin,
    heap,
    battles,
    stuck,
    flood: floodFigures,
    guess: guessFigures,
  };
}

async function main() {
  const counts = textOption('players', '50,200,500').split(',').map(Number);
  const seconds = numberOption('seconds', 30);
  const heapMinutes = numberOption('heap-minutes', 3);
  const heapPlayers = numberOption('heap-players', 200);
  const frames = numberOption('flood', 100_000);
  const guessers = Number(textOption('guessers', '20'));
  const against = textOption('against', 'players,robots').split(',');
  const modes = textOption('synchronous', 'normal').toUpperCase().split(',');
  const fills = textOption('accounts', '0').split(',').map(Number);
  console.log(
    `local server benchmark: ${counts.join(', ')} players, ${seconds} s a run (${heapPlayers} players against players: ${heapMinutes} min), synchronous ${modes.join(', ')}, ${fills.join(', ')} accounts besides the players; Node ${process.version}`,
  );
  for (const players of counts) {
    for (const robots of against.map((a) => a === 'robots')) {
      for (const synchronous of modes) {
        for (const accounts of fills) {
          const long = !robots && players === heapPlayers;
          const runSeconds = long ? heapMinutes * 60 : seconds;
          console.log(
            `\n${players} players against ${robots ? 'robots' : 'each other'}, ${runSeconds} s, synchronous ${synchronous}, ${accounts} accounts besides:`,
          );
          const r = await run({
            players,
            seconds: runSeconds,
            robots,
            heapEveryMinute: long,
            frames: robots ? 0 : frames,
            guessers: robots ? 0 : guessers,
            synchronous,
            accounts,
          });
          report(r, { long, frames });
        }
      }
    }
  }
}

/** Prints the figures of one run. */
function report(r, { long, frames }) {
  console.log(
    `  battles finished: ${r.over} (${r.perMinute.toFixed(0)} per minute), ${r.againstRobots} of them against a robot`,
  );
  printLatencies(r.latencies);
  console.log(
    `  the server's event-loop delay while playing: p50 ${r.load.delay.p50.toFixed(1)} ms, p99 ${r.load.delay.p99.toFixed(1)} ms`,
  );
  console.log(
    `  heap after GC: at the start ${mb(r.heap[0])}, ${r.heap
      .slice(1, -1)
      .map((h, i) => `minute ${i + 1} ${mb(h)}`)
      .join(', ')}${r.heap.length > 2 ? ', ' : ''}after everyone left ${mb(r.heap.at(-1))}`,
  );
  if (r.settled !== null)
    console.log(`  heap after GC ${SETTLE_MS / 1000} s after everyone left: ${mb(r.settled)}`);
  if (long && r.heap.length >= 4) {
    const growth = (r.heap[3] - r.heap[1]) / r.heap[1];
    console.log(
      `  heap at minute 3 against minute 1: ${(growth * 100).toFixed(1)} % (target: within ${HEAP_TARGET * 100} %: ${Math.abs(growth) <= HEAP_TARGET ? 'met' : 'NOT met'})`,
    );
  }
  console.log(
    `  battles still running after every player conceded and left: ${r.battles.running} of ${r.battles.rooms} kept (target: none left stuck: ${r.battles.running === 0 && r.stuck === 0 ? 'met' : 'NOT met'}); players that waited over ${STUCK_MS / 1000} s on their battle: ${r.stuck}`,
  );
  if (r.flood) {
    const { burst, bystander } = r.flood;
    console.log(
      `  flood of ${frames} frames from one socket: ${burst.sent} sent, closed with ${burst.code} after ${burst.floodMs.toFixed(0)} ms; a bystander asking every 20 ms meanwhile: ${bystander.samples} answers, p50 ${bystander.p50.toFixed(1)} ms, p99 ${bystander.p99.toFixed(1)} ms (target ≤ ${FLOOD_P99_TARGET_MS} ms: ${bystander.p99 <= FLOOD_P99_TARGET_MS ? 'met' : 'NOT met'})`,
    );
  }
  if (r.guess) {
    const { guessers, owner, bystander } = r.guess;
    const tried = Object.entries(guessers.attempts)
      .map(([code, n]) => `${code} ×${n}`)
      .join(', ');
    console.log(
      `  ${GUESS_MS / 1000} s of sockets guessing ${OWNER.username}'s password (${tried}); its owner logging in every 0.5 s on a new socket meanwhile: ${owner.logins} in, ${owner.refused} refused, p50 ${owner.p50.toFixed(1)} ms, slowest ${owner.max.toFixed(1)} ms; a bystander: ${bystander.samples} answers, p50 ${bystander.p50.toFixed(1)} ms, p99 ${bystander.p99.toFixed(1)} ms (target ≤ ${FLOOD_P99_TARGET_MS} ms: ${bystander.p99 <= FLOOD_P99_TARGET_MS ? 'met' : 'NOT met'})`,
    );
  }
}

if (process.argv.includes('--child')) await child();
else await main();
