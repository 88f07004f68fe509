/** One tune being played by an audio backend. */
export interface MusicChannel {
  stop(): void;
}

/** Plays audio files; the browser's audio element in the client, a fake in tests. */
export interface AudioBackend {
  /** Starts the file; with `loop` it repeats without end, otherwise `onEnded` runs when it has played. */
  play(url: string, loop: boolean, onEnded: () => void): MusicChannel;
}

interface Tune {
  url: string;
  loops: number;
  played: number;
}

/**
 * Plays one tune at a time. A new tune replaces the one playing. Where the browser allows sound
 * only after a user gesture, a tune asked for before it waits, and the first gesture (`unlock`)
 * starts the last tune asked for.
 */
export class MusicPlayer {
  private readonly backend: AudioBackend;
  private tune: Tune | null = null;
  private channel: MusicChannel | null = null;
  private unlocked: boolean;
  private _muted = false;

  constructor(backend: AudioBackend, needsGesture = true) {
    this.backend = backend;
    this.unlocked = !needsGesture;
  }

  /** Plays the URL `loops` times (0: without end), replacing what plays. */
  playMusic(url: string, loops = 0): void {
    this.stopChannel();
    this.tune = { url, loops: Math.max(0, Math.floor(loops)), played: 0 };
    this.start();
  }

  /** Stops the music and forgets it, also a tune still waiting for the first gesture. */
  stopMusic(): void {
    this.stopChannel();
    this.tune = null;
  }

  /** Stops every sound the engine plays; music is the only one. */
  stopAll(): void {
    this.stopMusic();
  }

  /** The tune playing or waiting to play, or null. */
  get musicUrl(): string | null {
    return this.tune?.url ?? null;
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /** While muted nothing sounds; the current tune starts again when unmuted. */
  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    if (value === this._muted) return;
    this._muted = value;
    if (value) this.stopChannel();
    else this.start();
  }

  /** The user has made a gesture: sound is allowed from now on. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    this.start();
  }

  private start(): void {
    const tune = this.tune;
    if (!tune || !this.unlocked || this._muted || this.channel) return;
    const channel = this.backend.play(tune.url, tune.loops === 0, () => {
      if (this.channel !== channel) return;
      this.channel = null;
      tune.played++;
      if (tune.played < tune.loops) this.start();
      else this.tune = null;
    });
    this.channel = channel;
  }

  private stopChannel(): void {
    const channel = this.channel;
    this.channel = null;
    channel?.stop();
  }
}
