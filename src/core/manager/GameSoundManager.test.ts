/*
 * Checks which tune is chosen and how the music switch behaves, using a music player whose backend
 * only records. Requests travel as FEvent events to the manager, which turns the tune into an
 * address under the configured domain and hands it to the player. The event hub and the game info
 * are shared by all tests, so both are cleaned up after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MusicPlayer, type AudioBackend } from '../../engine/MusicPlayer';
import { FEvent } from '../../framework/FEvent';
import { GameInfo } from '../../framework/GameInfo';
import { EnumEventCmd } from '../EnumEventCmd';
import { GameSoundManager, tuneToPlay, type MusicKind } from './GameSoundManager';

/** An audio backend that records what sounds. */
class FakeAudio implements AudioBackend {
  playing: string[] = [];
  /**
   * The full history of starts, which never shrinks, while playing holds only what sounds now.
   * Comparing the two tells a replay from a tune that kept running.
   */
  started: Array<[string, boolean]> = [];
  play(url: string, loop: boolean): { stop(): void } {
    this.started.push([url, loop]);
    this.playing.push(url);
    // Removes by address, so stopping one sound would drop every entry with the same address.
    return { stop: () => (this.playing = this.playing.filter((u) => u !== url)) };
  }
}

const LOBBY = 'https://cdn.example/res/sound/lobby.mp3';
const FIGHT = 'https://cdn.example/res/sound/fight.mp3';

describe('tuneToPlay', () => {
  // The fight tune is number 0, so "nothing asked yet" has to be tested as null; a plain falsy
  // check would silence the second row.
  it.each<[boolean, MusicKind | null, string | null]>([
    [true, null, null],
    [true, 0, 'fight'],
    [true, 1, 'lobby'],
    [false, 0, null],
    [false, 1, null],
    [false, null, null],
  ])('music on %s, last asked %s: %s', (isOpen, last, tune) => {
    expect(tuneToPlay(isOpen, last)).toBe(tune);
  });
});

describe('GameSoundManager', () => {
  let audio: FakeAudio;
  let sound: GameSoundManager;

  beforeEach(() => {
    GameInfo.initData({ domain: 'https://cdn.example/' });
    audio = new FakeAudio();
    sound = new GameSoundManager(new MusicPlayer(audio, false));
    sound.init();
  });

  afterEach(() => {
    // Needs the same manager and method that init registered; otherwise managers of earlier tests
    // would go on receiving events.
    FEvent.off(EnumEventCmd.SOUND_PLAY_LOBBY, sound, sound.playLobby);
    FEvent.off(EnumEventCmd.SOUND_PLAY_FIGHT, sound, sound.playFight);
    GameInfo.initData({});
  });

  it('plays the music the screens ask for, looping, one tune at a time', () => {
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY);
    expect(audio.playing).toEqual([LOBBY]);
    FEvent.event(EnumEventCmd.SOUND_PLAY_FIGHT);
    expect(audio.playing).toEqual([FIGHT]);
    // The manager asks for 0 loops, meaning without end, and this reaches the backend as loop
    // true.
    expect(audio.started).toEqual([
      [LOBBY, true],
      [FIGHT, true],
    ]);
  });

  it('subscribes once however often init runs', () => {
    sound.init();
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY);
    expect(audio.started).toHaveLength(1);
  });

  it('switching on before any request plays nothing', () => {
    sound.setSoundState(false);
    // The last request is still null here, so switching on finds no tune and the player is not
    // called.
    sound.setSoundState(true);
    expect(audio.started).toEqual([]);
  });

  it('switching off stops at once; switching on replays the last asked-for tune', () => {
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY);
    sound.setSoundState(false);
    expect(audio.playing).toEqual([]);
    sound.setSoundState(true);
    expect(audio.playing).toEqual([LOBBY]);
  });

  it('a request while off stays silent and is played when music comes back on', () => {
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY);
    sound.setSoundState(false);
    // Only the memory of the last request changes while music is off, so each later request
    // overwrites the one before.
    FEvent.event(EnumEventCmd.SOUND_PLAY_FIGHT); // a battle opens
    expect(audio.playing).toEqual([]);
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY); // and closes again
    FEvent.event(EnumEventCmd.SOUND_PLAY_FIGHT); // the next one opens
    expect(audio.playing).toEqual([]);
    sound.setSoundState(true);
    expect(audio.playing).toEqual([FIGHT]);
    // Four requests lead to two starts: the first one, made while music was on, and the replay of
    // the last one at switch-on.
    expect(audio.started.map(([url]) => url)).toEqual([LOBBY, FIGHT]);
  });
});
