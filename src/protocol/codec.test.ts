/*
 * Checks the schema file and the code generated from it against each other, then the generated
 * encoders and decoders on their own. The schema is read twice, by protobufjs as a tree of types
 * and enums and as raw text for a rule that depends on its comments. The encoding cases fix exact
 * bytes and round trips, and the decoding cases fix what absent fields, unknown fields and damaged
 * input give. What the cases share is read once at the top and not changed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { com } from './generated/kestrovy';

const proto = com.qev.proto;
const schemaPath = fileURLToPath(new URL('./schema/kestrovy.proto', import.meta.url));
const schemaText = readFileSync(schemaPath, 'utf8');
const reflected = new protobuf.Root()
  .loadSync(schemaPath, { keepCase: true })
  .lookup('com.qev.proto') as protobuf.Namespace;
const types = reflected.nestedArray.filter((t): t is protobuf.Type => t instanceof protobuf.Type);
const enums = reflected.nestedArray.filter((t): t is protobuf.Enum => t instanceof protobuf.Enum);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Copies the parsed hex into a plain `Uint8Array`, so the decoders are not given a Node Buffer.
 */
const bytesOf = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));

describe('schema', () => {
  it('holds 253 messages, 166 views and 87 requests, and every one is generated', () => {
    const requests = types.filter((t) => t.name.endsWith('Request'));
    expect(types).toHaveLength(253);
    expect(requests).toHaveLength(87);
    expect(types.length - requests.length).toBe(166);
    // The counts alone would not notice a message the generator left out, so each one is looked up
    // by name and must have a `decode` function.
    for (const t of types)
      expect(typeof (proto as Record<string, any>)[t.name]?.decode, t.name).toBe('function');
  });

  it.each<[string, string, string, string, number]>([
    ['TreateJoinGuildApplyRequest', 'treatedState', 'TreatedApplyStateEnum', 'Untreated', 1],
    ['UserState', 'actionState', 'UserActionStateEnum', 'ActionNone', 0],
    ['UserState', 'onlineState', 'UserOnlineStateEnum', 'Online', 1],
    ['BattleRankInfo', 'battleType', 'BattleTypeEnum', 'TwoPlayer', 1],
    ['EventMsg', 'eventType', 'EventTypeEnum', 'GameOver', 1],
    ['CellInfo', 'terrainType', 'TerrainTypeEnum', 'TerrainNone', 0],
    ['UseCardRequest', 'targetType', 'TargetTypeEnum', 'TargetTypeNone', 0],
  ])('%s.%s reads as the first value of %s (%s) when absent', (message, field, enumName, first, value) => {
    // Checks the row itself against the schema first: the named value must be the first one
    // declared. The default is that first value and not simply zero, so an absent `treatedState`
    // reads as 1.
    expect(Object.entries(reflected.lookupEnum(enumName).values)[0]).toEqual([first, value]);
    const decoded = (proto as Record<string, any>)[message].decode(new Uint8Array());
    expect(decoded[field]).toBe(value);
  });

  it('gives every enum value a name no other enum value or type of the package uses', () => {
    // protobuf scopes enum value names to the package, as siblings of the enum itself.
    const seen = new Map<string, string>(reflected.nestedArray.map((t) => [t.name, 'type']));
    for (const e of enums) {
      for (const value of Object.keys(e.values)) {
        // On a clash the found entry tells who already has the name: another enum, or 'type' for a
        // name of the package itself.
        expect(seen.get(value), `${e.name}.${value}`).toBeUndefined();
        seen.set(value, e.name);
      }
    }
  });

  it('numbers every unconfirmed field after the highest confirmed number of its message, in order', () => {
    const marker = '// number assigned: confirm with server';
    // The body ends at the first closing brace, so this pattern relies on messages without nested
    // blocks. The count below catches a message header the pattern fails to match.
    const blocks = [...schemaText.matchAll(/^message (\w+) \{([^}]*)\}/gm)];
    expect(blocks).toHaveLength(253);
    let marked = 0;
    for (const [, name, body] of blocks) {
      // Takes the field number and whatever follows the semicolon on that line, where the marker
      // comment stands.
      const fields = [...body!.matchAll(/= (\d+);(.*)$/gm)].map((m) => ({
        id: Number(m[1]),
        marked: m[2]!.includes(marker),
      }));
      const confirmed = fields.filter((f) => !f.marked).map((f) => f.id);
      const assigned = fields.filter((f) => f.marked).map((f) => f.id);
      // With confirmed numbers 1, 2 and 5 the marked fields must be 6, 7 and so on; numbers
      // skipped between confirmed ones are not reused. The 0 makes a message without confirmed
      // fields start at 1.
      const next = Math.max(0, ...confirmed) + 1;
      expect(assigned, name).toEqual(assigned.map((_, i) => next + i));
      marked += assigned.length;
    }
    // Guards the loop above: if the marker's wording changed in the schema, every marked list
    // would be empty and the comparisons would pass without checking anything.
    expect(marked).toBeGreaterThan(0);
  });
});

