// @ts-check
// Encodes a mono signal as MP3 with lamejs.
import { Mp3Encoder } from '@breezystack/lamejs';

const FRAME = 1152;

/**
 * @param {Float32Array} samples from -1 to 1
 * @param {number} sampleRate
 * @param {number} [kbps]
 * @returns {Buffer}
 */
export function encodeMp3(samples, sampleRate, kbps = 128) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] ?? 0));
    pcm[i] = Math.round(v * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
    if (chunk.length > 0) parts.push(Buffer.from(chunk));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(Buffer.from(tail));
  return Buffer.concat(parts);
}
