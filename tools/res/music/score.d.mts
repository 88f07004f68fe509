/**
 * `parseScore` takes a document of unknown shape and either throws or returns tones and drum hits,
 * with starts and lengths in beats, not seconds.
 */
export const VOICES: string[];
export interface ToneEvent {
  voice: string;
  start: number;
  beats: number;
  freqs: number[];
  gain: number;
}
export interface DrumEvent {
  drum: string;
  start: number;
  gain: number;
}
export interface Score {
  name: string;
  bpm: number;
  beatsPerBar: number;
  bars: number;
  tones: ToneEvent[];
  drums: DrumEvent[];
}
export function noteFrequency(name: string): number;
export function parseScore(doc: unknown, label: string): Score;