describe('encoding', () => {
  // Field numbers decide these bytes, so a renumbered field shows up here even if encoding and
  // decoding still agree with each other.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an event record goes in the field its type selects',
      { eventNo: 1, eventType: 3, moveEvent: { userId: 5 } },
      '080110033a020805',
    ],
    [
      'the arena records sit at 21 to 24',
      { eventType: 24, doEndTurnChooseCardEvent: { userId: 2 } },
      '1018c2010208 02',
    ],
    [
      'a use-card event keeps its gap before 11 and 12',
      { useCardEvent: { number: 4, newTerrainType: 2 } },
      '52041804 5802',
    ],
    ['a field equal to its default is still written', { eventNo: 0, eventType: 1 }, '08001001'],
  ])('EventMsg: %s', (_case, record, expected) => {
    // `create` copies only the given properties and the encoder writes each one that is set, even
    // when it equals the default. That is why the last case still has bytes for an event number of
    // 0.
    expect(hex(proto.EventMsg.encode(proto.EventMsg.create(record)).finish())).toBe(
      expected.replace(/ /g, ''),
    );
  });

  it('reads and writes 64-bit fields as plain numbers', () => {
    // The value is too large for 32 bits but well below the largest integer a number holds
    // exactly, so neither cutting nor rounding could go unnoticed.
    const bytes = proto.LoginResponse.encode({ serverTimestampMsec: 1_700_000_000_123 }).finish();
    const decoded = proto.LoginResponse.decode(bytes);
    expect(decoded.serverTimestampMsec).toBe(1_700_000_000_123);
    expect(proto.LoginResponse.decode(new Uint8Array()).serverTimestampMsec).toBe(0);
  });

  it('round-trips an event list with every kind of event record', () => {
    // Includes values that are easily lost on the way: empty records, a 0 inside a list, a false
    // flag and a negative user id.
    const list = {
      msgList: [
        {
          eventNo: 1,
          eventType: 7,
          startTurnEvent: {
            userId: 1001,
            startTimestamp: 1_600_000_000,
            currentTurnUserLastOperateTurnCount: 3,
          },
        },
        {
          eventNo: 2,
          eventType: 3,
          moveEvent: {
            userId: 1001,
            fromPosition: { x: 0, y: -4 },
            toPosition: { x: 0.5, y: -3.5 },
            realToPosition: { x: 0.5, y: -3.5 },
            costMoveCount: 2,
            isMeetOpponentWithInvisibleCloak: false,
            moveCause: 1,
          },
        },
        {
          eventNo: 3,
          eventType: 6,
          useCardEvent: {
            userId: 1001,
            index: 1,
            number: 7,
            cardId: 1002,
            targetType: 5,
            targetCellPosition: { x: 1, y: 2 },
            newTerrainType: 2,
          },
        },
        { eventNo: 4, eventType: 4, propEffectEvent: { propPosition: { x: -1.5, y: 0.5 } } },
        {
          eventNo: 5,
          eventType: 5,
          equipmentEffectEvent: {
            userId: 1001,
            reduceDurability: 1,
            targetUserId: 1002,
            targetNewPosition: { x: 0, y: 1 },
          },
        },
        {
          eventNo: 6,
          eventType: 2,
          endTurnEvent: { userId: 1001, handCardInfo: { cardNumber: [3, 0, 8] }, isForceEndTurn: true },
        },
        { eventNo: 7, eventType: 8, startTurnCalculateMoveCountEvent: {} },
        { eventNo: 8, eventType: 9, startTurnUserOperateEvent: {} },
        {
          eventNo: 9,
          eventType: 21,
          showGameStartChooseCardEvent: {
            userId: 1002,
            showTimestamp: 5,
            cardList: { cardNumber: [1, 2, 3] },
          },
        },
        { eventNo: 10, eventType: 1, gameOverEvent: { winnerUserId: -1, gameOverCause: 2 } },
      ],
    };
    const decoded = proto.EventMsgList.decode(proto.EventMsgList.encode(list).finish());
    // Without options `toObject` leaves out fields that were not set, so the result equals the
    // input only if nothing was dropped and nothing added.
    expect(proto.EventMsgList.toObject(decoded)).toEqual(list);
  });
});

