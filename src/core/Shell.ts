import { Engine } from '../engine/Engine';
import { GameInfo, type WebParam } from '../framework/GameInfo';
import { UiRuntimeAdapter } from '../framework/UiRuntimeAdapter';
import { GComponent } from '../ui/GComponent';
import { GRoot } from '../ui/GRoot';
import { GTextField } from '../ui/GTextField';
import { UIConfig } from '../ui/UIConfig';
import { UIObjectFactory } from '../ui/UIObjectFactory';
import { UIPackage } from '../ui/UIPackage';
import { CoreUi, type CoreUiPort, type UiViewContainer } from './component/CoreUi';
import { Core, type CoreEnv } from './Core';

/**
 * The program's first object, made once the engine's stage is up (`Engine.init`: a 1080 × 1920
 * stage, shown whole, centred, on black, drawn every display frame). It switches the framework's
 * debug log on, fixes the server parameters and makes the application object `Core`.
 */
export class Shell {
  static readonly PORT = 12345;
  static readonly VERSION = '1.0.0';

  readonly core: Core;

  constructor(params: WebParam = Shell.shippedParams(), env: CoreEnv = Shell.browserEnv()) {
    GameInfo.isDebug = true;
    GameInfo.initData(params);
    this.core = new Core(env);
  }

  /**
   * The shipped parameters: resources beside the page, the game server given to the build
   * (`npm start` points it at the local server) or else the page's own host, port 12345.
   */
  static shippedParams(): WebParam {
    const env = import.meta.env as Record<string, string | undefined>;
    const host =
      env.VITE_GAME_SOCKET || (typeof location === 'undefined' ? '' : location.hostname) || '127.0.0.1';
    const port = Number(env.VITE_GAME_PORT);
    return {
      domain: '',
      socket: host,
      port: Number.isInteger(port) && port > 0 && port < 65536 ? port : Shell.PORT,
      ver: Shell.VERSION,
    };
  }

  /** The UI runtime on the engine's stage, as the application object uses it. */
  static browserEnv(): CoreEnv {
    let status: GTextField | null = null;
    return {
      loader: Engine.loader,
      setupUi(): UiRuntimeAdapter {
        UIConfig.defaultFont = '黑体';
        UIPackage.setExtension('lm');
        const root = GRoot.inst;
        root.attachTo(Engine.stage.root);
        const adapter = new UiRuntimeAdapter(root);
        const port: CoreUiPort = {
          root,
          createObject: (pkg, item) => adapter.createObject(pkg, item),
          isList: (obj) => UIObjectFactory.isKind(obj, 'list'),
          isComponent: (obj): obj is UiViewContainer => obj instanceof GComponent,
          addRelation: (child, target, relation) => adapter.addRelation(child, target, relation),
        };
        CoreUi.port = port;
        return adapter;
      },
      showStatus(text: string | null): void {
        if (text === null) {
          status?.dispose();
          status = null;
          return;
        }
        if (!status) {
          status = new GTextField();
          status.setSize(UIConfig.designWidth - 120, 120);
          status.align = 'center';
          status.valign = 'middle';
          status.color = '#FFFFFF';
          status.fontSize = 40;
          status.setXY(60, (UIConfig.designHeight - 120) / 2);
          GRoot.inst.addChild(status);
        }
        status.text = text;
      },
    };
  }
}
