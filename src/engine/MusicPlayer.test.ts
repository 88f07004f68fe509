/*
 * Drives MusicPlayer through a fake backend that records each play instead of making sound. Tests
 * call the recorded end callback to act out a tune running to its end, and read the stopped flags
 * to see what the player silenced. They cover replacing, counted repeats, stopping, waiting for a
 * gesture and muting.
 */
import { describe, expect, it } from 'vitest';
import { MusicPlayer, type AudioBackend, type MusicChannel } from './MusicPlayer';

interface Play {
  url: string;
  loop: boolean;
  /**
   * The callback the player handed to the backend; calling it reports that this play has ended by
   * itself.
   */
  end: () => void;
  stopped: boolean;
}

class FakeAudio implements AudioBackend {
  readonly plays: Play[] = [];
  play(url: string, loop: boolean, onEnded: () => void): MusicChannel {
    const play: Play = { url, loop, end: onEnded, stopped: false };
    this.plays.push(play);
    return { stop: () => (play.stopped = true) };
  }
  /**
   * Filters on the stopped flag alone, so a tune whose end callback was called still counts as
   * sounding until its channel is stopped.
   */
  get sounding(): string[] {
    return this.plays.filter((p) => !p.stopped).map((p) => p.url);
  }
}

function setup(needsGesture = false) {
  const audio = new FakeAudio();
  return { audio, music: new MusicPlayer(audio, needsGesture) };
}

describe('MusicPlayer', () => {
  // The first call gives no count and is expected to loop as well.
  it('a new tune replaces the one playing; loop count 0 loops without end', () => {
    const { audio, music } = setup();
    music.playMusic('res/sound/lobby.mp3');
    music.playMusic('res/sound/fight.mp3', 0);
    expect(audio.plays.map((p) => [p.url, p.loop, p.stopped])).toEqual([
      ['res/sound/lobby.mp3', true, true],
      ['res/sound/fight.mp3', true, false],
    ]);
    expect(music.musicUrl).toBe('res/sound/fight.mp3');
  });

  it('plays a counted tune that many times, then stops', () => {
    const { audio, music } = setup();
    music.playMusic('a.mp3', 3);
    // Ending the latest play is expected to start the next, so `at(-1)` picks a new entry each
    // time: three ends use up three plays, and no fourth is started.
    for (let i = 0; i < 3; i++) audio.plays.at(-1)!.end();
    expect(audio.plays.map((p) => p.loop)).toEqual([false, false, false]);
    expect(music.musicUrl).toBeNull();
  });

  it('stopAll stops at once and forgets the tune; a late end of it changes nothing', () => {
    const { audio, music } = setup();
    music.playMusic('a.mp3', 2);
    const first = audio.plays[0]!;
    music.stopAll();
    // One of the two plays was still due, so acting on this late end would start the tune again
    // and make the list two long.
    first.end();
    expect(audio.sounding).toEqual([]);
    expect(audio.plays).toHaveLength(1);
    expect(music.musicUrl).toBeNull();
  });

  it('waits for the first gesture, then plays the last tune asked for', () => {
    const { audio, music } = setup(true);
    music.playMusic('lobby.mp3');
    music.playMusic('fight.mp3');
    expect(audio.plays).toEqual([]);
    music.unlock();
    // The second unlock must not start the tune again, hence the single recorded play below.
    music.unlock();
    expect(audio.sounding).toEqual(['fight.mp3']);
    expect(audio.plays).toHaveLength(1);
  });

  it('plays nothing at the gesture when the music was stopped before it', () => {
    const { audio, music } = setup(true);
    // Asked for while still locked, so the request is only waiting; stopping must drop it, or the
    // gesture would start it.
    music.playMusic('lobby.mp3');
    music.stopAll();
    music.unlock();
    expect(audio.plays).toEqual([]);
  });

  it('muted silences the tune and what is asked for meanwhile; unmuting plays the latest', () => {
    const { audio, music } = setup();
    music.playMusic('lobby.mp3');
    music.muted = true;
    music.playMusic('fight.mp3');
    // Looks at what is sounding and not at the plays recorded, because the first tune was started
    // before muting and stays in the list as stopped.
    expect(audio.sounding).toEqual([]);
    music.muted = false;
    expect(audio.sounding).toEqual(['fight.mp3']);
  });
});
