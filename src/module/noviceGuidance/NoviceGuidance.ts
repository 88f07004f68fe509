import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RequestLock } from '../../core/net/RequestLock';
import { CNet } from '../../core/net/CNet';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Engine } from '../../engine/Engine';
import { keyedTimers } from '../../engine/keyedTimers';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import { GRoot } from '../../ui/GRoot';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import { BeginTalk } from './BeginTalk';
import { CenterSteaDialog } from './CenterSteaDialog';
import { CenterSteaSt } from './CenterSteaSt';
import { CenterStuDialog } from './CenterStuDialog';
import { CenterStuSt } from './CenterStuSt';
import { DialogBase } from './DialogBase';
import { GoodCom } from './GoodCom';
import type { GuidePiece } from './GuidePiece';
import {
  GuideStepMachine,
  type GuideCom,
  type GuideComKind,
  type GuideHost,
  type GuideStep,
  type GuideSteps,
  type GuideTimers,
} from './GuideStepMachine';
import { LowDialog } from './LowDialog';
import { LowSt } from './LowSt';
import { MiddleDialog } from './MiddleDialog';
import { MiddleSt } from './MiddleSt';
import { OtherDialog } from './OtherDialog';
import { SuperDialog } from './SuperDialog';
import { SuperSt } from './SuperSt';
import { TipsTalk } from './TipsTalk';

const PIECES: Readonly<Record<GuideComKind, () => GuidePiece>> = {
  BeginTalk: () => new BeginTalk(),
  LowDialog: () => new LowDialog(),
  SuperDialog: () => new SuperDialog(),
  MiddleDialog: () => new MiddleDialog(),
  OtherDialog: () => new OtherDialog(),
  CenterSteaDialog: () => new CenterSteaDialog(),
  CenterStuDialog: () => new CenterStuDialog(),
  LowSt: () => new LowSt(),
  SuperSt: () => new SuperSt(),
  MiddleSt: () => new MiddleSt(),
  CenterSteaSt: () => new CenterSteaSt(),
  CenterStuSt: () => new CenterStuSt(),
  GoodCom: () => new GoodCom(),
  TipsTalk: () => new TipsTalk(),
};

/** A piece the package could not build: the guide goes on without showing it. */
class MissingPiece implements GuideCom {
  readonly width = 0;
  readonly height = 0;
  show(): void {}
  hide(): void {}
  setXY(): void {}
}

/** The guide's step rows, read from the data pack's tables. */
const TABLE_STEPS: GuideSteps = {
  mainStep: (id) => CData.staticTutoriaGreenHandProxy.getStepDataById(id) as GuideStep | undefined,
  stageSteps: (levelId) =>
    CData.staticPveProxy.staticHash.searhItems('levelId', levelId) as unknown as GuideStep[],
  replaySteps: (levelId) =>
    CData.staticPveUnriddleWayProxy.staticHash.searhItems('levelId', levelId) as unknown as GuideStep[],
};

/**
 * The novice guide: plays a scenario of step rows over the screen beneath it, which it drives
 * through the `STEP_*` events on `FEvent` and which answers `STEP_FINISH` when the asked action is
 * done. It shows only its dialogs, standees, panels and three buttons.
 *
 * Opening it (always on the top layer, one parameter: the guide type of `EnumDataTypes`):
 *
 *     CModule.open('NoviceGuidance', EnumDataTypes.GUIDE_TYPE_MAIN, LayerManager.LAYER_TOP);
 *
 * - `GUIDE_TYPE_MAIN`: the novice tutorial, the rows of `TutoriaGreenHand` from `CData.mainStep`
 *   (0 counts as 1). Open the cover "MaskModel" first. The skip button reports the tutorial done.
 * - `GUIDE_TYPE_TRAIN`, `GUIDE_TYPE_RIDDLE`, `GUIDE_TYPE_AI`: a training stage of kind 1, 2 or 3;
 *   set `CData.pveFightStageID` (and `pveCurrentStageInfo`, `pveStartStageTime`) to the stage
 *   first: the guide plays the `Pve` rows of that stage in table order. The guide opens the
 *   stage's scene itself (its first row), and closes it when the stage's guide ends.
 *
 * What it fires for the training ground: `TRAIN_ON_TRAIN_STAGE_FINISH` (no payload) once, when a
 * `GUIDE_TYPE_TRAIN` guide has been played to its end (a riddle or robot stage's scene reports its
 * own result with `TRAIN_ON_RIDDLE_STAGE_FINISH` / `TRAIN_ON_ROBOT_STAGE_FINISH`). A stage without
 * rows ends the guide at once, reports nothing and logs why. `GUIDE_CLOSED` (no payload) is fired
 * when the guide's module closes, whatever the way it ended. `CData.guideType` keeps the type.
 */
