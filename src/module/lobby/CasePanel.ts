import { CData } from '../../core/CData';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { casePanelFrame, purseFillPercent, remainingOf, type PurseAmounts } from './purseRules';

type BattleRankInfo = com.qev.proto.IBattleRankInfo;

/**
 * The purse detail panel of the lobby's mode pages: how full the shown mode's purse is, what is
 * left of its diamonds and gold against a full purse, and the rules of that mode's purse. A press
 * on the mask behind it hides it.
 */
export class CasePanel extends GcomponetBase {
  _caseCom: GComponent | null = null;
  _caseHasTxt: GObject | null = null;
  _diamondTxt: GObject | null = null;
  _goldTxt: GObject | null = null;
  _contectTxt: GObject | null = null;
  _bgMaskCom: GObject | null = null;

  /** The record last shown. */
  mBattleRankInfo: BattleRankInfo | null = null;

  constructor(component: UiViewContainer | null) {
    super();
    this.init(component);
    this._bgMaskCom?.on('click', this, this.onBgMaskClick);
  }

  /** Shows the record's purse; `isTwoPlayer` picks the two-player mode's full purse and rules. */
  setData(info: BattleRankInfo, isTwoPlayer: boolean): void {
    this.mBattleRankInfo = info;
    const lang = CData.getLang();
    if (this._contectTxt) {
      this._contectTxt.text =
        lang.get(isTwoPlayer ? 'two_player_battle_purse_tips' : 'three_player_battle_purse_tips') ?? '';
    }
    const type = isTwoPlayer
      ? com.qev.proto.BattleTypeEnum.TwoPlayer
      : com.qev.proto.BattleTypeEnum.ThreePlayer;
    const full = CasePanel.fullPurse(type);
    const left = remainingOf(info.purseInfo);
    const percent = purseFillPercent(left, full);
    if (this._caseHasTxt) this._caseHasTxt.text = `${percent}%`;
    const frame = this._caseCom?.getController('c1');
    if (frame) frame.selectedIndex = this.getGoFrame(percent);
    if (this._diamondTxt) this._diamondTxt.text = `${left.diamond}/${full.diamond}`;
    if (this._goldTxt) this._goldTxt.text = `${left.gold}/${full.gold}`;
  }

  /** The chest's frame: exactly 100 is full; 0 and anything above 100 show the empty frame. */
  getGoFrame(percent: number): number {
    return casePanelFrame(percent);
  }

  /** A full purse of the battle type, from the purse table (nothing when the table has no row). */
  static fullPurse(battleType: number): PurseAmounts {
    const row = CData.staticBattlePurseRewardProxy.getBattlePurseRewardInfoByType(battleType);
    return { diamond: row?.diamondCount ?? 0, gold: row?.goldCount ?? 0 };
  }

  private onBgMaskClick(): void {
    this.hide();
  }
}
