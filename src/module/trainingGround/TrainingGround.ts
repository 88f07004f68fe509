import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { RobotModelInfo } from '../../core/battle/robot/RobotModelInfo';
import type { StaticPveLevelInfoVo } from '../../core/data/sys/StaticPveLevelInfoVo';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { EnumDataTypes } from '../../core/utils/EnumDataTypes';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { CHAPTER_ITEM_CLICK, ChapterItem } from './ChapterItem';
import { StageItem } from './StageItem';
import {
  CHAPTER_HEIGHT,
  chapterIndexToOpen,
  nextStageId,
  StageKind,
  StageResultGate,
  stageListHeight,
} from './trainingRules';

type StageReply = com.qev.proto.SetPveLevelInfoResponse.$Properties;

/** The wait between a refresh and the redraw of the open chapter's stages. */
const STAGE_REDRAW_MS = 500;

/** The guide type that plays each kind of stage. */
const GUIDE_OF_KIND: Readonly<Record<number, string>> = {
  [StageKind.TRAIN]: EnumDataTypes.GUIDE_TYPE_TRAIN,
  [StageKind.RIDDLE]: EnumDataTypes.GUIDE_TYPE_RIDDLE,
  [StageKind.AI]: EnumDataTypes.GUIDE_TYPE_AI,
};

/**
 * The training ground: the chapters of practice stages, which are passed, which is next and which
 * are still locked. A stage is played through the guide above this screen; when its result is
 * known the list is brought up to date and the stage's reward is shown.
 */
export class TrainingGround extends CoreModuleBase {
  static readonly MODULE = 'TrainingGround';

  _headCom: GComponent | null = null;
  _chapterList: GList | null = null;

  _staticPveArr: StaticPveLevelInfoVo[] = [];
  _currentSelectChapterItem: ChapterItem | null = null;
  _currentStageItemArr: StaticPveLevelInfoVo[] = [];
  _trainIndex = 1;
  _isNeedLocChapter = true;
  _startStageTime = 0;
  /** The result of the stage being played, kept until it refreshes the list once. */
  readonly results = new StageResultGate<StageReply>();

  private readonly subscriptions: [string, (...args: any[]) => void][] = [
    [EnumEventCmd.TRAIN_ON_STAGE_SELECT, this.onStageSelected],
    [EnumEventCmd.TRAIN_ON_TRAIN_STAGE_FINISH, this.onTrainStageFinished],
    [EnumEventCmd.TRAIN_ON_RIDDLE_STAGE_FINISH, this.onSetPveLevelInfoBack],
    [EnumEventCmd.TRAIN_ON_ROBOT_STAGE_FINISH, this.onSetPveLevelInfoBack],
    [EnumEventCmd.TRAIN_REFRESH_STAGE_INFO, this.refreshStage],
    [EnumEventCmd.GAME_RES_REFRESH, this.resRefresh],
  ];

  constructor() {
    super();
    this._moduleName = TrainingGround.MODULE;
    this._packageName = 'trainingGround';
    this._pngNum = 1;
  }

  /** The last stage result kept and not yet shown. */
  get _setPveLevelInfoResponse(): StageReply | null {
    return this.results.reply;
  }

