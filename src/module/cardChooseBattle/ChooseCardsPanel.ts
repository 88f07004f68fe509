import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { ChoicePanelModel } from '../../core/battle/arena/choicePhase';
import { CardChooseBattleInfo } from '../../core/battle/arena/CardChooseBattleInfo';
import type { ChoiceType } from '../../core/battle/engine/arenaChoice';
import type { ShowGameStartChooseCardEvent } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { CNet } from '../../core/net/CNet';
import { StringUtil } from '../../core/utils/StringUtil';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { Controller } from '../../ui/Controller';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { CardChooseItemRender, type ChooseItemOwner } from './CardChooseItemRender';

const net = () => NetDataFormation.inst;

/** What the panel needs of the battle scene that owns it. */
export interface ChoosePanelOwner {
  /** The own choice is over: playback, held by the choice's show event, goes on. */
  resumePlayback(): void;
}

/** The panel's pages (its controller "c1"). */
export const ChoosePage = { NINE_FOLDED: 0, NINE_OPEN: 1, THREE_FOLDED: 2, THREE_OPEN: 3 } as const;

/** The toast of a game-start confirm with cards missing (a fixed text, not a text-table one). */
const NINE_SHORT_TEXT = '还需选{0}张卡';

/**
 * The own card choice of an arena battle: the offered cards (9 at the game start, 3 after a turn),
 * taps that choose and unchoose them through the server, the confirm, the fold button that shows
 * the board, and the choice's clock, which asks the server to end the choice when its time is up.
 * When the choice is over the panel hides and hands playback back to the scene, once.
 */
export class ChooseCardsPanel extends GcomponetBase implements ChooseItemOwner {
  _tipsNineTxt: GObject | null = null;
  _nineCardsList: GList | null = null;
  _leftTimeNineTxt: GObject | null = null;
  _nineCardsConfirmBtn: GButton | null = null;
  _nineCardTabBtn: GButton | null = null;
  _nineCardsBgLd: GLoader | null = null;
  _tipsThreeTxt: GObject | null = null;
  _threeCardsList: GList | null = null;
  _leftTimeThreeTxt: GObject | null = null;
  _threeCardsConfirmBtn: GButton | null = null;
  _threeCardTabBtn: GButton | null = null;
  _threeCardsBgLd: GLoader | null = null;

  readonly _battleMain: ChoosePanelOwner;
  readonly _mainCtrl: Controller | null;
  readonly model = new ChoicePanelModel();
  _gamestartChooseInfo: ShowGameStartChooseCardEvent | null = null;
  _endTurnChooseCardEvent: ShowGameStartChooseCardEvent | null = null;
  _startChooseTime = 0;
  _endChooseTime = 0;

  constructor(component: UiViewContainer | null, owner: ChoosePanelOwner) {
    super();
    this.init(component);
    // The card pictures, the marks and the clock change while the panel shows: a skin drawn from
    // a cached bitmap would keep showing the panel as it first came up.
    if (this.skin) this.skin.cacheAsBitmap = false;
    this._battleMain = owner;
    const skin = this.skin as { getController?(name: string): Controller | null } | null;
    this._mainCtrl = skin?.getController?.('c1') ?? null;
    if (this._mainCtrl) this._mainCtrl.selectedIndex = ChoosePage.NINE_OPEN;
    const paths = CFun.assetsPathFunc;
    if (this._nineCardsBgLd) this._nineCardsBgLd.url = paths.getUIPic('nineCardBg');
    if (this._threeCardsBgLd) this._threeCardsBgLd.url = paths.getUIPic('threeCardBg');
    this._nineCardsConfirmBtn?.onClick(this, this.onNineCardsConfirmBtnClick);
    this._threeCardsConfirmBtn?.onClick(this, this.onThreeCardsConfirmBtnClick);
    this._nineCardTabBtn?.onClick(this, this.onNineCardTabBtnClick);
    this._threeCardTabBtn?.onClick(this, this.onThreeCardTabBtnClick);
    if (this._nineCardsList)
      this._nineCardsList.itemRenderer = Handler.create(this, this.nineCardsListItemRender, null, false);
    if (this._threeCardsList)
      this._threeCardsList.itemRenderer = Handler.create(this, this.threeCardsListItemRender, null, false);

    const lang = CData.getLang();
    const say = (obj: GObject | null | undefined, key: string) => {
      if (obj) obj.text = lang.get(key) ?? '';
    };
    say(this._tipsNineTxt, 'choose_card_arena_choose_start_card');
    for (const btn of [this._nineCardsConfirmBtn, this._threeCardsConfirmBtn])
      if (btn) btn.title = lang.get('confirm') ?? '';
    for (const btn of [this._nineCardTabBtn, this._threeCardTabBtn]) {
      say(btn?.getChild('title'), 'choose_card_arena_choose_card');
      say(btn?.getChild('title2'), 'choose_card_arena_hide');
    }
  }