export class NoviceGuidance extends CoreModuleBase {
  static readonly MODULE = 'NoviceGuidance';

  _skipBtn: GButton | null = null;
  _nextStepBtn: GButton | null = null;
  _skipTipStepBtn: GButton | null = null;

  machine: GuideStepMachine | null = null;
  private closed = false;
  private listeningClicks = false;

  constructor() {
    super();
    this._moduleName = NoviceGuidance.MODULE;
    this._packageName = 'noviceGuidance';
    this._pngNum = 2;
  }

  override run(): void {
    super.run();
    const skin = this.skin as unknown as UiViewContainer | null;
    const host: GuideHost = {
      fire: (type, data) => FEvent.event(type, data),
      openModule: (name, param, layer) => void CModule.open(name, param, layer),
      closeModule: (name) => CModule.close(name),
      hasModule: (name) => CModule.hasModule(name),
      resetInputArea: () => {
        GRoot.inst.inputArea = null;
      },
      reportStep: (mainStep, onReply) => this.reportStep(mainStep, onReply),
      listenStageClicks: (on) => this.listenStageClicks(on),
      makeComponent: (kind) => this.makePiece(kind),
      bringToFront: (piece) => {
        const view = (piece as GuidePiece).skin;
        if (view && skin) {
          skin.removeChild(view);
          skin.addChild(view);
        }
      },
      lang: (key) => CData.getLang().get(key),
      stageWidth: GRoot.inst.width,
      otherLoc: () => CData.currentOtherLoc,
      setSkipButton: (visible) => {
        if (this._skipBtn) this._skipBtn.visible = visible;
      },
      setReplayButtons: (visible) => this.setReplayButtons(visible),
      setNextButtonTouchable: (touchable) => {
        if (this._nextStepBtn) this._nextStepBtn.touchable = touchable;
      },
      closeSelf: () => CModule.close(NoviceGuidance.MODULE),
      log: (text) => LogsUtils.log(text),
    };
    const timers: GuideTimers = keyedTimers(this);
    const machine = new GuideStepMachine(host, TABLE_STEPS, timers);
    this.machine = machine;
    machine.mainTotalStep = CData.mainTotalStep ?? CData.staticTutoriaGreenHandProxy.staticHash.length;
    FEvent.on(EnumEventCmd.STEP_FINISH, this, this.checkDoNextStep);
    FEvent.on(EnumEventCmd.STEP_DIALOG_STATE_FINISH, this, this.onDialogFinished);
    FEvent.on(EnumEventCmd.TRAIN_ON_START_RIDDLE_STEP, this, this.onStartRiddleStep);
    FEvent.on(EnumEventCmd.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED, this, this.onTrainRiddleTipsStepFinished);
    this._skipBtn?.onClick(this, this.onSkipBtnClick);
    const guideType = typeof this._data === 'string' ? this._data : '';
    CData.guideType = guideType;
    const start = machine.start(guideType, CData.mainStep ?? 0, CData.pveFightStageID ?? 0);
    if (machine.isMainGuide) CData.mainStep = start;
  }

  private makePiece(kind: GuideComKind): GuideCom {
    const piece = PIECES[kind]();
    if (!piece.build(this.skin as unknown as UiViewContainer | null)) {
      LogsUtils.log(`guide: the package has no "${piece.item}"`);
      return new MissingPiece();
    }
    // The guide's buttons stay above its pieces.
    for (const btn of [this._skipBtn, this._skipTipStepBtn, this._nextStepBtn]) {
      if (btn?.parent) btn.parent.setChildIndex(btn, btn.parent.numChildren - 1);
    }
    return piece;
  }

  private reportStep(mainStep: number, onReply: (() => void) | null): void {
    const body = NetDataFormation.inst.setFinishTutoriaRequest.getSetFinishTutoriaRequest(
      com.qev.proto.TutoriaTypeEnum.GreenHand,
      mainStep,
    );
    const pkg = PackageOut.pack(RpcNameEnum.SetFinishTutoria, body);
    if (onReply) {
      RequestLock.call(
        this._skipBtn,
        pkg,
        Handler.create(this, () => onReply()),
      );
      return;
    }
    CNet.call(pkg, Handler.create(this, this.onSetStepInfoBack, [mainStep]), null, { owner: this });
  }

