// Malformed and random frames for robustness tests of either side: what a peer must log and drop
// (or answer with an error) without stopping.
import { encodeFrame, HEAD_SIZE } from './frame';
import { RpcTables } from './RpcTables';

/** A small seeded generator of numbers in [0, 1) (mulberry32), so a failing batch can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pushes whose handling a random payload could turn into something a player sees or must answer
 * (a screen opened, a page changed, a pop-up, a reload), or that a screen of the lobby listens to.
 * The random frames leave them out, so that a flood leaves the client usable; the other pushes
 * only fire bus events nobody on the lobby hears, or are dropped.
 */
const LOUD_PUSHES = new Set([
  'ForceOfflinePush',
  'MatchResultPush',
  'FriendFightInvitePush',
  'JoinGuildSuccessPush',
  'ForceLeaveGuildPush',
  'DailyTaskProcessChangePush',
  'ChooseCardArenaBattleResultPush',
]);

/**
 * `count` messages, cycling through the kinds below so that every kind occurs: binary ones as
 * Uint8Array, text ones as strings. `random` gives numbers in [0, 1).
 *
 * With `withRandom`, well-formed frames with random contents join the cycle: replies of request
 * names that nobody waits for (with code 0 or a random code) and the quiet pushes (not
 * `LOUD_PUSHES`) with random payloads, which may or may not decode. Send them only while the
 * client has no request in flight: a frame head carries no sequence number, so a random reply
 * would be taken as the answer to a waiting request of its name.
 */
export function makeMalformedFrames(
  count: number,
  random: () => number = Math.random,
  { withRandom = false }: { withRandom?: boolean } = {},
): (Uint8Array | string)[] {
  const tables = RpcTables.load();
  const pushIds = tables.pushNames.map((name) => tables.id(name));
  // A forced-offline push is an order to restart whatever its payload holds, never a malformed
  // frame: it comes only with an error code, which the client drops.
  const noisePushIds = tables.pushNames
    .filter((name) => name !== 'ForceOfflinePush')
    .map((name) => tables.id(name));
  const int = (n: number): number => Math.floor(random() * n);
  const bytes = (n: number): Uint8Array => Uint8Array.from({ length: n }, () => int(256));
  const unknownId = () => {
    for (;;) {
      const id = int(0x10000);
      if (tables.nameOf(id) === undefined) return id;
    }
  };
  const withLength = (frame: Uint8Array, length: number): Uint8Array => {
    new DataView(frame.buffer).setUint16(0, length);
    return frame;
  };
  const requestIds = [...Array(0x10000).keys()].filter((id) => id > 0 && id <= 10000 && tables.nameOf(id));
  const quietPushIds = tables.pushNames
    .filter((name) => !LOUD_PUSHES.has(name))
    .map((name) => tables.id(name));
  const pick = (list: number[]): number => list[int(list.length)]!;
  const randomKinds = [
    () => encodeFrame(pick(requestIds), bytes(int(64))),
    () => encodeFrame(pick(requestIds), bytes(int(16)), 1 + int(0xffff)),
    () => encodeFrame(pick(quietPushIds), bytes(int(64))),
  ];
  const kinds: (() => Uint8Array | string)[] = [
    // An empty message and one shorter than the head.
    () => new Uint8Array(0),
    () => bytes(1 + int(HEAD_SIZE - 1)),
    // A length field longer, then shorter, than the message.
    () => {
      const frame = encodeFrame(int(0x10000), bytes(int(32)));
      return withLength(frame, frame.byteLength + 1 + int(100));
    },
    () => {
      const frame = encodeFrame(int(0x10000), bytes(1 + int(32)));
      return withLength(frame, int(frame.byteLength));
    },
    // Whole frames: an RPC id no table holds, a push whose payload is noise, a push with an error code.
    () => encodeFrame(unknownId(), bytes(int(64))),
    // Its first byte is a tag of wire type 7, which no message can hold, so the payload never
    // decodes by chance into a valid push (a match result or an invitation would open screens).
    () => encodeFrame(pick(noisePushIds), Uint8Array.of(0x07, ...bytes(int(64)))),
    () => encodeFrame(pick(pushIds), bytes(int(16)), 1 + int(0xffff)),
    // A text message and plain noise.
    () => String.fromCharCode(...Array.from({ length: 1 + int(40) }, () => 32 + int(0x4e00))),
    () => bytes(int(200)),
    ...(withRandom ? randomKinds : []),
  ];
  return Array.from({ length: count }, (_, i) => kinds[i % kinds.length]!());
}
