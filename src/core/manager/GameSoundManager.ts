import { Engine } from '../../engine/Engine';
import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../EnumEventCmd';
import { AssetsPathFunc } from '../fun/AssetsPathFunc';

/** The music last asked for: 0 fight, 1 lobby. */
export type MusicKind = 0 | 1;

/** The part of the engine's music player the manager uses. */
export interface MusicOut {
  /** Plays the file `loops` times, 0 without end, replacing what plays. */
  playMusic(url: string, loops?: number): void;
  /** Stops every sound at once. */
  stopAll(): void;
}

/** The file name of the tune to play now, or null for silence. */
export function tuneToPlay(isOpen: boolean, lastMusic: MusicKind | null): 'fight' | 'lobby' | null {
  if (!isOpen || lastMusic === null) return null;
  return lastMusic === GameSoundManager.FIGHT ? 'fight' : 'lobby';
}

/**
 * Plays the lobby or the fight music, whichever the screens asked for last, and switches music on
 * and off. Music is on at every start of the client and the switch is not stored. A request while
 * music is off is remembered and played when music is switched on again.
 */
export class GameSoundManager {
  static readonly FIGHT = 0;
  static readonly LOBBY = 1;

  private static _inst: GameSoundManager | null = null;

  static get inst(): GameSoundManager {
    return (GameSoundManager._inst ??= new GameSoundManager());
  }

  /** Where the music goes: the engine's music player unless given. */
  player: MusicOut;
  private _isOpen = true;
  private _lastMusic: MusicKind | null = null;
  private _inited = false;

  constructor(player: MusicOut = Engine.music) {
    this.player = player;
  }

  /** Listens for the screens' music requests (SOUND_PLAY_LOBBY, SOUND_PLAY_FIGHT); later calls change nothing. */
  init(): void {
    if (this._inited) return;
    this._inited = true;
    FEvent.on(EnumEventCmd.SOUND_PLAY_LOBBY, this, this.playLobby);
    FEvent.on(EnumEventCmd.SOUND_PLAY_FIGHT, this, this.playFight);
  }

  playLobby(): void {
    this._lastMusic = GameSoundManager.LOBBY;
    this.playLast();
  }

  playFight(): void {
    this._lastMusic = GameSoundManager.FIGHT;
    this.playLast();
  }

  /** Whether music is switched on. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  /** On plays the music last asked for again; off stops every sound at once. */
  setSoundState(isOpen: boolean): void {
    this._isOpen = isOpen;
    if (isOpen) this.playLast();
    else this.player.stopAll();
  }

  private playLast(): void {
    const tune = tuneToPlay(this._isOpen, this._lastMusic);
    if (tune) this.player.playMusic(AssetsPathFunc.regist().getSoundPathByName(tune), 0);
  }
}
