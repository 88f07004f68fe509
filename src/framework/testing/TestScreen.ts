import { GameInfo } from '../GameInfo';
import { LayerManager } from '../LayerManager';
import { Scene } from '../Scene';
import { UrlUtils } from '../UrlUtils';
import { FakeLoader } from './FakeLoader';
import { FakeUiObject } from './FakeUiObject';
import { FakeUiPort } from './FakeUiPort';

/**
 * A fresh stage for screens under test: no file domain, the layers on a fake UI, and a loader
 * whose batches complete when the test says so.
 */
export function setUpScreens(): { ui: FakeUiPort; loader: FakeLoader } {
  GameInfo.initData({ domain: '' });
  const ui = new FakeUiPort();
  LayerManager.initLayer(ui);
  const loader = new FakeLoader();
  Scene.loader = loader;
  return { ui, loader };
}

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
