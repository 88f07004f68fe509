/*
 * Checks the message registry from its creation to its use: the wrappers it makes and their names,
 * the bytes and error texts of the request builders, the numbers behind the enum wrappers, and
 * views that decode whole frames. Most cases read one registry filled before the first test, while
 * cases that watch the filling or replace a field make their own. The last group covers records
 * built locally without a schema type, which must encode and compare like decoded ones.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PackageIn } from '../framework/PackageIn';
import { PackageOut } from '../framework/PackageOut';
import { CellPosition } from './generated/data/CellPosition';
import { EventMsg } from './generated/data/EventMsg';
import { MoveEvent } from './generated/data/MoveEvent';
import { PropInfo } from './generated/data/PropInfo';
import { com } from './generated/kestrovy';
import { NetDataFormation } from './NetDataFormation';
import { RpcErrorCodeEnum } from './RpcErrorCodeEnum';
import { RpcNameEnum } from './RpcNameEnum';

const proto = com.qev.proto;
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Changes the first letter and nothing else, so `CDKeyTypeEnum` becomes `cDKeyTypeEnum`, the field
 * name the registry uses.
 */
const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

/**
 * Still undefined while the case tables are collected, since `beforeAll` runs later. That is why
 * the tables hold functions that read it instead of finished values.
 */
let registry: NetDataFormation;
beforeAll(() => {
  registry = new NetDataFormation();
  registry.initFormation(() => {});
});

/** A robot or riddle engine's event: an EventMsg record made without a type. */
class LocalEventMsg extends EventMsg {
  /**
   * Hands no type to the base class; an event made this way is expected to have a null `proto`.
   */
  constructor() {
    super();
  }
}

describe('NetDataFormation', () => {
  it('is one registry, made on first use', () => {
    expect(NetDataFormation.inst).toBeInstanceOf(NetDataFormation);
    // Reads the getter twice to show that the second read returns the stored object. The getter
    // only constructs the registry; filling it remains the job of `initFormation`.
    expect(NetDataFormation.inst).toBe(NetDataFormation.inst);
  });

  it('makes every wrapper before reporting the start-up step complete, once', () => {
    const fresh = new NetDataFormation();
    const seen: unknown[] = [];
    // Reads two wrappers at the moment of the callback. If the step were reported before the
    // wrappers were made, the list would hold undefined.
    const onStepComplete = vi.fn(() => seen.push(fresh.useCardRequest, fresh.treatedApplyStateEnum));
    fresh.initFormation(onStepComplete);
    expect(onStepComplete).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
    expect(seen).not.toContain(undefined);
  });

  it('keeps one wrapper per RPC table and schema type, in schema order, under the lower-cased name', () => {
    const schemaOrder = ['RpcNameEnum', 'RpcErrorCodeEnum', ...Object.keys(proto)];
    // `Object.keys` lists such names in the order they were added, so this fixes the order of
    // creation as well as the names. Any extra enumerable instance field on the registry would
    // fail it too.
    expect(Object.keys(registry)).toEqual(schemaOrder.map(lowerFirst));
    expect(registry.cDKeyTypeEnum.proto).toBe(proto.CDKeyTypeEnum);
    expect(registry.gmTestChangeTwoPlayerBattleInfoRequest.proto).toBe(
      proto.GmTestChangeTwoPlayerBattleInfoRequest,
    );
  });

  it('registers 166 views, 87 request wrappers and 31 enum wrappers, each with the type or table of its name', () => {
    const tables: Record<string, unknown> = { ...proto, RpcNameEnum, RpcErrorCodeEnum };
    const kinds = { view: 0, request: 0, enum: 0 };
    // Sorts each entry by shape: a table that is not a function is an enum, a message type whose
    // wrapper has `getProtoJson` is a request, and the remaining ones are views. The 31 enums
    // include the two RPC tables, and 166 + 87 + 31 gives the 284 fields checked at the end.
    for (const [name, table] of Object.entries(tables)) {
      const wrapper = (registry as unknown as Record<string, { proto: unknown; getProtoJson?: unknown }>)[
        lowerFirst(name)
      ]!;
      expect(wrapper.proto, name).toBe(table);
      if (typeof table !== 'function') kinds.enum++;
      else if (typeof wrapper.getProtoJson === 'function') kinds.request++;
      else kinds.view++;
    }
    expect(kinds).toEqual({ view: 166, request: 87, enum: 31 });
    expect(Object.keys(registry)).toHaveLength(284);
  });

  it('holds the registered views in the player fields until a login answer replaces them', () => {
    // A registry of its own, because the assignments below would otherwise replace the player
    // fields in the one the other cases read.
    const fresh = new NetDataFormation();
    fresh.initFormation(() => {});
    // The field is typed as a player record but holds a view wrapper until login, so the cast is
    // needed to reach `proto`.
    expect((fresh.userInfo as { proto?: unknown }).proto).toBe(proto.UserInfo);
    expect((fresh.userState as { proto?: unknown }).proto).toBe(proto.UserState);
    expect((fresh.currencyInfo as { proto?: unknown }).proto).toBe(proto.CurrencyInfo);
    // Encoding and decoding first gives real decoded records, the kind that a login answer puts
    // into these fields.
    const login = proto.LoginResponse.decode(
      proto.LoginResponse.encode({
        userInfo: { userId: 7, currency: { gold: 5 }, userState: { actionState: 2 } },
      }).finish(),
    );
    fresh.userInfo = login.userInfo!;
    fresh.currencyInfo = login.userInfo!.currency!;
    expect([fresh.userInfo.userId, fresh.currencyInfo.gold]).toEqual([7, 5]);
  });
});