  get page(): number {
    return this._mainCtrl?.selectedIndex ?? 0;
  }

  // ---------------------------------------------------------------- opening a choice

  /**
   * Opens the game-start choice (6 cards). `holdsPlayback`: the choice's show event holds
   * playback (false for a choice taken up from the battle information).
   */
  setGameStartChooseCardData(event: ShowGameStartChooseCardEvent, holdsPlayback = true): void {
    this._gamestartChooseInfo = event;
    this.openChoice(0, event, 6, holdsPlayback);
  }

  /** Opens an end-of-turn choice: what the hand lacks of 6. */
  setEndTurnChooseCardData(event: ShowGameStartChooseCardEvent, holdsPlayback = true): void {
    this._endTurnChooseCardEvent = event;
    const need = Math.max(0, 6 - BattleInfo.myHandCardInfo.length);
    this.openChoice(1, event, need, holdsPlayback);
    if (this._tipsThreeTxt)
      this._tipsThreeTxt.text = StringUtil.paramFormat(
        CData.getLang().get('choose_card_arena_choose_end_turn_card') ?? '',
        need,
      );
  }

  private openChoice(
    type: ChoiceType,
    event: ShowGameStartChooseCardEvent,
    need: number,
    holds: boolean,
  ): void {
    const A = CardChooseBattleInfo;
    const seconds = type === 0 ? A.gameStartChooseTime : A.endTurnChooseTime;
    this._startChooseTime = event.showTimestamp ?? 0;
    this._endChooseTime = seconds;
    this.model.open(type, need, A.chooseCardNumbers, this._startChooseTime, seconds, holds);
    A.chooseCardType = type;
    A.needChooseCardNum = need;
    A.haschoosedcardNum = this.model.chosenCount;
    if (this._mainCtrl)
      this._mainCtrl.selectedIndex = type === 0 ? ChoosePage.NINE_OPEN : ChoosePage.THREE_OPEN;
    const tab = type === 0 ? this._nineCardTabBtn : this._threeCardTabBtn;
    if (tab) tab.selected = true;
    const list = type === 0 ? this._nineCardsList : this._threeCardsList;
    if (list) list.numItems = A.currentChooseCardNums.length;
    this.showTimeLeft(seconds + 1);
    Engine.timer.loop(1000, this, this.chooseCardTimeLoop);
  }

  nineCardsListItemRender(index: number, item: GObject): void {
    this.renderItem(index, item);
  }

  threeCardsListItemRender(index: number, item: GObject): void {
    this.renderItem(index, item);
  }

  private renderItem(index: number, item: GObject): void {
    if (!(item instanceof CardChooseItemRender)) return;
    const no = CardChooseBattleInfo.currentChooseCardNums[index] ?? 0;
    item.owner = this;
    item.name = `card${index}`;
    item.setData(no, CardChooseBattleInfo.cardIdOf(no), this.model.isChosen(no));
  }

  // ---------------------------------------------------------------- taps

  onItemTapped(item: CardChooseItemRender): void {
    const decision = this.model.tap(item.cardNo);
    if (decision.kind === 'full') {
      CFun.raising.showRaisingTip(CData.getLang().get('choose_card_arena_chosse_finish_tips') ?? '', 2);
      return;
    }
    if (decision.kind !== 'send') return;
    const type = this.model.type;
    const body =
      type === 0
        ? net().chooseGameStartCardRequest.getChooseGameStartCardRequest(
            item.cardNo,
            item.cardId,
            decision.isChoose,
          )
        : net().chooseEndTurnCardRequest.getChooseEndTurnCardRequest(
            item.cardNo,
            item.cardId,
            decision.isChoose,
          );
    const rpc = type === 0 ? RpcNameEnum.ChooseGameStartCard : RpcNameEnum.ChooseEndTurnCard;
    this.call(
      rpc,
      body,
      () => this.onChooseAnswer(item, true),
      (pkg) => {
        this.onChooseAnswer(item, false);
        CNet.onErrorShow(pkg);
      },
    );
  }

  private onChooseAnswer(item: CardChooseItemRender, ok: boolean): void {
    if (this.model.onChooseAnswer(ok) === null) return;
    CardChooseBattleInfo.haschoosedcardNum = this.model.chosenCount;
    if (!item.isDisposed) item.setChosen(this.model.isChosen(item.cardNo));
  }