  override run(): void {
    super.run();
    this._isNeedLocChapter = true;
    UIObjectFactory.setPackageItemExtension(ChapterItem.URL, ChapterItem);
    UIObjectFactory.setPackageItemExtension(StageItem.URL, StageItem);
    this.resRefresh();
    (this._headCom?.getChild('backBtn') as GButton | null)?.onClick(this, this.back);
    for (const [type, listener] of this.subscriptions) FEvent.on(type, this, listener);
    this._staticPveArr = CData.staticPveLevelInfoProxy.mainItems;
    const list = this._chapterList;
    if (list) {
      list.itemRenderer = Handler.create(this, this.chapterItemRenderer, null, false);
      list.on(CHAPTER_ITEM_CLICK, this, this.onChapterItemClick);
    }
    const body = NetDataFormation.inst.getPveLevelInfoRequest.getGetPveLevelInfoRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetPveLevelInfo, body),
      Handler.create(this, this.onGetPveLevelInfoBack),
    );
  }

  onGetPveLevelInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getPveLevelInfoResponse.proto);
    this.setStageInfo(res.finishId ?? -1);
  }

  /** The next stage after the last passed one; the chapters drawn again; the first time, its chapter opened. */
  setStageInfo(finishId: number): void {
    const rows = CData.staticPveLevelInfoProxy.staticHash;
    const rowById = (id: number) => rows.getItem(id) ?? undefined;
    const next = nextStageId(finishId, rowById);
    CData.pveCurrentStageID = next;
    if (this._chapterList) this._chapterList.numItems = this._staticPveArr.length;
    if (!this._isNeedLocChapter) return;
    this._isNeedLocChapter = false;
    const index = chapterIndexToOpen(next, this._staticPveArr, rowById);
    const entry = index >= 0 ? this._chapterList?.getChildAt(index) : null;
    if (!(entry instanceof ChapterItem)) return;
    entry.isOpen = true;
    this.onChapterItemClick(entry);
    this._chapterList?.scrollToView(index, false, true);
  }

  chapterItemRenderer(index: number, item: GObject): void {
    const chapter = this._staticPveArr[index];
    if (!(item instanceof ChapterItem) || !chapter) return;
    // Named after their rows, so that support tools can tell the entries apart.
    item.name = 'chapter' + chapter.mainId;
    item.setData(chapter);
    if (item._itemList) item._itemList.itemRenderer = Handler.create(this, this.stageItemRender, null, false);
  }

  stageItemRender(index: number, item: GObject): void {
    const stage = this._currentStageItemArr[index];
    if (!(item instanceof StageItem) || !stage) return;
    item.name = 'stage' + stage.id;
    item.setData(stage, this._trainIndex);
    if (stage.type === StageKind.RIDDLE) this._trainIndex++;
  }

  /** Opens the tapped chapter and closes the others, or closes it when it was the open one. */
  onChapterItemClick(item: ChapterItem): void {
    if (item === this._currentSelectChapterItem && !item.isOpen) {
      this.closeChapter(item);
      this._currentSelectChapterItem = null;
    } else {
      this._currentSelectChapterItem = item;
      this.drawStages(item);
      for (const other of this.chapterItems()) {
        if (other === item) continue;
        other.isOpen = false;
        this.closeChapter(other);
      }
    }
    this._chapterList?.ensureBoundsCorrect();
  }

  onStageSelected(stage: StaticPveLevelInfoVo): void {
    // One stage at a time: a second tap while the guide of the first is still loading would change
    // the stage under it.
    if (CModule.hasModule('NoviceGuidance')) return;
    CData.pveFightStageID = stage.id;
    CData.pveCurrentStageInfo = stage;
    CData.pveStartStageTime = CData.curServerScd;
    this._startStageTime = CData.curServerScd;
    // The robot battle of a taught stage lets a Wing act at every turn start.
    RobotModelInfo.isLessonStage = stage.type === StageKind.TRAIN;
    this.results.begin();
    const guide = GUIDE_OF_KIND[stage.type];
    if (guide) void CModule.open('NoviceGuidance', guide, LayerManager.LAYER_TOP);
  }

  /** A taught stage played through: it is reported passed, and the list refreshes with the reply. */
  onTrainStageFinished(): void {
    const body = NetDataFormation.inst.setPveLevelInfoRequest.getSetPveLevelInfoRequest(
      CData.myUserInfo?.userId ?? 0,
      CData.pveFightStageID ?? 0,
      Math.max(0, Math.floor(CData.curServerScd - this._startStageTime)),
      true,
      0,
      0,
      0,
      0,
      0,
    );
    CNet.call(
      PackageOut.pack(RpcNameEnum.SetPveLevelInfo, body),
      Handler.create(this, this.onTrainStageBack),
    );
  }

  onTrainStageBack(pkg: PackageIn): void {
    const reply = pkg.getProtoFormatData(NetDataFormation.inst.setPveLevelInfoResponse.proto);
    this.keepCurrencies(reply);
    this.refreshFrom(this.results.onImmediateReply(reply));
  }

  /**
   * A riddle or robot stage's reply (the reply packet, or the record read from it): kept, and the
   * list refreshes from it once the result screen has closed.
   */
  onSetPveLevelInfoBack(payload: PackageIn | StageReply | null): void {
    const reply = TrainingGround.readReply(payload);
    if (!reply) return;
    this.keepCurrencies(reply);
    const ready = this.results.onReply(reply);
    if (ready) this.refreshFrom(ready);
  }

  /** The result screen closed: the list refreshes from this stage's reply, now or when it comes. */
  refreshStage(): void {
    const ready = this.results.onResultClosed();
    if (ready) this.refreshFrom(ready);
  }

  resRefresh(): void {
    const currency = NetDataFormation.inst.currencyInfo;
    const gold = this._headCom?.getChild('goldTxt');
    if (gold) gold.text = String(currency?.gold ?? 0);
    const diamond = this._headCom?.getChild('diamondTxt');
    if (diamond) diamond.text = String(currency?.diamond ?? 0);
  }

  back(): void {
    CModule.close(TrainingGround.MODULE);
  }

  override close(forceDispose = true): void {
    for (const [type, listener] of this.subscriptions) FEvent.off(type, this, listener);
    this._chapterList?.off(CHAPTER_ITEM_CLICK, this, this.onChapterItemClick);
    Engine.timer.clearAll(this);
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------------------------------------

  private static readReply(payload: PackageIn | StageReply | null): StageReply | null {
    if (!payload) return null;
    const pkg = payload as PackageIn;
    if (typeof pkg.getProtoFormatData === 'function')
      return pkg.getProtoFormatData(NetDataFormation.inst.setPveLevelInfoResponse.proto);
    return payload as StageReply;
  }

  private keepCurrencies(reply: StageReply): void {
    if (reply.currencyInfo) NetDataFormation.inst.currencyInfo = reply.currencyInfo;
  }

  /** The list brought up to date from a stage's reply, and its reward shown. */
  private refreshFrom(reply: StageReply | null): void {
    if (!reply) return;
    this.setStageInfo(reply.finishId ?? -1);
    Engine.timer.once(STAGE_REDRAW_MS, this, this.redrawOpenChapter);
    if (reply.rewards) RewardPanel.receive(null, reply.rewards);
  }

  private redrawOpenChapter(): void {
    const open = this._currentSelectChapterItem;
    if (open) this.drawStages(open);
    this._chapterList?.ensureBoundsCorrect();
  }

  private drawStages(item: ChapterItem): void {
    const mainId = item.chapterInfo?.mainId ?? -1;
    this._currentStageItemArr = CData.staticPveLevelInfoProxy.getSubItemsByMainID(mainId) ?? [];
    const list = item._itemList;
    const height = stageListHeight(this._currentStageItemArr.length);
    this._trainIndex = 1;
    if (list) {
      list.numItems = this._currentStageItemArr.length;
      list.height = height;
    }
    item.height = CHAPTER_HEIGHT + height;
  }

  private closeChapter(item: ChapterItem): void {
    item.height = CHAPTER_HEIGHT;
    if (item._itemList) {
      item._itemList.numItems = 0;
      item._itemList.height = 0;
    }
  }

  private chapterItems(): ChapterItem[] {
    const list = this._chapterList;
    const out: ChapterItem[] = [];
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const child = list?.getChildAt(i);
      if (child instanceof ChapterItem) out.push(child);
    }
    return out;
  }
}
