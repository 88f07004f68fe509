// A start-up screen on the real UI runtime in Node, for the screens' tests: its package and the
// shared package "base" built from their readable sources (with a blank atlas), the real core (RPC
// client over a recording socket, the shipped tables and texts, the message registry) and one test
// clock for every timer.
import { CModule } from '../../../core/CModule';
import { ClientTestRuntime } from '../../../core/testing/ClientTestRuntime';
import { RecordingScreen, type Opening } from '../../../core/testing/RecordingScreen';
import { GameInfo } from '../../../framework/GameInfo';
import { LayerManager } from '../../../framework/LayerManager';
import { ModuleManager } from '../../../framework/ModuleManager';
import { Scene } from '../../../framework/Scene';
import { GComponent } from '../../../ui/GComponent';
import type { GObject } from '../../../ui/GObject';
import { UIPackage } from '../../../ui/UIPackage';
import { UITestKit } from '../../../ui/testing/UITestKit';
import { runtimePackageDoc } from './screenPackage';

/** The tables the start-up screens read. */
const TABLES = [
  'ChatFace',
  'RandomName',
  'AnimalSkin',
  'BattleMap',
  'BattleRankIcon',
  'ThreePlayerBattleRankScore',
];

/** Events the screens fire that the tests look at. */
const WATCHED = [
  'game_init_step_complete',
  'sound_play_lobby',
  'game_res_refresh',
  'on_two_player_map_choose',
  'on_three_player_map_choose',
  'on_animal_skin_choose',
];

/** Modules the screens open that these tests do not build. */
const OTHERS = ['Battlefield', 'ThreePlayerBattle', 'CardChooseBattle', 'MaskModel', 'NoviceGuidance'];

export class ScreenTestBed extends ClientTestRuntime {
  readonly tips: [string, number][] = [];
  private readonly modules: string[] = [];

  /** `folders`: the packages of the screens the test opens. */
  constructor(folders: readonly string[]) {
    super({ tables: TABLES, watched: WATCHED, onTip: (text, type) => this.tips.push([text, type]) });
    GameInfo.initData({ domain: '' });
    for (const folder of ['base', ...folders]) {
      const doc = runtimePackageDoc(folder);
      const path = folder === 'base' ? 'res/atlas/base' : `res/atlas/module/${folder}/${folder}`;
      UIPackage.addPackage(path, doc, [UITestKit.texture(2048, 2048)]);
    }
    RecordingScreen.register(...OTHERS);
  }

  /** Opens a screen as the client does, under its module name. */
  open(
    module: string,
    screen: Scene<any>,
    param: unknown = null,
    layer: string = LayerManager.LAYER_CENTRE,
  ): void {
    this.modules.push(module);
    ModuleManager.inst.call(module, screen, param, layer);
  }

  /** Whether the module is open. */
  isOpen(module: string): boolean {
    return CModule.hasModule(module);
  }

  /** The modules the screens opened that these tests do not build, in order. */
  get openings(): Opening[] {
    return RecordingScreen.openings;
  }

  /** A child of a screen's main component, by name (a dotted path reaches into child components). */
  child(screen: Scene<any>, path: string): GObject {
    let obj: GObject | null = screen.skin as unknown as GObject;
    for (const name of path.split('.')) obj = (obj as GComponent | null)?.getChild(name) ?? null;
    if (!obj) throw new Error(`the screen has no child ${path}`);
    return obj;
  }

  /** A click in the middle of the object, through the renderer's hit test. */
  click(obj: GObject): void {
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    this.kit.click(p.x, p.y);
  }

  override dispose(): void {
    for (const module of [...this.modules, ...OTHERS]) ModuleManager.inst.close(module);
    super.dispose();
  }
}