describe('decoding', () => {
  it('reads an absent sub-message as null, an absent list as empty and an absent scalar as its default', () => {
    expect(proto.TreatedFriendFightInviteResponse.decode(new Uint8Array()).roomInfo).toBeNull();
    const applies = proto.GetReceivedAddFriendApplyListResponse.decode(new Uint8Array());
    expect(applies.info).toEqual([]);
    expect(applies.inviterBriefInfoList).toHaveLength(0);
    const user = proto.UserInfo.decode(new Uint8Array());
    // Sub-messages read as null but text as an empty string, so code that reads `head` or
    // `currency` has to allow for null.
    expect([user.userId, user.nickname, user.head, user.currency]).toEqual([0, '', null, null]);
    expect(proto.TreateJoinGuildApplyRequest.decode(new Uint8Array()).treatedState).toBe(
      proto.TreatedApplyStateEnum.Untreated,
    );
    expect(proto.RiddleEndLog.decode(new Uint8Array()).isSuccess).toBe(false);
  });

  it('decodes an empty message to a record without fields', () => {
    expect(Object.keys(proto.ReadyToStartGameResponse.decode(new Uint8Array()))).toEqual([]);
    // These bytes carry a field the message does not declare; the decoder skips it and leaves no
    // key behind.
    expect(Object.keys(proto.AddFriendResponse.decode(bytesOf('0801')))).toEqual([]);
  });

  it('returns a new message on every decode, sharing nothing with an earlier one', () => {
    const bytes = proto.MoveResponse.encode({
      eventList: { msgList: [{ eventNo: 4, moveEvent: { toPosition: { x: 1, y: 1 } } }] },
    }).finish();
    const first = proto.MoveResponse.decode(bytes);
    const second = proto.MoveResponse.decode(bytes);
    expect(second).not.toBe(first);
    // Changes a deeply nested value and the length of a list in the first result. The second must
    // keep 1 and a single entry, which a shared sub-object or list would break.
    first.eventList!.msgList![0]!.moveEvent!.toPosition!.x = 9;
    first.eventList!.msgList!.push({});
    expect(second.eventList!.msgList).toHaveLength(1);
    expect(second.eventList!.msgList![0]!.moveEvent!.toPosition!.x).toBe(1);
  });

  // In the last row the reader stands at position 1 of a 1-byte input and wants one more byte,
  // hence `1 + 1 > 1` in the text.
  it.each<[string, string, ErrorConstructor, RegExp]>([
    ['an invalid wire type', '0f', Error, /^invalid wire type 7 at offset 1$/],
    ['a length past the end', '0a0501', RangeError, /^index out of range/],
    ['a tag without its value', '08', RangeError, /^index out of range: 1 \+ 1 > 1$/],
  ])('raises the codec error on %s', (_case, bytes, errorType, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs twice, once for
    // the error class and once for the message.
    const decode = () => proto.MoveRequest.decode(bytesOf(bytes));
    expect(decode).toThrow(errorType);
    expect(decode).toThrow(message);
  });
});
