import type { Scene } from './Scene';

/** The registry's holder of one module: its name, its screen, the call's parameter and layer. */
export class ModuleItem {
  constructor(
    readonly moduleName: string,
    readonly module: Scene<any>,
    readonly param: unknown,
    readonly layer: string,
  ) {}

  /** Starts the screen with the call's parameter and layer. */
  start(): void {
    this.module.start(this.param, this.layer);
  }

  /** Closes the screen with forced disposal. */
  close(): void {
    this.module.close(true);
  }
}
