// @ts-check
// Renders a parsed score into one looping mono signal.
//
// Everything is computed from the score and a seeded noise source, so a tune always renders to
// the same samples. Sound that rings past the end of the loop (note tails, the echo) is wrapped to
// its start, so the loop joins without a click when the player repeats it.

export const SAMPLE_RATE = 44100;

/** Voice levels and shapes, tuned together so no voice covers the melody. */
const LEVEL = { lead: 0.2, pluck: 0.14, bass: 0.26, pad: 0.07, bell: 0.1, kick: 0.55, snare: 0.22, hat: 0.06 };

/**
 * @param {import('./score.mjs').Score} score
 * @returns {Float32Array} samples from -1 to 1
 */
export function renderScore(score) {
  const secPerBeat = 60 / score.bpm;
  const length = Math.round(score.bars * score.beatsPerBar * secPerBeat * SAMPLE_RATE);
  const out = new Float32Array(length);
  const noise = noiseSource(0x5eed);

  for (const tone of score.tones) {
    const start = Math.round(tone.start * secPerBeat * SAMPLE_RATE);
    const held = tone.beats * secPerBeat;
    const level = (LEVEL[/** @type {keyof typeof LEVEL} */ (tone.voice)] ?? 0.1) * tone.gain / Math.sqrt(tone.freqs.length);
    for (const f of tone.freqs) addTone(out, start, held, f, tone.voice, level);
  }
  for (const hit of score.drums) {
    const start = Math.round(hit.start * secPerBeat * SAMPLE_RATE);
    addDrum(out, start, hit.drum, (LEVEL[/** @type {keyof typeof LEVEL} */ (hit.drum)] ?? 0.2) * hit.gain, noise);
  }

  addEcho(out, Math.round(secPerBeat * 0.75 * SAMPLE_RATE), 0.22);
  master(out);
  return out;
}

/** @typedef {() => number} Noise A noise source: each call gives the next sample from -1 to 1. */

/**
 * Adds one note of a voice, wrapping past the loop's end.
 * @param {Float32Array} out
 * @param {number} start the first sample
 * @param {number} held seconds the note is held
 * @param {number} f frequency in Hz
 * @param {string} voice
 * @param {number} level
 */
function addTone(out, start, held, f, voice, level) {
  const n = out.length;
  const release = voice === 'pad' ? 0.5 : voice === 'bell' ? 1.2 : voice === 'pluck' ? 0.4 : 0.08;
  const total = Math.ceil((held + release) * SAMPLE_RATE);
  const w = 2 * Math.PI * f;
  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE;
    let env;
    let s;
    switch (voice) {
      case 'lead': {
        env = adsr(t, held * 0.92, 0.012, 0.12, 0.65, release);
        const vib = t > 0.18 ? 0.004 * Math.sin(2 * Math.PI * 5.5 * t) : 0;
        const ph = w * t * (1 + vib);
        // A soft square: odd harmonics falling faster than 1/n keep it bright but not harsh.
        s = Math.sin(ph) + Math.sin(3 * ph) / 4.5 + Math.sin(5 * ph) / 12 + Math.sin(7 * ph) / 28;
        break;
      }
      case 'pluck':
        env = Math.exp(-t / 0.22) * Math.min(1, t / 0.003);
        s = Math.sin(w * t) + Math.sin(2 * w * t) / 5 + Math.sin(3 * w * t) / 14;
        break;
      case 'bass':
        env = adsr(t, held * 0.85, 0.006, 0.15, 0.7, release);
        s = Math.sin(w * t) + 0.35 * Math.sin(2 * w * t) + 0.12 * Math.sin(3 * w * t);
        break;
      case 'pad':
        env = adsr(t, held, 0.25, 0.3, 0.8, release);
        s = Math.sin(w * t) + Math.sin(w * 1.004 * t) + 0.3 * Math.sin(2 * w * t);
        break;
      default:
        // bell: a few inharmonic partials that die away at their own rates
        env = Math.exp(-t / 0.7) * Math.min(1, t / 0.002);
        s = Math.sin(w * t) + 0.4 * Math.sin(2.76 * w * t) * Math.exp(-t / 0.25) + 0.2 * Math.sin(5.4 * w * t) * Math.exp(-t / 0.1);
    }
    if (env <= 0 && t > held) break;
    out[(start + i) % n] = (out[(start + i) % n] ?? 0) + s * env * level;
  }
}