  onSetStepInfoBack(mainStep: number): void {
    LogsUtils.log(`guide: step ${mainStep} saved`);
  }

  private listenStageClicks(on: boolean): void {
    if (on === this.listeningClicks || (on && this.closed)) return;
    this.listeningClicks = on;
    if (on) {
      GRoot.inst.on(UIEvents.STAGE_MOUSE_DOWN, this, this.onStageDown);
      GRoot.inst.on(UIEvents.CLICK, this, this.onStageClick);
    } else {
      GRoot.inst.off(UIEvents.STAGE_MOUSE_DOWN, this, this.onStageDown);
      GRoot.inst.off(UIEvents.CLICK, this, this.onStageClick);
    }
  }

  private setReplayButtons(visible: boolean): void {
    for (const btn of [this._nextStepBtn, this._skipTipStepBtn]) if (btn) btn.visible = visible;
    if (visible) {
      this._nextStepBtn?.onClick(this, this.onNextStepBtnClick);
      this._skipTipStepBtn?.onClick(this, this.onSkipTipsStepBtnClick);
    } else {
      this._nextStepBtn?.offClick(this, this.onNextStepBtnClick);
      this._skipTipStepBtn?.offClick(this, this.onSkipTipsStepBtnClick);
    }
  }

  // Event handlers (the names the guide's events are answered by).

  checkDoNextStep(): void {
    this.machine?.checkDoNextStep();
  }

  onDialogFinished(): void {
    this.machine?.onDialogFinished();
  }

  onStartRiddleStep(): void {
    this.machine?.onStartRiddleStep();
  }

  onTrainRiddleTipsStepFinished(): void {
    this.machine?.onTrainRiddleTipsStepFinished();
  }

  private onStageDown(): void {
    this.machine?.onStageDown();
  }

  onStageClick(): void {
    this.machine?.onStageClick();
  }

  onSkipBtnClick(e?: InputEvent): void {
    e?.stopPropagation();
    this.machine?.onSkipBtnClick();
  }

  onNextStepBtnClick(e?: InputEvent): void {
    e?.stopPropagation();
    this.machine?.onNextStepBtnClick();
  }

  onSkipTipsStepBtnClick(e?: InputEvent): void {
    e?.stopPropagation();
    this.machine?.onSkipTipsStepBtnClick();
  }

  /**
   * Where the guide stands, for tests and support: the step's id (main guide) or place in the
   * list, its type, and whether a tap on the stage would move it on or turn a dialog's page.
   */
  debugState(): {
    index: number;
    id: number | null;
    type: number | null;
    waitsForTap: boolean;
    ending: boolean;
  } {
    const m = this.machine;
    const turning = (Object.keys(PIECES) as GuideComKind[]).some((kind) => {
      const piece = m?.componentOf(kind);
      return piece instanceof DialogBase && piece.turning;
    });
    return {
      index: m?.mCurrentStepIndex ?? -1,
      id: m?.mCurrentStep?.id ?? null,
      type: m?.mCurrentStep?.type ?? null,
      waitsForTap: (m?.mIsCanClickSkip ?? false) || turning,
      ending: m?.ending ?? false,
    };
  }

  /** Hides every piece of the guide. */
  reset(): void {
    this.machine?.reset();
  }

  override close(forceDispose = true): void {
    if (this.closed) return;
    this.closed = true;
    this.listenStageClicks(false);
    FEvent.off(EnumEventCmd.STEP_FINISH, this, this.checkDoNextStep);
    FEvent.off(EnumEventCmd.STEP_DIALOG_STATE_FINISH, this, this.onDialogFinished);
    FEvent.off(EnumEventCmd.TRAIN_ON_START_RIDDLE_STEP, this, this.onStartRiddleStep);
    FEvent.off(EnumEventCmd.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED, this, this.onTrainRiddleTipsStepFinished);
    this._skipBtn?.offClick(this, this.onSkipBtnClick);
    this.setReplayButtons(false);
    this.machine?.dispose();
    for (const kind of Object.keys(PIECES) as GuideComKind[]) {
      const piece = this.machine?.componentOf(kind);
      if (piece && 'destroy' in piece) (piece as GuidePiece).destroy();
    }
    Engine.timer.clearAll(this);
    FEvent.event(EnumEventCmd.SOUND_PLAY_LOBBY);
    GRoot.inst.inputArea = null;
    super.close(forceDispose);
    FEvent.event(EnumEventCmd.GUIDE_CLOSED);
  }
}
