import { Scene } from '../Scene';
import { UrlUtils } from '../UrlUtils';
import { FakeUiObject } from './FakeUiObject';
import type { FakeUiPort } from './FakeUiPort';

/** A screen of package `pkg` that counts its runs, its cancelled openings and its updates. */
export class TestScreen extends Scene<FakeUiObject> {
  _closeBtn: FakeUiObject | null = null;
  _title: FakeUiObject | null = null;
  runs = 0;
  cancels = 0;
  readonly updates: unknown[] = [];

  constructor(pkg: string, pngNum = 1) {
    super();
    this._moduleName = pkg;
    this._packageName = pkg;
    this._pngNum = pngNum;
  }

  /** Makes the package's main component (with the given children) known to the fake UI. */
  static define(ui: FakeUiPort, pkg: string, children: string[] = []): void {
    ui.define(UrlUtils.getModuleResUrl(pkg), pkg, pkg + 'Main', () => {
      const main = new FakeUiObject(pkg + 'Main', 640, 960);
      for (const name of children) main.addChild(new FakeUiObject(name, 10, 10));
      return main;
    });
  }

  override run(): void {
    this.runs++;
    this.initChild();
  }

  override updata(data?: unknown): void {
    this.updates.push(data);
  }

  protected override resLoadCancel(): void {
    this.cancels++;
  }
}
