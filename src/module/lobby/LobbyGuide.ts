import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { EnumDataTypes } from '../../core/utils/EnumDataTypes';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { GButton } from '../../ui/GButton';
import { GComponent } from '../../ui/GComponent';
import { GGraph } from '../../ui/GGraph';
import { GRoot } from '../../ui/GRoot';
import { GUIDE_TARGET_TRAIN_BTN, isGuideUnfinished } from './lobbyRules';

/** What the guide's lobby steps use of the lobby. */
export interface LobbyGuideHost {
  readonly skin: unknown;
  readonly _trainBtn: GButton | null;
  openScreen(module: string, param?: unknown, layer?: string): void;
}

/**
 * The novice guide's steps in the lobby: the guide is started when it is unfinished; its lobby
 * step covers the lobby with a black layer, a highlight cuts a hole over the training button, and
 * the step waits for the press on it.
 */
export class LobbyGuide {
  static readonly MASK_MODEL = 'MaskModel';
  static readonly NOVICE_GUIDANCE = 'NoviceGuidance';

  /** 11 while the guide waits for a press on the training button, else 0. */
  _stepClickItemType = 0;
  /** The guide's black layer, from its lobby step until the training button is pressed. */
  mGuideMask: GComponent | null = null;

  constructor(private readonly host: LobbyGuideHost) {}

  private get skin(): GComponent | null {
    return this.host.skin as GComponent | null;
  }

  /** Opens the guide when the login answer says it is unfinished (a new player gets it later). */
  startIfUnfinished(): void {
    CData.mainTotalStep = CData.staticTutoriaGreenHandProxy.staticHash.length;
    const login = CData.loginRes;
    const mainStep = login?.tutoriaInfo?.mainStep;
    if (!isGuideUnfinished(mainStep, login?.userInfo?.nickname, CData.mainTotalStep)) return;
    this.host.openScreen(LobbyGuide.MASK_MODEL, null, LayerManager.LAYER_CENTRE);
    CData.mainStep = mainStep ?? 0;
    this.host.openScreen(LobbyGuide.NOVICE_GUIDANCE, EnumDataTypes.GUIDE_TYPE_MAIN, LayerManager.LAYER_TOP);
  }

  /** The guide's lobby step: the lobby goes quiet under a black layer, and the guide moves on. */
  onStepGoLobby(): void {
    const skin = this.skin;
    if (!skin) return;
    skin.touchable = false;
    this.removeMask();
    const mask = new GComponent();
    mask.name = 'guideMask';
    mask.setSize(skin.width, skin.height);
    const shade = new GGraph();
    shade.setSize(skin.width, skin.height);
    shade.drawRect(0, '#000000', '#80000000');
    mask.addChild(shade);
    // One bitmap, so that a cut-out clears the black layer alone and not the lobby under it; it
    // takes no input itself: what the player may press is set by the stage's input area.
    mask.cacheAsBitmap = true;
    mask.touchable = false;
    skin.addChild(mask);
    this.mGuideMask = mask;
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }

  onStepShowHightLight(step: { params?: { targetType?: number } | null } | null): void {
    if (step?.params?.targetType !== GUIDE_TARGET_TRAIN_BTN) return;
    const rect = this.trainBtnRect();
    const mask = this.mGuideMask;
    if (mask && rect) {
      const local = mask.globalToLocal(rect.x, rect.y);
      const hole = new GGraph();
      hole.setXY(local.x, local.y);
      hole.setSize(rect.width, rect.height);
      hole.drawRect(0, '#000000', '#FF000000');
      hole.blendMode = 'destination-out';
      mask.addChild(hole);
      mask.updateCache();
    }
    if (rect) GRoot.inst.inputArea = rect;
  }

  onStepClickItem(params: { targetType?: number } | null): void {
    if (params?.targetType !== GUIDE_TARGET_TRAIN_BTN) return;
    const skin = this.skin;
    if (skin) skin.touchable = true;
    this._stepClickItemType = GUIDE_TARGET_TRAIN_BTN;
    const rect = this.trainBtnRect();
    if (rect) GRoot.inst.inputArea = rect;
  }

  /** The training button was pressed: a waiting guide step is finished and the lobby freed. */
  trainPressed(): void {
    if (this._stepClickItemType !== GUIDE_TARGET_TRAIN_BTN) return;
    FEvent.event(EnumEventCmd.STEP_FINISH);
    GRoot.inst.inputArea = null;
    this.removeMask();
    this._stepClickItemType = 0;
  }

  /**
   * The guide has closed: whatever step it ended at (a skip in the middle of the lobby steps
   * included), the black layer goes, the lobby takes input again over the whole stage and no
   * press is awaited any more.
   */
  onGuideClosed(): void {
    const skin = this.skin;
    if (skin) skin.touchable = true;
    if (this.mGuideMask || this._stepClickItemType !== 0) GRoot.inst.inputArea = null;
    this.removeMask();
    this._stepClickItemType = 0;
  }

  removeMask(): void {
    this.mGuideMask?.removeFromParent();
    this.mGuideMask?.dispose();
    this.mGuideMask = null;
  }

  private trainBtnRect(): { x: number; y: number; width: number; height: number } | null {
    const btn = this.host._trainBtn;
    if (!btn) return null;
    const p = btn.localToGlobal(0, 0);
    return { x: p.x, y: p.y, width: btn.width, height: btn.height };
  }
}
