import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { bindChildren } from '../../core/component/bindChildren';
import type { StaticPveLevelInfoVo } from '../../core/data/sys/StaticPveLevelInfoVo';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { StringUtil } from '../../core/utils/StringUtil';
import { Engine } from '../../engine/Engine';
import { FEvent } from '../../framework/FEvent';
import { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GTextField } from '../../ui/GTextField';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import { stageView } from './trainingRules';

/** How long the reward badge must be pressed before its tip shows. */
const TIP_PRESS_MS = 300;
const LOCKED_ALPHA = 0.7;

/**
 * One stage of an open chapter: its kind, its title, its reward and whether it is passed. A tap
 * picks the stage (`TRAIN_ON_STAGE_SELECT`); a locked stage is greyed and takes no input. A press
 * on the reward badge shows the reward's tip after 300 ms and goes no further than the badge.
 */
export class StageItem extends GButton {
  static readonly URL = 'ui://trainingGround/stageItem';

  _titleTxt: GTextField | null = null;
  _stageInfoCom: GComponent | null = null;

  #stage: StaticPveLevelInfoVo | null = null;
  #badge: GComponent | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
    this.onClick(this, this.onItemClick);
    const badge = (this._stageInfoCom?.getChild('typeCom') as GComponent | null) ?? null;
    this.#badge = badge;
    badge?.on(UIEvents.MOUSE_DOWN, this, this.onBadgeDown);
    badge?.on(UIEvents.MOUSE_UP, this, this.onBadgeEnd);
    badge?.on(UIEvents.MOUSE_OUT, this, this.onBadgeEnd);
    badge?.on(UIEvents.CLICK, this, this.swallow);
  }

  /** The stage row shown. */
  get stageInfo(): StaticPveLevelInfoVo | null {
    return this.#stage;
  }

  setData(stage: StaticPveLevelInfoVo, riddleNumber: number): void {
    this.#stage = stage;
    const view = stageView(stage, riddleNumber, CData.pveCurrentStageID ?? 0);
    this.enabled = view.unlocked;
    // A locked stage also stands back a little, so the next one to play catches the eye.
    this.alpha = view.unlocked ? 1 : LOCKED_ALPHA;
    const kind = this.getController('c1');
    if (kind) kind.selectedIndex = view.kindPage;
    const passed = this._stageInfoCom?.getController('c1');
    if (passed) passed.selectedIndex = view.passed ? 1 : 0;
    const badge = this.#badge;
    const rewardPage = badge?.getController('c1');
    if (rewardPage) rewardPage.selectedIndex = view.rewardPage;
    const num = badge?.getChild('numTxt');
    if (num) num.text = view.rewardText;
    const title = CData.getLang().get(view.titleKey) ?? '';
    if (this._titleTxt)
      this._titleTxt.text =
        view.titleNumber === null ? title : StringUtil.paramFormat(title, view.titleNumber);
  }

  onItemClick(): void {
    if (this.#stage) FEvent.event(EnumEventCmd.TRAIN_ON_STAGE_SELECT, this.#stage);
  }

  private onBadgeDown(evt?: InputEvent): void {
    evt?.stopPropagation();
    Engine.timer.once(TIP_PRESS_MS, this, this.showRewardTip);
  }

  private onBadgeEnd(evt?: InputEvent): void {
    evt?.stopPropagation();
    Engine.timer.clear(this, this.showRewardTip);
  }

  private swallow(evt?: InputEvent): void {
    evt?.stopPropagation();
  }

  private showRewardTip(): void {
    const reward = this.#stage?.reward;
    if (reward) CFun.itemTipsFunc.showItemTip({ itemType: reward.itemType, id: reward.id });
  }

  override dispose(): void {
    Engine.timer.clear(this, this.showRewardTip);
    super.dispose();
  }
}
