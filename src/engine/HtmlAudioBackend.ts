import { EngineLog } from './EngineLog';
import type { AudioBackend, MusicChannel } from './MusicPlayer';

/** Plays music through the browser's audio element. */
export class HtmlAudioBackend implements AudioBackend {
  play(url: string, loop: boolean, onEnded: () => void): MusicChannel {
    const audio = new Audio(url);
    audio.loop = loop;
    let stopped = false;
    audio.addEventListener('ended', () => {
      if (!stopped) onEnded();
    });
    audio.play().catch((err: unknown) => {
      if (!stopped) EngineLog.warn(`could not play ${url}`, err);
    });
    return {
      stop: () => {
        stopped = true;
        audio.pause();
        // Dropping the source ends the download of a streamed file.
        audio.removeAttribute('src');
        audio.load();
      },
    };
  }
}