/**
 * The envelope at `t` seconds of a note held `held` seconds: attack, decay, sustain level, release.
 * @param {number} t
 * @param {number} held
 * @param {number} a
 * @param {number} d
 * @param {number} sustain
 * @param {number} r
 */
function adsr(t, held, a, d, sustain, r) {
  if (t < a) return t / a;
  if (t < a + d) return 1 - (1 - sustain) * ((t - a) / d);
  if (t < held) return sustain;
  const k = 1 - (t - held) / r;
  return k > 0 ? sustain * k : 0;
}

/**
 * @param {Float32Array} out
 * @param {number} start the first sample
 * @param {string} drum "kick", "snare" or "hat"
 * @param {number} level
 * @param {Noise} noise
 */
function addDrum(out, start, drum, level, noise) {
  const n = out.length;
  if (drum === 'kick') {
    const total = Math.round(0.4 * SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < total; i++) {
      const t = i / SAMPLE_RATE;
      phase += (2 * Math.PI * (48 + 110 * Math.exp(-t / 0.035))) / SAMPLE_RATE;
      out[(start + i) % n] = (out[(start + i) % n] ?? 0) + Math.sin(phase) * Math.exp(-t / 0.16) * level;
    }
  } else if (drum === 'snare') {
    const total = Math.round(0.25 * SAMPLE_RATE);
    let low = 0;
    for (let i = 0; i < total; i++) {
      const t = i / SAMPLE_RATE;
      const x = noise();
      low += 0.35 * (x - low);
      const body = Math.sin(2 * Math.PI * 185 * t) * Math.exp(-t / 0.045) * 0.6;
      out[(start + i) % n] = (out[(start + i) % n] ?? 0) + ((x - low) * Math.exp(-t / 0.07) + body) * level;
    }
  } else {
    const total = Math.round(0.07 * SAMPLE_RATE);
    let prev = 0;
    for (let i = 0; i < total; i++) {
      const t = i / SAMPLE_RATE;
      const x = noise();
      const high = x - prev;
      prev = x;
      out[(start + i) % n] = (out[(start + i) % n] ?? 0) + high * Math.exp(-t / 0.018) * level;
    }
  }
}

/**
 * A feedback echo run twice round the loop, so the echo of the last bars also sounds in the first.
 * @param {Float32Array} out
 * @param {number} delay in samples
 * @param {number} feedback
 */
function addEcho(out, delay, feedback) {
  const n = out.length;
  const dry = Float32Array.from(out);
  const wet = new Float32Array(n);
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < n; i++) {
      const j = (i - delay + n) % n;
      wet[i] = ((dry[j] ?? 0) + (wet[j] ?? 0)) * feedback;
    }
  }
  for (let i = 0; i < n; i++) out[i] = (dry[i] ?? 0) + (wet[i] ?? 0) * 0.8;
}

/**
 * Soft-clips and scales so the loudest sample sits just under full scale.
 * @param {Float32Array} out
 */
function master(out) {
  let peak = 0;
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.tanh((out[i] ?? 0) * 1.2);
    peak = Math.max(peak, Math.abs(out[i] ?? 0));
  }
  const k = peak > 0 ? 0.89 / peak : 1;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * k;
}

/**
 * A small seeded generator (xorshift) giving noise from -1 to 1.
 * @param {number} seed
 * @returns {Noise}
 */
function noiseSource(seed) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 0x80000000 - 1;
  };
}