describe('request builders', () => {
  // The expected bytes are hex, with spaces only to set the fields apart for the reader.
  it.each<[string, () => Uint8Array, string]>([
    [
      'isAgree false is written',
      () => registry.treatedFriendFightInviteRequest.getTreatedFriendFightInviteRequest('r1', false),
      '0a02 7231 1000',
    ],
    [
      'UseCard on a player has no field 6',
      () =>
        registry.useCardRequest.getUseCardRequest(
          7,
          2,
          12,
          4003,
          proto.TargetTypeEnum.TargetTypePlayer,
          1001,
          null,
        ),
      '0802 100c 18a31f 2001 28e907 a00607',
    ],
    [
      'UseCard on a cell writes TargetTypeNone and the cell',
      () => {
        const cell = new CellPosition();
        // Halves and whole numbers have exact binary float forms, so the expected bytes do not
        // depend on rounding.
        cell.x = 0.5;
        cell.y = -1;
        return registry.useCardRequest.getUseCardRequest(
          7,
          3,
          4,
          1001,
          proto.TargetTypeEnum.TargetTypeNone,
          undefined,
          cell,
        );
      },
      '0803 1004 18e907 2000 320a 0d0000003f 15000080bf a00607',
    ],
    [
      'UseEquipment writes lastEventNo as field 100',
      () => registry.useEquipmentRequest.getUseEquipmentRequest(15, 1002),
      '08ea07 a0060f',
    ],
    [
      'Refuse encodes as 3',
      () =>
        registry.treateJoinGuildApplyRequest.getTreateJoinGuildApplyRequest(
          1001,
          registry.treatedApplyStateEnum.Refuse,
        ),
      '08e907 1003',
    ],
    ['ViewCard of the first hand card', () => registry.viewCardRequest.getViewCardRequest(1), '0801'],
    [
      'Move sends both cells and the last event number',
      () => registry.moveRequest.getMoveRequest(9, { x: 0, y: -4 }, { x: 0.5, y: -3.5 }),
      '0a0a 0d00000000 15000080c0 120a 0d0000003f 15000060c0 a00609',
    ],
    [
      'SetPveLevelInfo takes the ninth value',
      () => registry.setPveLevelInfoRequest.getSetPveLevelInfoRequest(1001, 5, 60, true, 7, 0, 0, 1, 0),
      '08e907 1005 183c 2001 2807 3000 3800 4001 4800',
    ],
    ['a request without fields encodes empty', () => registry.concedeRequest.getConcedeRequest(), ''],
  ])('%s', (_case, build, expected) => {
    // Compares the whole payload, so a missing, extra or reordered field fails. The last event
    // number is the first argument of several builders but stands at the end of the bytes, because
    // its field number is the highest.
    expect(hex(build())).toBe(expected.replace(/ /g, ''));
  });

  // The casts get wrong values past the compiler, so that the check at run time is what refuses
  // them. A fault inside a nested record is reported with the field name in front, as in
  // `targetCellPosition.object expected`.
  it.each<[string, () => Uint8Array, string]>([
    [
      'a text for an integer',
      () => registry.viewCardRequest.getViewCardRequest('1' as unknown as number),
      'index: integer expected',
    ],
    [
      'a fraction for an integer',
      () => registry.viewCardRequest.getViewCardRequest(1.5),
      'index: integer expected',
    ],
    [
      'a number for a text',
      () => registry.loginRequest.getLoginRequest(5 as unknown as string, 'x'),
      'username: string expected',
    ],
    [
      'a number that is no value of the enum',
      () =>
        registry.treateJoinGuildApplyRequest.getTreateJoinGuildApplyRequest(
          1001,
          9 as com.qev.proto.TreatedApplyStateEnum,
        ),
      'treatedState: enum value expected',
    ],
    [
      'a record of the wrong shape',
      () => registry.useCardRequest.getUseCardRequest(1, 1, 1, 1001, 1, 1, 'a1' as unknown as CellPosition),
      'targetCellPosition.object expected',
    ],
  ])('raises the verifier text for %s', (_case, build, text) => {
    // An Error object makes `toThrow` compare the full message; a plain string would also accept a
    // message that merely contains it.
    expect(build).toThrow(new Error(text));
  });

  it('gives the plain record keyed by field names in argument order, none for a message without fields', () => {
    // The cell is passed as undefined on purpose: its key must still be present, so seven
    // arguments give seven keys. Leaving the key out would fail the comparison below.
    const record = registry.useCardRequest.getProtoJson(7, 1, 2, 3, 4, 5, undefined);
    expect(Object.keys(record)).toEqual([
      'lastEventNo',
      'index',
      'cardNumber',
      'cardId',
      'targetType',
      'targetUserId',
      'targetCellPosition',
    ]);
    expect(registry.readyToStartGameRequest.getProtoJson()).toBeUndefined();
  });

  it('returns new bytes on every call', () => {
    const first = registry.viewCardRequest.getViewCardRequest(2);
    const second = registry.viewCardRequest.getViewCardRequest(2);
    // Both checks are needed: a cached array would pass the comparison of contents and fail only
    // this one on identity.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});

describe('enum wrappers', () => {
  it.each<[string, (r: NetDataFormation) => number, number]>([
    ['ActionNone of userActionStateEnum', (r) => r.userActionStateEnum.ActionNone, 0],
    ['ViewTutoria of userActionStateEnum', (r) => r.userActionStateEnum.ViewTutoria, 8],
    ['LangCn of langEnum', (r) => r.langEnum.LangCn, 0],
    ['Untreated of treatedApplyStateEnum', (r) => r.treatedApplyStateEnum.Untreated, 1],
    ['Offline of userOnlineStateEnum', (r) => r.userOnlineStateEnum.Offline, 2],
    ['Phoenix of mountTypeEnum', (r) => r.mountTypeEnum.Phoenix, 7],
    ['Move of eventTypeEnum', (r) => r.eventTypeEnum.Move, 3],
    ['Move of rpcNameEnum', (r) => r.rpcNameEnum.Move, 1015],
    ['SetPveLevelInfo of rpcNameEnum', (r) => r.rpcNameEnum.SetPveLevelInfo, 112],
    ['MatchErrorMatching of rpcErrorCodeEnum', (r) => r.rpcErrorCodeEnum.MatchErrorMatching, 10011],
  ])('%s', (_case, read, value) => {
    expect(read(registry)).toBe(value);
  });

  it('give, for every value name of their table, the number the table holds', () => {
    // The two RPC tables live outside the schema package, so they are added by hand. In the
    // package, whatever is not a constructor function counts as an enum.
    const enumNames = [
      'RpcNameEnum',
      'RpcErrorCodeEnum',
      ...Object.keys(proto).filter((n) => typeof (proto as any)[n] !== 'function'),
    ];
    expect(enumNames).toHaveLength(31);
    for (const name of enumNames) {
      const wrapper = (registry as unknown as Record<string, Record<string, unknown>>)[lowerFirst(name)]!;
      const table = wrapper.proto as Record<string, number>;
      // The value names are accessors on the wrapper's class. Class accessors are not enumerable,
      // so `Object.keys` would miss them and the prototype has to be asked for its property names.
      const accessors = Object.getOwnPropertyNames(Object.getPrototypeOf(wrapper)).filter(
        (k) => k !== 'constructor' && k !== 'proto',
      );
      // Compares order as well as names, so the accessors must follow the table's own order.
      expect(accessors, name).toEqual(Object.keys(table));
      for (const value of accessors) expect(wrapper[value], `${name}.${value}`).toBe(table[value]);
    }
  });
});

describe('views and locally built records', () => {
  it('decode a frame through PackageIn with the registered view of the reply', () => {
    // An empty payload stands for a reply that carries nothing; it still has to decode, with its
    // sub-message read as null.
    const refused = PackageOut.pack(RpcNameEnum.TreatedFriendFightInvite, new Uint8Array());
    const reply = PackageIn.parse(refused.buffer).getProtoFormatData(
      registry.treatedFriendFightInviteResponse.proto,
    );
    expect(reply.roomInfo).toBeNull();
    const payload = proto.GetReceivedAddFriendApplyListResponse.encode({
      info: [{ inviterUserId: 3, treatedState: 1 }],
    }).finish();
    const frame = PackageIn.parse(PackageOut.pack(RpcNameEnum.GetReceivedAddFriendApplyList, payload).buffer);
    const applies = frame.getProtoFormatData(registry.getReceivedAddFriendApplyListResponse.proto);
    // Only `info` was encoded, so the second list comes out empty instead of undefined and its
    // length can be read without a check.
    expect([applies.info.length, applies.inviterBriefInfoList.length]).toEqual([1, 0]);
  });

  it('read a robot set-up file with the type of the set-up request wrapper', () => {
    const file = proto.GmTestChangeTwoPlayerBattleInfoRequest.encode({
      battleId: 'ai',
      battleInfo: { playerInfos: [{ userId: 1, actionSeq: 1 }] },
      firstPlayerCardNumberToId: [1001, 2007],
    }).finish();
    const setUp = registry.gmTestChangeTwoPlayerBattleInfoRequest.proto.decode(file);
    expect(setUp.firstPlayerCardNumberToId).toEqual([1001, 2007]);
    // The player record was encoded without equipment, and the decoder gives null for it.
    expect(setUp.battleInfo!.playerInfos![0]!.equipmentInfo).toBeNull();
  });

  it('made without a type, are plain records holding only the fields set on them', () => {
    const prop = new PropInfo();
    expect(prop.proto).toBeNull();
    // `proto` can be read on the record but is not among its own enumerable keys, so it does not
    // get into copies or JSON made from them.
    expect(Object.keys(prop)).toEqual([]);
    expect('propSeq' in prop).toBe(false);
    prop.propType = proto.PropTypeEnum.Trap;
    prop.propSeq = 4;
    // Trap is 3 in the enum table, and the two assigned fields are all that the JSON holds.
    expect(JSON.parse(JSON.stringify(prop))).toEqual({ propType: 3, propSeq: 4 });
  });

  it('build an event that reads like the decoded event and encodes like one', () => {
    const move = new MoveEvent();
    move.userId = 1001;
    // `Object.assign` fills and returns the same `CellPosition`, so the position keeps its class.
    move.toPosition = Object.assign(new CellPosition(), { x: 0.5, y: -3.5 });
    move.moveCause = proto.MoveCauseEnum.MoveCausePlayerOperate;
    const event = new LocalEventMsg();
    event.eventType = registry.eventTypeEnum.Move;
    event.moveEvent = move;
    expect(event.proto).toBeNull();
    // The event number is left unset here, so the round trip below also covers a record with a
    // missing field.
    expect(event.eventNo).toBeUndefined();

    const decoded = proto.EventMsg.decode(proto.EventMsg.encode(event).finish());
    // `toEqual` ignores the classes of the objects, which lets a decoded message equal a locally
    // built record with the same fields.
    expect(decoded).toEqual(event);
    const list = registry.tryToUnriddleRequest.getTryToUnriddleRequest('r7', { msgList: [event] });
    // Sends the event through a request builder as part of a list and expects the same result as
    // from encoding it alone.
    expect(proto.TryToUnriddleRequest.decode(list).eventList!.msgList![0]).toEqual(decoded);
  });
});
