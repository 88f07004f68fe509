// Benchmark of the generated protocol codec: encodes and decodes a 50-event EventMsgList (the
// shape of a long battle reply) and prints microseconds per message. Figures only, no limits.
//
//   node tools/bench-codec.mjs [iterations]
import { performance } from 'node:perf_hooks';
import genProto from './gen-proto.mjs';

// The codec module is imported dynamically because a static import would load before this
// generation step had run.
await genProto();
const { com } = await import('../src/protocol/generated/kestrovy.js');
const { EventMsgList } = com.qev.proto;

/**
 * Half-step board coordinates that repeat with the event number: 7 gives x = 1 * 0.5 - 1.5 = -1
 * and y = 7 * 0.5 - 2 = 1.5.
 */
const cell = (i) => ({ x: (i % 6) * 0.5 - 1.5, y: (i % 9) * 0.5 - 2 });
/**
 * Each builder takes the event number and the acting user's id and returns only the fields of its
 * own event type.
 */
const kinds = [
  (no, u) => ({
    eventType: 7,
    startTurnEvent: {
      userId: u,
      startTimestamp: 1_700_000_000 + no,
      currentTurnUserLastOperateTurnCount: no,
    },
  }),
  () => ({ eventType: 8, startTurnCalculateMoveCountEvent: {} }),
  () => ({ eventType: 9, startTurnUserOperateEvent: {} }),
  (no, u) => ({
    eventType: 3,
    moveEvent: {
      userId: u,
      fromPosition: cell(no),
      toPosition: cell(no + 1),
      realToPosition: cell(no + 1),
      costMoveCount: 1,
      isMeetOpponentWithInvisibleCloak: false,
      moveCause: 1,
    },
  }),
  (no) => ({ eventType: 4, propEffectEvent: { propPosition: cell(no) } }),
  (no, u) => ({
    eventType: 6,
    useCardEvent: {
      userId: u,
      index: 1 + (no % 5),
      number: no,
      cardId: 1001 + (no % 6),
      targetType: 5,
      targetCellPosition: cell(no),
      newTerrainType: 1 + (no % 6),
    },
  }),
  (no, u) => ({
    eventType: 5,
    equipmentEffectEvent: {
      userId: u,
      reduceDurability: 1,
      targetUserId: u + 1,
      targetNewPosition: cell(no),
    },
  }),
  (no, u) => ({
    eventType: 2,
    endTurnEvent: {
      userId: u,
      handCardInfo: { cardNumber: [no, no + 1, no + 2, no + 3] },
      isForceEndTurn: false,
    },
  }),
];
/**
 * Cycles through the eight builders, so index 8 becomes event 9 of the first kind again. Users
 * alternate between 1001 and 1002; as eight is even, each kind keeps the same user throughout.
 */
const list = {
  msgList: Array.from({ length: 50 }, (_, i) => ({
    eventNo: i + 1,
    ...kinds[i % kinds.length](i + 1, 1001 + (i % 2)),
  })),
};

/**
 * A missing, zero or non-numeric argument falls back to 20 000.
 */
const iterations = Number(process.argv[2]) || 20_000;
const message = EventMsgList.create(list);
/**
 * Encoded once outside the timed loops, so the decode figure holds no encoding cost.
 */
const bytes = EventMsgList.encode(message).finish();

/**
 * Up to 2 000 untimed runs let the engine compile the hot path first. Elapsed milliseconds become
 * microseconds per run: 100 ms over 20 000 runs gives 5.
 */
function measure(run) {
  for (let i = 0; i < Math.min(2_000, iterations); i++) run();
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  return ((performance.now() - start) * 1000) / iterations;
}

/**
 * Collects a number from every run and is read at the end, so the engine cannot discard the
 * measured work as unused.
 */
let sink = 0;
const encodeUs = measure(() => {
  sink += EventMsgList.encode(message).finish().length;
});
const decodeUs = measure(() => {
  sink += EventMsgList.decode(bytes).msgList.length;
});

console.log(`EventMsgList of ${list.msgList.length} events, ${bytes.length} bytes, ${iterations} iterations`);
// The divisor 50 must match the length of the list built above.
console.log(`encode: ${encodeUs.toFixed(2)} µs per message (${(encodeUs / 50).toFixed(3)} µs per event)`);
console.log(`decode: ${decodeUs.toFixed(2)} µs per message (${(decodeUs / 50).toFixed(3)} µs per event)`);
if (sink === 0) console.log('(nothing measured)');
