#!/usr/bin/env node
// `npm run bench:screens`: the real client in Debian's Chromium against the local game server,
// logged in to the lobby; every screen but the lobby is opened and closed 50 times (each stays
// until the replies to its opening requests have come; the battle scenes load scripted battles),
// and what the client holds afterwards (heap, GPU textures, cached files, packages, UI objects,
// requests in flight) is printed against what it held after one warm-up round. Target: within
// 5 %. Prints figures; it asserts nothing.
//
//   node tools/bench-screens.mjs [--cycles 50] [--snapshots] [--screens Name,Name]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureBrowserDeps } from './browser-deps.mjs';

const TARGET_PERCENT = 5;
/** The screens opened above the lobby; the lobby itself stays open, as in a real run. */
const STAYS_OPEN = new Set(['Lobby']);

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = Number(process.argv[i + 1]);
  if (!Number.isInteger(v) || v <= 0) throw new Error(`--${name} needs a positive whole number`);
  return v;
}

const cycles = option('cycles', 50);
/** With `--screens A,B`, only those screens are cycled. */
const only = process.argv.includes('--screens')
  ? process.argv[process.argv.indexOf('--screens') + 1].split(',')
  : null;
/** With `--snapshots`, heap snapshots before and after the cycles name what grew, by constructor. */
const snapshots = process.argv.includes('--snapshots');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const executablePath = ensureBrowserDeps();
const { generate } = await import('./gen.mjs');
await generate();
const { buildPages, E2E_DIRS } = await import('../test/e2e/site.mjs');
await buildPages();

const { startLocalServer } = await import('../server/generated/server.mjs');
const game = await startLocalServer({ host: '127.0.0.1', port: 0 });
const { startStaticServer } = await import('./static-server.mjs');
const web = await startStaticServer({
  mounts: [
    // A package's own picture addresses ("res/…") are relative to the page, here under /e2e/.
    { at: '/e2e/res/', dir: join(root, 'res') },
    { at: '/e2e/', dir: E2E_DIRS.pages },
    { at: '/res/', dir: join(root, 'res') },
  ],
});
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ],
});

/** Resolves with the page rectangles of shown children once the UI takes input. */
async function rectsOf(page, paths) {
  const h = await page.waitForFunction(
    (ps) => {
      const d = window.kestrovyDebug;
      if (!d?.inputEnabled?.()) return null;
      const rects = ps.map((p) => d.rect(p));
      return rects.every(Boolean) ? rects : null;
    },
    paths,
    { timeout: 30_000 },
  );
  return h.jsonValue();
}
const centre = (r) => [r.x + r.width / 2, r.y + r.height / 2];

/** The kinds of objects counted live in the page's heap (set up by the test page). */
const KINDS = ['GObject', 'Container', 'Texture', 'TextureSource', 'Handler', 'Function'];

/** How many objects of each kind live in the page's heap after a full collection. */
async function liveObjects(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const counts = {};
  for (const kind of KINDS) {
    const { result: proto } = await cdp.send('Runtime.evaluate', {
      expression: `window.benchPrototypes[${JSON.stringify(kind)}]`,
    });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    counts[kind] = result.value;
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
    await cdp.send('Runtime.releaseObject', { objectId: proto.objectId });
  }
  return counts;
}

