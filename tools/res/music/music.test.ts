/*
 * Follows tunes along the whole music path: score text is parsed into events timed in beats,
 * rendered to samples and encoded as MP3. The parser cases use small inline documents and match
 * exact events or error texts. The synthesis cases share one parsed score and check properties of
 * the signal instead of stored samples. The last case reads the real tunes from disk, so editing
 * those can fail it too.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { noteFrequency, parseScore } from './score.mjs';
import { renderScore, SAMPLE_RATE } from './synth.mjs';
import { encodeMp3 } from './mp3.mjs';

/**
 * One bar of 4 beats, so `notes` must add up to 4 to parse; `extra` is spread last and can
 * override any field.
 */
const tune = (notes: string, extra: Record<string, unknown> = {}) => ({
  bpm: 120,
  beatsPerBar: 4,
  bars: 1,
  tracks: [{ voice: 'lead', notes }],
  ...extra,
});

describe('scores', () => {
  it.each([
    ['A4', 440],
    ['A5', 880],
    ['C4', 261.626],
    ['F#3', 184.997],
    ['Bb2', 116.541],
  ])('%s sounds at %f Hz', (note, hz) => {
    expect(noteFrequency(note)).toBeCloseTo(hz, 2);
  });

  it('times notes, rests and chords in beats', () => {
    const s = parseScore(tune('C4/1 r/1 C4+E4+G4/2 |'), 'demo');
    // The rest adds no tone but still moves time on, so the chord starts at beat 2.
    expect(s.tones.map((t) => [t.start, t.beats, t.freqs.length])).toEqual([
      [0, 1, 1],
      [2, 2, 3],
    ]);
  });

  it('repeats a drum pattern over the whole tune', () => {
    const s = parseScore({ bpm: 100, bars: 2, tracks: [{ drums: 'k.s.', stepsPerBeat: 2 }] }, 'demo');
    // Two bars at the default 4 beats make 8 beats, or 16 steps; the 4-step pattern lasts 2 beats
    // and so plays four times.
    expect(s.drums.map((d) => `${d.drum}@${d.start}`)).toEqual(['kick@0', 'snare@1', 'kick@2', 'snare@3', 'kick@4', 'snare@5', 'kick@6', 'snare@7']);
  });

  // `toThrow` with a string looks for a substring, so some rows leave out the "demo: track 0:"
  // prefix.
  it.each([
    { what: 'a bar that does not add up', doc: tune('C4/1 C4/2 | C4/1'), message: 'demo: track 0: bar ending at beat 3 holds 3 beats, not 4' },
    { what: 'notes shorter than the tune', doc: tune('C4/1 C4/1'), message: 'demo: track 0: the notes last 2 beats, the tune 4' },
    { what: 'a note that is not one', doc: tune('H4/4'), message: 'demo: track 0: "H4" is not a note' },
    { what: 'a token without length', doc: tune('C4'), message: 'demo: track 0: "C4" needs a length' },
    { what: 'an unknown voice', doc: { bpm: 120, bars: 1, tracks: [{ voice: 'tuba', notes: 'C4/4' }] }, message: '"voice" must be one of' },
    { what: 'an unknown drum', doc: { bpm: 120, bars: 1, tracks: [{ drums: 'kx' }] }, message: 'unknown drum "x"' },
    { what: 'a tempo out of range', doc: tune('C4/4', { bpm: 500 }), message: '"bpm" must be a number from 40 to 240' },
  ])('rejects $what', ({ doc, message }) => {
    expect(() => parseScore(doc, 'demo')).toThrow(message);
  });
});

describe('synthesis and encoding', () => {
  // "ks" runs at the default 4 steps per beat; its snares draw on the noise source, which the
  // repeatability check below needs.
  const score = parseScore(
    { bpm: 120, bars: 1, tracks: [{ voice: 'lead', notes: 'C5/1 E5/1 G5/1 C6/1 |' }, { voice: 'bass', notes: 'C3/4' }, { drums: 'ks' }] },
    'demo',
  );

  it('renders exactly the tune length, under full scale, the same every time', () => {
    const a = renderScore(score);
    expect(a.length).toBe(2 * SAMPLE_RATE); // 4 beats at 120 bpm
    const peak = a.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.5);
    // Mastering scales the peak to 0.89, which leaves a little room for rounding.
    expect(peak).toBeLessThanOrEqual(0.9);
    expect(Buffer.from(renderScore(score).buffer).equals(Buffer.from(a.buffer))).toBe(true);
  });

  it('joins its end to its start without a jump, so the loop does not click', () => {
    const a = renderScore(score);
    const step = Math.abs(a[0]! - a[a.length - 1]!);
    // Despite its name, this ends up as the largest step between neighbouring samples, the limit
    // for the step across the seam.
    let typical = 0;
    for (let i = 1; i < a.length; i++) typical = Math.max(typical, Math.abs(a[i]! - a[i - 1]!));
    expect(step).toBeLessThanOrEqual(typical);
  });

  it('encodes MPEG audio frames of about the requested bit rate', () => {
    const mp3 = encodeMp3(renderScore(score), SAMPLE_RATE, 128);
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1]! & 0xe0).toBe(0xe0); // frame sync
    // 128 kbps is 16000 bytes a second, so 2 s come to about 32000; the margins allow for whole
    // frames and encoder padding.
    expect(mp3.length).toBeGreaterThan(0.8 * 2 * 16000);
    expect(mp3.length).toBeLessThan(1.3 * 2 * 16000);
  });

  it.each(['lobby', 'fight'])('the shipped %s tune parses and lasts from 8 to 30 s', (name) => {
    const file = fileURLToPath(new URL(`../../../res-src/music/${name}.json`, import.meta.url));
    const s = parseScore(JSON.parse(readFileSync(file, 'utf8')), name);
    // Beats times 60 / bpm gives seconds; `beatsPerBar` comes from the parsed score, where its
    // default is already filled in.
    const seconds = (s.bars * s.beatsPerBar * 60) / s.bpm;
    expect(seconds).toBeGreaterThanOrEqual(8);
    expect(seconds).toBeLessThanOrEqual(30);
  });
});
