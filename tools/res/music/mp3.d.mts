/**
 * Encodes mono samples as MP3, clamping them to -1..1; `kbps` defaults to 128.
 */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps?: number): Buffer;
