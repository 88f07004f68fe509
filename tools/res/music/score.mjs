// @ts-check
// Reads a tune's readable score (res-src/music/*.json) into timed notes.
//
// A track's notes are one text of space-separated tokens: "C5/2" is C in octave 5 for two beats,
// "r/1" a rest of one beat, "C4+E4+G4/4" a chord, "|" a bar line that is checked (the notes
// between two bar lines must fill the bar exactly). A drum track is a pattern of one character per
// step ("k" kick, "s" snare, "h" hat, "." nothing), repeated over the tune.

const NOTE = /^([A-G])(#|b)?(-?\d)$/;
const SEMITONE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
export const VOICES = ['lead', 'pluck', 'bass', 'pad', 'bell'];
const DRUMS = { k: 'kick', s: 'snare', h: 'hat' };

/**
 * Frequency in Hz of a note name such as "A4" (440 Hz) or "F#3".
 * @param {string} name
 */
export function noteFrequency(name) {
  const m = NOTE.exec(name);
  if (!m) throw new Error(`"${name}" is not a note (write it as C4, F#3 or Bb5)`);
  const [, letter, accidental, octave] = m;
  const semitone = SEMITONE[/** @type {keyof typeof SEMITONE} */ (letter)] + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0);
  const midi = (Number(octave) + 1) * 12 + semitone;
  return 440 * 2 ** ((midi - 69) / 12);
}

/**
 * @typedef {{ voice: string, start: number, beats: number, freqs: number[], gain: number }} ToneEvent
 * @typedef {{ drum: string, start: number, gain: number }} DrumEvent
 * @typedef {{ name: string, bpm: number, beatsPerBar: number, bars: number, tones: ToneEvent[], drums: DrumEvent[] }} Score
 */

/**
 * Parses and checks a score document; `label` names the source in error messages.
 * @param {any} doc
 * @param {string} label
 * @returns {Score}
 */
export function parseScore(doc, label) {
  /** @param {string} msg @returns {never} */
  const fail = (msg) => {
    throw new Error(`${label}: ${msg}`);
  };
  if (!doc || typeof doc !== 'object') fail('a score is a JSON object');
  const { bpm, beatsPerBar = 4, bars, tracks } = doc;
  if (!(typeof bpm === 'number' && bpm >= 40 && bpm <= 240)) fail('"bpm" must be a number from 40 to 240');
  if (!(Number.isInteger(beatsPerBar) && beatsPerBar > 0)) fail('"beatsPerBar" must be a whole number');
  if (!(Number.isInteger(bars) && bars > 0)) fail('"bars" must be a whole number');
  if (!Array.isArray(tracks) || tracks.length === 0) fail('"tracks" must list at least one track');
  const total = bars * beatsPerBar;
  /** @type {ToneEvent[]} */
  const tones = [];
  /** @type {DrumEvent[]} */
  const drums = [];
  tracks.forEach((/** @type {any} */ track, /** @type {number} */ ti) => {
    const where = `track ${ti}`;
    const gain = track.gain ?? 1;
    if (!(typeof gain === 'number' && gain >= 0 && gain <= 2)) fail(`${where}: "gain" must be from 0 to 2`);
    if (track.drums !== undefined) {
      const steps = String(track.drums).replace(/\s+/g, '');
      const perBeat = track.stepsPerBeat ?? 4;
      if (steps.length === 0) fail(`${where}: empty drum pattern`);
      for (let i = 0, t = 0; t < total - 1e-9; i++, t = i / perBeat) {
        const ch = steps[i % steps.length];
        if (ch === '.') continue;
        const drum = DRUMS[/** @type {keyof typeof DRUMS} */ (ch)];
        if (!drum) fail(`${where}: unknown drum "${ch}" (use k, s, h or .)`);
        drums.push({ drum, start: t, gain });
      }
      return;
    }
    if (!VOICES.includes(track.voice)) fail(`${where}: "voice" must be one of ${VOICES.join(', ')}`);
    let t = 0;
    let barStart = 0;
    for (const token of String(track.notes ?? '').trim().split(/\s+/)) {
      if (token === '') continue;
      if (token === '|') {
        if (Math.abs(t - barStart - beatsPerBar) > 1e-9) {
          fail(`${where}: bar ending at beat ${t} holds ${t - barStart} beats, not ${beatsPerBar}`);
        }
        barStart = t;
        continue;
      }
      const slash = token.lastIndexOf('/');
      if (slash < 0) fail(`${where}: "${token}" needs a length, as in C4/1`);
      const beats = Number(token.slice(slash + 1));
      if (!(beats > 0)) fail(`${where}: "${token}" has no valid length`);
      const head = token.slice(0, slash);
      if (head !== 'r') {
        let freqs;
        try {
          freqs = head.split('+').map(noteFrequency);
        } catch (e) {
          fail(`${where}: ${/** @type {Error} */ (e).message}`);
        }
        tones.push({ voice: track.voice, start: t, beats, freqs: /** @type {number[]} */ (freqs), gain });
      }
      t += beats;
    }
    if (Math.abs(t - total) > 1e-9) fail(`${where}: the notes last ${t} beats, the tune ${total}`);
  });
  return { name: label, bpm, beatsPerBar, bars, tones, drums };
}