/** Live textures by their label (a package sprite's "ui://…" address, a file's URL), after a full collection. */
async function liveTextureLabels(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: proto } = await cdp.send('Runtime.evaluate', {
    expression: 'window.benchPrototypes.Texture',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: `function () {
      const counts = {};
      for (const t of this) {
        const text = String(t.label || '?');
        const label = text.includes('/') ? text.slice(0, text.lastIndexOf('/')) + '/…' : text;
        counts[label] = (counts[label] || 0) + 1;
      }
      return counts;
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: proto.objectId });
  return result.value ?? {};
}

/** The client's holdings once the replies still on their way have come and the heap is collected. */
async function settledStats(page) {
  await page.waitForTimeout(1500);
  // The inspector keeps the console's messages (the client logs every open and close) until told
  // to let go: they are the tool's, not the client's.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.detach();
  for (let i = 0; i < 3; i++) await page.evaluate(() => window.gc?.());
  return page.evaluate(() => window.harness.stats());
}

/** The kind of a compiled-code node of a snapshot, from its name ("(BYTECODE_ARRAY)", "(MAGLEV code)" …). */
function codeKind(name) {
  const m = /^\(([^)]*)\)/.exec(name);
  return (m ? m[1] : name).replace(/ for .*/, '').slice(0, 40);
}

/** Live objects by constructor (count and bytes) from a full heap snapshot, and its largest arrays. */
async function heapByConstructor(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const own = snap.strings[snap.nodes[i + iName]];
    // Compiled code by its kind (bytecode, baseline, optimised …), the browser's own objects by
    // their class, the rest by constructor.
    const name =
      type === 'object' || type === 'closure'
        ? own
        : type === 'code'
          ? `(code) ${codeKind(own)}`
          : type === 'native'
            ? `(native) ${own.split(' ')[0].slice(0, 40)}`
            : `(${type})`;
    const e = byName.get(name) ?? { count: 0, bytes: 0 };
    e.count++;
    e.bytes += snap.nodes[i + iSize];
    byName.set(name, e);
  }
  return { byName, largeArrays: largeArrays(snap) };
}

/**
 * The largest arrays of a snapshot, each with the chain of what holds it (two levels up: holder's
 * name and the edge's name), for telling which table keeps growing.
 */
function largeArrays(snap, count = 8) {
  const nf = snap.snapshot.meta.node_fields;
  const ef = snap.snapshot.meta.edge_fields;
  const types = snap.snapshot.meta.node_types[0];
  const edgeTypes = snap.snapshot.meta.edge_types[0];
  const [iType, iName, iSize, iEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const arrays = [];
  for (let i = 0; i < snap.nodes.length; i += nf.length) {
    if (types[snap.nodes[i + iType]] === 'array') arrays.push([i, snap.nodes[i + iSize]]);
  }
  arrays.sort((a, b) => b[1] - a[1]);
  // Who holds each node of interest: the first weak-free edge found to it.
  const holders = (targets) => {
    const found = new Map();
    let edge = 0;
    for (let i = 0; i < snap.nodes.length; i += nf.length) {
      const n = snap.nodes[i + iEdges];
      for (let k = 0; k < n; k++, edge += ef.length) {
        const to = snap.edges[edge + eTo];
        const kind = edgeTypes[snap.edges[edge + eType]];
        if (!targets.has(to) || found.has(to) || kind === 'weak') continue;
        const nameOrIndex = snap.edges[edge + eName];
        const label =
          kind === 'element' || kind === 'hidden' ? `[${nameOrIndex}]` : snap.strings[nameOrIndex];
        found.set(to, { from: i, text: `${snap.strings[snap.nodes[i + iName]].slice(0, 40)}.${label}` });
      }
    }
    return found;
  };
  const top = arrays.slice(0, count);
  const first = holders(new Set(top.map(([i]) => i)));
  const second = holders(new Set([...first.values()].map((h) => h.from)));
  return top.map(([i, size]) => {
    const h1 = first.get(i);
    const h2 = h1 ? second.get(h1.from) : undefined;
    return { size, holders: [h1?.text ?? '?', h2?.text ?? '?'] };
  });
}

function printGrowth(before, after) {
  console.log('\nlargest arrays after the cycles (bytes, held by):');
  for (const { size, holders } of after.largeArrays) {
    console.log(`  ${String(size).padStart(10)}  ${holders.join(' < ')}`);
  }
  const rows = [...after.byName]
    .map(([name, a]) => {
      const b = before.byName.get(name) ?? { count: 0, bytes: 0 };
      return [name, a.count - b.count, a.bytes - b.bytes];
    })
    .filter(([, , bytes]) => bytes !== 0)
    .sort((x, y) => y[2] - x[2]);
  console.log('\nheap growth by constructor (objects, bytes):');
  for (const [name, count, bytes] of rows.slice(0, 25)) {
    console.log(`  ${String(count).padStart(8)} ${String(bytes).padStart(10)}  ${name.slice(0, 80)}`);
  }
}

/** The large tables of the renderer and the client that grew, with how many of their keys hold nothing. */
function printTables(before, after) {
  const old = new Map(before.map((t) => [t.path, t]));
  const grown = after
    .map((t) => ({ ...t, grew: t.keys - (old.get(t.path)?.keys ?? 0) }))
    .filter((t) => t.grew > 0)
    .sort((a, b) => b.grew - a.grew);
  console.log(`\ntables that grew (keys added, keys, of them empty): ${grown.length ? '' : 'none'}`);
  for (const t of grown.slice(0, 15)) {
    console.log(
      `  ${String(t.grew).padStart(7)} ${String(t.keys).padStart(7)} ${String(t.empty).padStart(7)}  ${t.path.slice(0, 100)}`,
    );
    console.log(`${''.padStart(25)}newest key: ${JSON.stringify(t.last)}`);
  }
}

/**
 * KiB of compiled code, of all else in the script heap and of the browser's own objects (outside
 * the script heap) in a snapshot's totals by constructor.
 */
function heapParts(byName) {
  const parts = [0, 0, 0];
  for (const [name, { bytes }] of byName) {
    parts[name.startsWith('(code)') ? 0 : name.startsWith('(native)') ? 2 : 1] += bytes;
  }
  return parts.map((b) => Math.round(b / 1024));
}

/**
 * The battles the three battle scenes load, so that they are drawn as a player sees them: the
 * benchmark's account has no battle on the server. `me` is the logged-in account.
 */
function scriptedBattles(me) {
  const now = Math.floor(Date.now() / 1000);
  const user = (userId, nickname, head) => ({
    userId,
    nickname,
    head,
    userState: { onlineState: 1, actionState: 2 },
  });
  const player = (userId, seat, position) => ({
    userId,
    actionSeq: seat,
    position,
    equipmentInfo: { equipmentType: 0 },
    mountType: 1,
    stateList: [],
    remainMoveCount: 1,
    remainUseCardCount: 1,
    handCardInfo: { cardNumber: [0, 1, 2, 3, 4] },
  });
  // Columns of the board: x and the range of y.
  const board = (columns) =>
    columns.flatMap(([x, from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => ({
        cellPosition: { x, y: from + i },
        terrainType: 1 + (i % 6),
      })),
    );
  const turn = { currentTurnCount: 1, nextPropSeq: 1, currentTurnStartTimestamp: now, lastEventNo: 1 };
  const skins = (n) => Array.from({ length: 9 }, (_, m) => 500000 + m * 1000 + n);
  const two = {
    battleInfo: {
      userBriefInfos: [
        user(me.userId, me.nickname, me.head),
        user(5551, '机器人', { isSystemHead: true, head: '3' }),
      ],
      playerInfos: [player(me.userId, 1, { x: 0, y: -5 }), player(5551, 2, { x: 0, y: 5 })],
      allCellInfo: board([-1, -0.5, 0, 0.5, 1].map((x) => [x, Math.abs(x) - 5, 5 - Math.abs(x)])),
      currentTurnUserId: me.userId,
      ...turn,
    },
    cardNumberToId: [1001, 2001, 3001, 4004, 5003],
    allPlayerArtRes: [
      { battleMapIdForTwo: 410001, animalSkinId: skins(1) },
      { battleMapIdForTwo: 410002, animalSkinId: skins(2) },
    ],
  };
  const three = {
    battleInfo: {
      userBriefInfos: [
        user(me.userId, me.nickname, me.head),
        user(6661, '左边的对手', { isSystemHead: true, head: '3' }),
        user(6662, '右边的对手', { isSystemHead: true, head: '1' }),
      ],
      playerInfos: [
        player(me.userId, 1, { x: 1, y: -3 }),
        player(6661, 2, { x: -2.5, y: 1.5 }),
        player(6662, 3, { x: 1.5, y: 4.5 }),
      ],
      allCellInfo: board([
        [-2.5, 1.5, 3.5],
        [-2, 0, 4],
        [-1.5, -1.5, 4.5],
        [-1, -3, 4],
        [-0.5, -3.5, 4.5],
        [0, -4, 4],
        [0.5, -3.5, 4.5],
        [1, -3, 4],
        [1.5, -1.5, 4.5],
        [2, 0, 4],
        [2.5, 1.5, 3.5],
      ]),
      currentTurnUserId: me.userId,
      threatInfo: JSON.stringify({ [me.userId]: { 6661: 0, 6662: 0 } }),
      ...turn,
    },
    cardNumberToId: [1002, 2003, 3001, 4002, 5003],
    allPlayerArtRes: [
      { battleMapIdForThree: 420001, animalSkinId: skins(1) },
      { battleMapIdForThree: 420002, animalSkinId: skins(1) },
      { battleMapIdForThree: 420003, animalSkinId: skins(2) },
    ],
  };
  return { two, three };
}

function row(name, before, after, unit = '') {
  const change = before === 0 ? (after === 0 ? 0 : Infinity) : ((after - before) / before) * 100;
  const mark = Math.abs(change) <= TARGET_PERCENT ? 'ok' : 'over';
  const fmt = (v) => `${v}${unit}`.padStart(14);
  console.log(`${name.padEnd(18)}${fmt(before)}${fmt(after)}  ${change.toFixed(1).padStart(7)} %  ${mark}`);
}

try {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('crash', () => console.log('the page crashed'));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    // Handles to what was logged would keep it in the page's heap.
    for (const arg of m.args()) void arg.dispose().catch(() => undefined);
  });
  await page.goto(`${web.url}e2e/page.html?page=screens&port=${game.port}`);
  await page.waitForFunction(() => window.harness || window.harnessError, null, { timeout: 60_000 });
  const failed = await page.evaluate(() => window.harnessError);
  if (failed) throw new Error(`the screen page did not start: ${failed}`);

  const [notice] = await rectsOf(page, ['NoticePanel/confirmBtn']);
  await page.mouse.click(...centre(notice));
  const [name, secret, login] = await rectsOf(page, [
    'RoleLoginOrCreate/userNameTxt',
    'RoleLoginOrCreate/secretTxt',
    'RoleLoginOrCreate/loginBtn',
  ]);
  await page.mouse.click(...centre(name));
  await page.keyboard.insertText(game.demoAccount.name);
  await page.mouse.click(...centre(secret));
  await page.keyboard.insertText(game.demoAccount.password);
  await page.mouse.click(...centre(login));
  await rectsOf(page, ['Lobby/twoFightBtn']);

  // While the harness opens a battle scene, the server answers its battle load with a scripted
  // battle (the two-player and three-player scenes ask the same question); otherwise, as for the
  // lobby's own check for a battle to take up, it answers as it would.
  const battles = scriptedBattles(game.accounts.get(game.demoAccount.name));
  const scripted = (scenes) => async () => {
    const opening = await page.evaluate(() => window.benchOpening ?? null);
    if (!scenes[opening]) return 'default';
    return { message: scenes[opening] };
  };
  game.answer('GetBattleInfo', scripted({ Battlefield: battles.two, ThreePlayerBattle: battles.three }));
  game.answer('GetChooseCardArenaBattleInfo', scripted({ CardChooseBattle: battles.two }));

  const screens = (await page.evaluate(() => window.harness.screens)).filter(
    (s) => !STAYS_OPEN.has(s) && (!only || only.includes(s)),
  );
  console.log(`screens: ${screens.join(', ')}`);
  // One warm-up round, each screen left open until its files have come: its code, and what stays
  // loaded by design (backgrounds, chat-face clips).
  const warmFailed = await page.evaluate((names) => window.harness.cycle(names, 1, 10_000, true), screens);
  const before = await settledStats(page);
  const cdp = await page.context().newCDPSession(page);
  const liveBefore = await liveObjects(cdp);
  const labelsBefore = await liveTextureLabels(cdp);
  const heapBefore = snapshots ? await heapByConstructor(cdp) : null;
  const tablesBefore = snapshots ? await page.evaluate(() => window.harness.largeTables(200)) : null;
  // In rounds, so that the trend shows even if the page gives out before the end.
  const ROUND = 10;
  const t0 = Date.now();
  const cycleFailed = new Set();
  let done = 0;
  while (done < cycles) {
    const times = Math.min(ROUND, cycles - done);
    const failedNow = await page.evaluate(
      ([names, n]) => window.harness.cycle(names, n, 10_000),
      [screens, times],
    );
    for (const s of failedNow) cycleFailed.add(s);
    done += times;
    const now = await settledStats(page);
    console.log(
      `after ${String(done).padStart(3)} cycles: heap ${Math.round(now.heapBytes / 1024)} KiB, ` +
        `GPU textures ${now.gpuTextures}, loader files ${now.loaderFiles}, requests in flight ${now.pendingRequests}` +
        (now.openModules.length > 1 ? `, open: ${now.openModules.join(', ')}` : ''),
    );
  }
  const seconds = (Date.now() - t0) / 1000;
  const after = await settledStats(page);
  const liveAfter = await liveObjects(cdp);
  const labelsAfter = await liveTextureLabels(cdp);
  const heapAfter = heapBefore ? await heapByConstructor(cdp) : null;
  if (heapBefore) printGrowth(heapBefore, heapAfter);
  if (tablesBefore) printTables(tablesBefore, await page.evaluate(() => window.harness.largeTables(200)));

  console.log(`\n${cycles} cycles of ${screens.length} screens in ${seconds.toFixed(1)} s`);
  console.log(`${''.padEnd(18)}${'before'.padStart(14)}${'after'.padStart(14)}  ${'change'.padStart(9)}`);
  row('heap', Math.round(before.heapBytes / 1024), Math.round(after.heapBytes / 1024), ' KiB');
  if (heapBefore) {
    // The snapshots split the heap into the engine's compiled code (bytecode, optimised machine
    // code and their feedback, which grow as the cycles make functions hot) and everything else.
    const [codeBefore, restBefore, nativeBefore] = heapParts(heapBefore.byName);
    const [codeAfter, restAfter, nativeAfter] = heapParts(heapAfter.byName);
    row('  compiled code', codeBefore, codeAfter, ' KiB');
    row('  all but code', restBefore, restAfter, ' KiB');
    // Outside the script heap; they include the inspector's own records of the page's requests.
    row('browser objects', nativeBefore, nativeAfter, ' KiB');
  }
  row('GPU textures', before.gpuTextures, after.gpuTextures);
  row('loader files', before.loaderFiles, after.loaderFiles);
  row('UI packages', before.packages, after.packages);
  row('UI objects', before.uiObjects, after.uiObjects);
  row('requests in flight', before.pendingRequests, after.pendingRequests);
  for (const kind of KINDS) row(`live ${kind}`, liveBefore[kind], liveAfter[kind]);

  const grown = Object.entries(labelsAfter)
    .map(([label, n]) => [label, n - (labelsBefore[label] ?? 0)])
    .filter(([, d]) => d !== 0)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]));
  console.log(`\nlive textures that changed in number, by label: ${grown.length ? '' : 'none'}`);
  for (const [label, d] of grown.slice(0, 12)) console.log(`  ${String(d).padStart(5)}  ${label}`);

  // Which screens leave textures behind: three more cycles of each alone.
  console.log('\nGPU textures left by 3 cycles of one screen:');
  for (const screen of screens) {
    await settledStats(page);
    const a = await page.evaluate(() => window.harness.textureLabels());
    await page.evaluate((name) => window.harness.cycle([name], 3, 10_000), screen);
    await settledStats(page);
    const b = await page.evaluate(() => window.harness.textureLabels());
    const left = [...b];
    for (const label of a) {
      const i = left.indexOf(label);
      if (i >= 0) left.splice(i, 1);
    }
    const kinds = [...new Set(left)].map((l) => `${l} ×${left.filter((x) => x === l).length}`);
    console.log(
      `  ${screen.padEnd(24)}${String(b.length - a.length).padStart(5)}  ${kinds.slice(0, 3).join('; ')}`,
    );
  }
  console.log(`open after the cycles: ${after.openModules.join(', ')} (target: within ${TARGET_PERCENT} %)`);
  const never = [...new Set([...warmFailed, ...cycleFailed])];
  if (never.length) console.log(`never built: ${never.join(', ')}`);
  if (errors.length) {
    const counts = new Map();
    for (const e of errors) counts.set(e, (counts.get(e) ?? 0) + 1);
    console.log('page errors:');
    for (const [e, n] of counts) console.log(`  ×${n}  ${e}`);
  }
} finally {
  await browser.close();
  await web.close();
  await game.close();
}
