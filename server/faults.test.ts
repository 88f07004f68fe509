// The local server as `npm start` runs it, in a child process on a real data folder, when things go
// wrong around it: a second server on the same folder is refused and the first keeps its accounts;
// on a file system that is full, a change that cannot be written is answered as a failure and is
// nowhere afterwards — not while the server runs on, not once there is room again, not after the
// process is killed and started again — while everything answered Ok before stays; and a server
// stopped while the disk is full says so plainly. The full file system is a small tmpfs, which
// needs root; without it those tests are skipped.
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { com } from '../src/protocol/generated/kestrovy.js';
import { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import { DATABASE_FILE, md5Hex, startLocalServer } from './index';
import { ServeFolder, type ServeProcess } from './ServeProcess';
import { TestClient } from './TestClient';

const proto = com.qev.proto;
const RICH = { name: 'rich', password: 'richPass_1' };

let folder: ServeFolder;
let dir: string;
let mounted: boolean;

beforeEach(() => {
  folder = new ServeFolder('kestrovy-faults-');
  dir = folder.dir;
  mounted = false;
});

afterEach(() =>
  folder.cleanUp(() => {
    if (mounted) execFileSync('umount', [dir]);
  }),
);

const spawnServer = () => folder.spawn();

async function login(child: ServeProcess, name: string, password: string) {
  const client = await folder.connect(child);
  const answer = await client.request('Login', { username: name, password: md5Hex(password) });
  return { client, answer };
}

/** Seeds the folder with a rich account and one without a nickname yet, written by a server that closed. */
async function seed() {
  const server = await startLocalServer({ port: 0, dataDir: dir, demoAccount: { password: 'demoPass_1' } });
  await server.accounts.create(RICH.name, RICH.password, { nickname: '富翁', gold: 20000, diamond: 2000 });
  await server.accounts.create('pupil', 'pupilPass1');
  await server.close();
}

/** Mounts a small tmpfs on the test's folder; false where the machine does not allow it. */
function mountSmallFileSystem(): boolean {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    return false;
  }
  return (mounted = true);
}

/** Fills the file system of the folder to the last byte; returns the filler's path. */
function fill(): string {
  const path = join(dir, 'filler');
  const fd = openSync(path, 'w');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    for (let size = chunk.length; size >= 1;) {
      try {
        writeSync(fd, chunk, 0, size);
      } catch {
        size = Math.floor(size / 2);
      }
    }
  } finally {
    closeSync(fd);
  }
  return path;
}

describe('a second server on a data folder in use', () => {
  it('is refused, naming the folder and the first server, and the first keeps its accounts; a lock left by a killed server blocks nothing', async () => {
    await seed();
    const first = spawnServer();
    const anna = await folder.connect(first);
    expect((await anna.request('Regist', { username: 'anna', password: 'annaPass1' })).rpcErr).toBe(0);

    const second = spawnServer();
    const { code, stderr } = await second.exited;
    expect(code).toBe(1);
    expect(stderr).toContain(`the data folder ${dir} is in use by process ${first.proc.pid}`);
    await expect(startLocalServer({ port: 0, dataDir: dir })).rejects.toThrow(`data folder ${dir} is in use`);

    // The first server runs on with the account it registered, which is still there after a kill.
    expect((await login(first, 'anna', 'annaPass1')).answer.rpcErr).toBe(0);
    first.proc.kill('SIGKILL');
    await first.exited;
    const third = spawnServer();
    expect((await login(third, 'anna', 'annaPass1')).answer.rpcErr).toBe(0);
    expect((await login(third, RICH.name, RICH.password)).answer.rpcErr).toBe(0);
  }, 60_000);
});

describe('a full file system', () => {
  it('answers a change it cannot write as a failure and keeps nothing of it, while running, once there is room and after a kill; what was answered Ok stays', async (ctx) => {
    if (!mountSmallFileSystem()) ctx.skip();
    await seed();
    const first = spawnServer();
    const rich = (await login(first, RICH.name, RICH.password)).client;
    const pupil = (await login(first, 'pupil', 'pupilPass1')).client;
    const buy = (id: number) => rich.request('BuyItemInShop', { id, useCurrencyType: 2 });
    const bought = async (client: TestClient) =>
      (await client.request('GetAllBoughtShopItem')).getProtoFormatData(proto.GetAllBoughtShopItemResponse)
        .shopInfo!.shopItemId;
    expect((await buy(300020)).rpcErr).toBe(0);

    const filler = fill();
    expect((await buy(300030)).rpcErr).toBe(RpcErrorCodeEnum.ServerError);
    const named = { nickname: '学员', gender: 1, head: { isSystemHead: true, head: '1' } };
    expect((await pupil.request('SetUserInfo', named)).rpcErr).toBe(RpcErrorCodeEnum.ServerError);
    const stranger = await folder.connect(first);
    expect((await stranger.request('Regist', { username: 'carl', password: 'carlPass1' })).rpcErr).toBe(
      RpcErrorCodeEnum.ServerError,
    );
    // Running on: nothing of the three is there.
    expect(await bought(rich)).toEqual([300020]);
    expect((await login(first, 'carl', 'carlPass1')).answer.rpcErr).toBe(
      RpcErrorCodeEnum.LoginErrorUsernameIsNotExist,
    );

    // Room again: still nothing of them, and a later change is written alone.
    rmSync(filler);
    expect(await bought(rich)).toEqual([300020]);
    expect((await rich.request('MailList')).rpcErr).toBe(0);

    first.proc.kill('SIGKILL');
    const { stderr } = await first.exited;
    expect(stderr).toContain(
      `could not write its database ${join(dir, DATABASE_FILE)}: the disk of ${dir} is full`,
    );
    expect(stderr).not.toMatch(/SqliteError|\n\s+at /);
    const second = spawnServer();
    const richBack = await login(second, RICH.name, RICH.password);
    expect(richBack.answer.getProtoFormatData(proto.LoginResponse).userInfo!.currency).toMatchObject({
      gold: 20000,
      diamond: 1600,
    });
    expect(await bought(richBack.client)).toEqual([300020]);
    const pupilBack = await login(second, 'pupil', 'pupilPass1');
    expect(pupilBack.answer.getProtoFormatData(proto.LoginResponse).userInfo!.nickname ?? '').toBe('');
    expect((await login(second, 'carl', 'carlPass1')).answer.rpcErr).toBe(
      RpcErrorCodeEnum.LoginErrorUsernameIsNotExist,
    );
    // With room, the same purchase goes through once.
    expect((await richBack.client.request('BuyItemInShop', { id: 300030, useCurrencyType: 2 })).rpcErr).toBe(
      0,
    );
  }, 60_000);

  it('stops with a plain message, or cleanly, when stopped while the disk is full', async (ctx) => {
    if (!mountSmallFileSystem()) ctx.skip();
    await seed();
    const server = spawnServer();
    const rich = (await login(server, RICH.name, RICH.password)).client;
    fill();
    expect((await rich.request('BuyItemInShop', { id: 300020, useCurrencyType: 2 })).rpcErr).toBe(
      RpcErrorCodeEnum.ServerError,
    );
    server.proc.kill('SIGTERM');
    const { code, stderr } = await server.exited;
    expect(stderr).not.toMatch(/SqliteError|\n\s+at /);
    if (code !== 0) expect(stderr).toContain(dir);
  }, 60_000);
});