  onNineCardTabBtnClick(): void {
    this.fold(ChoosePage.NINE_FOLDED, ChoosePage.NINE_OPEN, this._nineCardTabBtn);
  }

  onThreeCardTabBtnClick(): void {
    this.fold(ChoosePage.THREE_FOLDED, ChoosePage.THREE_OPEN, this._threeCardTabBtn);
  }

  private fold(folded: number, open: number, tab: GButton | null): void {
    const unfold = this.page === folded;
    if (this._mainCtrl) this._mainCtrl.selectedIndex = unfold ? open : folded;
    if (tab) tab.selected = unfold;
  }

  // ---------------------------------------------------------------- confirm and the end

  onNineCardsConfirmBtnClick(): void {
    this.confirm(NINE_SHORT_TEXT, RpcNameEnum.SubmitGameStartChooseCardResult, () =>
      net().submitGameStartChooseCardResultRequest.getSubmitGameStartChooseCardResultRequest(),
    );
  }

  onThreeCardsConfirmBtnClick(): void {
    this.confirm(
      CData.getLang().get('choose_card_arena_need_num_tips') ?? '',
      RpcNameEnum.SubmitEndTurnChooseCardResult,
      () => net().submitEndTurnChooseCardResultRequest.getSubmitEndTurnChooseCardResultRequest(),
    );
  }

  private confirm(shortText: string, rpc: number, body: () => Uint8Array): void {
    const decision = this.model.confirm();
    if (decision.kind === 'short') {
      CFun.raising.showRaisingTip(StringUtil.paramFormat(shortText, decision.missing), 2);
      return;
    }
    if (decision.kind !== 'submit') return;
    // The choice's clock stops with the submit: a deadline after it cannot end the choice again.
    Engine.timer.clear(this, this.chooseCardTimeLoop);
    this.call(
      rpc,
      body(),
      () => this.finish(this.model.onSubmitAnswer(true)),
      (pkg) => {
        this.model.onSubmitAnswer(false);
        CNet.onErrorShow(pkg);
        if (this.model.isClockRunning) Engine.timer.loop(1000, this, this.chooseCardTimeLoop);
      },
    );
  }

  /** The choice's clock, every second: the time left, then the request to end the choice. */
  chooseCardTimeLoop(): void {
    const tick = this.model.tick(CData.curServerScd);
    if (tick.kind === 'show') {
      this.showTimeLeft(tick.secondsLeft);
      return;
    }
    Engine.timer.clear(this, this.chooseCardTimeLoop);
    if (tick.kind !== 'forceEnd') return;
    const ended = () => this.finish(this.model.onForceEndAnswer());
    if (this.model.type === 0) {
      this.call(
        RpcNameEnum.ForceEndChooseGameStartCard,
        net().forceEndChooseGameStartCardRequest.getForceEndChooseGameStartCardRequest(),
        ended,
        ended,
      );
    } else {
      this.call(
        RpcNameEnum.ForceEndChooseEndTurnCard,
        net().forceEndChooseEndTurnCardRequest.getForceEndChooseEndTurnCardRequest(
          BattleInfo.battleInfo.currentTurnUserId ?? 0,
        ),
        ended,
        ended,
      );
    }
  }

  /** The game is over: the choice ends and hides, and playback it held goes on to the game over. */
  endWithBattle(): void {
    this.finish(this.model.endWithBattle());
  }

  /** The scene closes: the clock stops; nothing is handed back any more. */
  clear(): void {
    this.model.clear();
    Engine.timer.clear(this, this.chooseCardTimeLoop);
  }

  private finish(handBack: boolean): void {
    Engine.timer.clear(this, this.chooseCardTimeLoop);
    this.hide();
    if (handBack) this._battleMain.resumePlayback();
  }

  private showTimeLeft(seconds: number): void {
    const text = this.model.type === 0 ? this._leftTimeNineTxt : this._leftTimeThreeTxt;
    if (!text) return;
    text.text = StringUtil.paramFormat(
      CData.getLang().get('choose_card_arena_left_time_tips') ?? '',
      TimerUtil.makeTimeLeftString(seconds),
    );
  }

  private call(
    rpc: number,
    body: Uint8Array,
    ok: (pkg: PackageIn) => void,
    err: (pkg: PackageIn) => void,
  ): void {
    CNet.call(PackageOut.pack(rpc, body), Handler.create(this, ok), Handler.create(this, err), {
      owner: this._battleMain,
    });
  }
}
