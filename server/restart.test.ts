// The local server as `npm start` runs it, in a child process on a data folder: everything it
// answered is still there after the process is killed with SIGKILL and started again on the same
// folder, a battle running at the kill is gone (its players are back in the lobby, nothing paid),
// and a database file it cannot read stops it with a message naming the file.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { com } from '../src/protocol/generated/kestrovy.js';
import { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import { DATABASE_FILE, md5Hex, startLocalServer } from './index';
import { ServeFolder, type ServeProcess } from './ServeProcess';
import { TestClient } from './TestClient';

const proto = com.qev.proto;
const ART = { animalSkinId: [] };

let folder: ServeFolder;
let dir: string;

beforeEach(() => {
  folder = new ServeFolder('kestrovy-data-');
  dir = folder.dir;
});

afterEach(() => folder.cleanUp());

const spawnServer = () => folder.spawn();
const connect = (child: ServeProcess) => folder.connect(child);

type Decoded<T> = T extends { decode(...args: never[]): infer M } ? M : never;

/** Sends a request and answers its decoded reply; fails on an error code. */
async function ask<T extends { decode(bytes: Uint8Array): object }>(
  client: TestClient,
  name: keyof typeof RpcNameEnum,
  fields: object,
  type: T,
): Promise<Decoded<T>> {
  const frame = await client.request(name, fields);
  expect([name, frame.rpcErr]).toEqual([name, 0]);
  return frame.getProtoFormatData(type) as Decoded<T>;
}

async function login(child: ServeProcess, name: string, password: string) {
  const client = await connect(child);
  const res = await ask(client, 'Login', { username: name, password: md5Hex(password) }, proto.LoginResponse);
  return { client, res };
}

const pushOf = (client: TestClient, name: keyof typeof RpcNameEnum) =>
  client.next((f) => f.rpcName === RpcNameEnum[name]);

/** Both players match each other and are ready; resolves once the first turn has been pushed. */
async function battle(a: TestClient, b: TestClient): Promise<void> {
  for (const c of [a, b]) await ask(c, 'Match', { battleType: 1, artRes: ART }, proto.MatchResponse);
  for (const c of [a, b]) await pushOf(c, 'MatchResultPush');
  for (const c of [a, b]) await ask(c, 'ReadyToStartGame', {}, proto.ReadyToStartGameResponse);
  for (const c of [a, b]) await pushOf(c, 'BattleEventPush');
}

describe('the local server in a child process, killed with SIGKILL and started again on its data folder', () => {
  it('keeps every answered change: accounts, stars, currencies, purchases, mail, union, friends, training and tutorial', async () => {
    // A founder rich enough for a union and a purchase, written by a server that closed normally.
    const seed = await startLocalServer({ port: 0, dataDir: dir, demoAccount: { password: 'demoPass_1' } });
    await seed.accounts.create('founder', 'founderPass1', { nickname: '创始人', gold: 20000, diamond: 2000 });
    await seed.close();

    const first = spawnServer();
    for (const name of ['anna', 'bert'])
      await ask(
        await connect(first),
        'Regist',
        { username: name, password: `${name}Pass1` },
        proto.RegistResponse,
      );
    const anna = (await login(first, 'anna', 'annaPass1')).client;
    const bert = (await login(first, 'bert', 'bertPass1')).client;
    const founder = (await login(first, 'founder', 'founderPass1')).client;

    const union = await ask(
      founder,
      'FoundGuild',
      { name: '星空', joinWay: 1, head: '1' },
      proto.FoundGuildResponse,
    );
    const guildId = union.guildInfo!.guildId!;
    const bought = await ask(
      founder,
      'BuyItemInShop',
      { id: 300020, useCurrencyType: 2 },
      proto.BuyItemInShopResponse,
    );
    expect(bought.currencyInfo).toMatchObject({ gold: 20000, diamond: 1100 });

    await ask(anna, 'MailList', {}, proto.MailListResponse);
    const claimed = await ask(
      anna,
      'GetMailReward',
      { isPersonalMail: true, id: 1 },
      proto.GetMailRewardResponse,
    );
    expect(claimed.currencyInfo!.gold).toBeGreaterThan(1000);
    await ask(anna, 'JoinGuildApply', { guildId }, proto.JoinGuildApplyResponse);
    const stage = { id: 2, isSuccess: true, costSecond: 30, costTurn: 3, riddleTipsSeq: -1 };
    const trained = await ask(anna, 'SetPveLevelInfo', stage, proto.SetPveLevelInfoResponse);
    expect(trained.finishId).toBe(2);
    await ask(anna, 'SetFinishTutoria', { tutoriaType: 1, mainStep: 5 }, proto.SetFinishTutoriaResponse);
    const bertId = (await ask(bert, 'GetBattleRankInfo', { battleType: 1 }, proto.GetBattleRankInfoResponse))
      .battleRankInfo!.rankInfo!.userId!;
    await ask(anna, 'AddFriend', { userId: bertId }, proto.AddFriendResponse);
    const annaId = (await ask(anna, 'GetBattleRankInfo', { battleType: 1 }, proto.GetBattleRankInfoResponse))
      .battleRankInfo!.rankInfo!.userId!;
    await ask(
      bert,
      'TreatedAddFriendApply',
      { userId: annaId, isAgree: true },
      proto.TreatedAddFriendApplyResponse,
    );

    // A battle played to its result: anna concedes, bert wins a star and both are paid.
    await battle(anna, bert);
    await ask(anna, 'Concede', {}, proto.ConcedeResponse);
    const result = (c: TestClient) =>
      pushOf(c, 'BattleResultPush').then((f) => f.getProtoFormatData(proto.BattleResultPush));
    const annaResult = await result(anna);
    const bertResult = await result(bert);
    expect([annaResult.currentRankInfo?.starCount ?? 0, bertResult.currentRankInfo?.starCount]).toEqual([
      0, 1,
    ]);
    // A second battle is running when the process dies: it is lost, and nothing of it is paid.
    await battle(anna, bert);

    first.proc.kill('SIGKILL');
    expect((await first.exited).signal).toBe('SIGKILL');

    const second = spawnServer();
    const annaBack = await login(second, 'anna', 'annaPass1');
    const bertBack = await login(second, 'bert', 'bertPass1');
    const founderBack = await login(second, 'founder', 'founderPass1');
    await login(second, 'demo', 'demoPass_1');

    expect(annaBack.res.userInfo).toMatchObject({
      currency: annaResult.currencyInfo,
      guildId,
      userState: { actionState: proto.UserActionStateEnum.ActionNone },
    });
    expect(bertBack.res.userInfo!.currency).toEqual(bertResult.currencyInfo);
    expect(bertBack.res.userInfo!.userState!.actionState ?? 0).toBe(proto.UserActionStateEnum.ActionNone);
    expect(annaBack.res.tutoriaInfo!.mainStep).toBe(5);
    const stars = await Promise.all(
      [annaBack, bertBack].map(async ({ client }) => {
        const info = await ask(
          client,
          'GetBattleRankInfo',
          { battleType: 1 },
          proto.GetBattleRankInfoResponse,
        );
        return info.battleRankInfo!.rankInfo!.starCount ?? 0;
      }),
    );
    expect(stars).toEqual([0, 1]);
    const mails = (await ask(annaBack.client, 'MailList', {}, proto.MailListResponse)).mailList!;
    expect(mails.find((m) => m.isPersonalMail && m.id === 1)).toMatchObject({ isGetReward: true });
    const guild = await ask(annaBack.client, 'GetGuildInfo', { guildId }, proto.GetGuildInfoResponse);
    expect(guild.guildInfo!.memberInfo!.map((m) => m.briefInfo!.userId).sort()).toEqual(
      [founderBack.res.userInfo!.userId, annaId].sort(),
    );
    expect((await ask(annaBack.client, 'GetPveLevelInfo', {}, proto.GetPveLevelInfoResponse)).finishId).toBe(
      2,
    );
    const friends = await ask(annaBack.client, 'GetFriendInfoList', {}, proto.GetFriendInfoListResponse);
    expect(friends.allFriendInfos!.friendInfoList!.map((f) => f.briefInfo!.userId)).toEqual([bertId]);
    expect(founderBack.res.userInfo!.currency).toMatchObject({ gold: 20000, diamond: 1100 });
    const shop = await ask(
      founderBack.client,
      'GetAllBoughtShopItem',
      {},
      proto.GetAllBoughtShopItemResponse,
    );
    expect(shop.shopInfo!.shopItemId).toContain(300020);
    // The lost battle is not there to go back to; both may match again.
    expect((await bertBack.client.request('GetBattleInfo')).rpcErr).toBe(RpcErrorCodeEnum.PlayerNotInBattle);
    await ask(bertBack.client, 'Match', { battleType: 1, artRes: ART }, proto.MatchResponse);
    // A name registered before the kill stays taken.
    const again = await (
      await connect(second)
    ).request('Regist', { username: 'anna', password: 'otherPass1' });
    expect(again.rpcErr).toBe(RpcErrorCodeEnum.RegisErrorUsernameIsExist);
  }, 60_000);

  it('refuses a database file it cannot read, naming it, and leaves the file as it was', async () => {
    const file = join(dir, DATABASE_FILE);
    const bytes = Buffer.from('SQLite format 3\0 but then nothing a database holds '.repeat(200));
    writeFileSync(file, bytes);
    const { code, stderr } = await spawnServer().exited;
    expect(code).toBe(1);
    expect(stderr).toContain(`cannot read its database ${file}`);
    expect(readFileSync(file).equals(bytes)).toBe(true);
  }, 30_000);
});
