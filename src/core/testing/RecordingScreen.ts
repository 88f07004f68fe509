import { Scene } from '../../framework/Scene';
import { CModule } from '../CModule';

export interface Opening {
  module: string;
  data: unknown;
  layer: string | undefined;
}

/** A screen that only notes that it was started, with what; it loads nothing. */
export class RecordingScreen extends Scene<any> {
  static readonly openings: Opening[] = [];

  constructor(readonly module: string) {
    super();
  }

  /** Registers recording screens for the modules and forgets earlier openings. */
  static register(...modules: string[]): void {
    RecordingScreen.openings.length = 0;
    for (const module of modules) CModule.registerScreen(module, () => new RecordingScreen(module));
  }

  override start(data: unknown = null, layer?: string): void {
    RecordingScreen.openings.push({ module: this.module, data, layer });
  }
}
