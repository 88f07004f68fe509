import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { StaticChatFaceVo } from '../../core/data/sys/StaticChatFaceVo';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { ChatFaceSlot } from '../../core/mc/ChatFaceSlot';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import { GMovieClip } from '../../ui/GMovieClip';
import type { GObject } from '../../ui/GObject';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { configNumber } from '../lobby/lobbyRules';
import { ContentItem, LabelItem } from './ChatItems';
import { ChatPanelHost } from './ChatPanelHost';
import { EnsurePanel } from './EnsurePanel';
import {
  groupFaces,
  isKnownFace,
  isOwned,
  isSilencedToday,
  NO_TIPS_KEY,
  NO_TIPS_TIME_KEY,
  pushRecent,
} from './chatRules';

const TABS = 9;
const TOAST = 2;
const DEFAULT_PRICE = 10;
const DEFAULT_COOL_DOWN = 5;
/** Faces in a bubble play at twice their size, this far below the bubble's top. */
const BUBBLE_SCALE = 2;
const BUBBLE_TOP = 50;
/** A face clip's natural width. */
const FACE_WIDTH = 180;
/** How long a bubble stays when its face is not a clip. */
const FALLBACK_PLAY_MS = 2000;

/** Where the panel keeps the no-tips-today flag: the page's local storage (a fake in tests). */
export const chatStorage: {
  store: { getItem(key: string): string | null; setItem(key: string, value: string): void };
} = {
  store: Engine.storage,
};

/**
 * The chat-face panel laid over a battle: the picker of faces by group (tab 0 the faces sent
 * last), the player's own bubble and the bubbles of the others. A face the player does not own
 * costs gold, after a confirmation that can be silenced for the rest of the day; one face goes
 * out per cool-down. The price and the cool-down come from the settings table, and the gold is
 * the one currency record every screen shows, so a paid face is seen at once everywhere.
 */
export class ChatPanel extends CoreModuleBase {
  static readonly MODULE = ChatPanelHost.MODULE;

  _chatGrp: GObject | null = null;
  _labelList: GList | null = null;
  _contentList: GList | null = null;
  _pageList: GList | null = null;
  _bgCom: GObject | null = null;
  _myChatCom: GComponent | null = null;
  _ohterChatCom: GComponent | null = null;
  _twoChatCom: GComponent | null = null;
  _ensurePanelCom: GComponent | null = null;

  chatArr: StaticChatFaceVo[][] = [];
  _listNumber = 0;
  itemArr: number[] | null = null;
  _selectItemInfo = 0;
  _ensurePanel: EnsurePanel | null = null;
  /** The clip on show in each bubble, with the face it plays. */
  private readonly bubbles = new Map<GComponent, ChatFaceSlot>();

  constructor() {
    super();
    this._moduleName = ChatPanel.MODULE;
    this._packageName = 'chatPanel';
    this._pngNum = 1;
  }

  /** The battle scene lays the panel over itself; the player waits for the board, not for it. */
  protected override get loadsBehind(): boolean {
    return true;
  }

  override run(): void {
    super.run();
    UIObjectFactory.setPackageItemExtension(ContentItem.URL, ContentItem);
    UIObjectFactory.setPackageItemExtension(LabelItem.URL, LabelItem);
    FEvent.on(EnumEventCmd.CHAT_PUSH_STATE, this, this.onChatPushState);
    FEvent.on(EnumEventCmd.CHAT_PUSH_SHOW, this, this.showPicker);
    if (this._pageList) this._pageList.numItems = 1;
    if (this._contentList) {
      this._contentList.itemRenderer = Handler.create(this, this.renderFace, null, false);
      this._contentList.on(UIEvents.CLICK_ITEM, this, this.onContentClick);
    }
    if (this._labelList) {
      this._labelList.itemRenderer = Handler.create(this, this.renderTab, null, false);
      this._labelList.numItems = TABS;
      this._labelList.on(UIEvents.CLICK_ITEM, this, this.onLabelClick);
    }
    this._bgCom?.onClick(this, this.closePicker);
    this.itemArr = CData.getAllBoughtShopItem?.shopInfo?.shopItemId ?? null;
    CData.chatFaceCollectArr ??= [];
    this.chatArr[0] = CData.chatFaceCollectArr;
    for (const b of [this._myChatCom, this._ohterChatCom, this._twoChatCom]) if (b) b.visible = false;
    this.closePicker();
    this.onIconItemClick(CData.chatFaceCollectArr.length === 0 ? 1 : 0);
    // The chat button pressed while the panel was on its way: the picker shows now.
    if (ChatPanelHost.panelUp()) this.showPicker();
  }

  override close(forceDispose = true): void {
    FEvent.off(EnumEventCmd.CHAT_PUSH_STATE, this, this.onChatPushState);
    FEvent.off(EnumEventCmd.CHAT_PUSH_SHOW, this, this.showPicker);
    ChatPanelHost.panelDown();
    Engine.timer.clearAll(this);
    for (const slot of this.bubbles.values()) slot.clear();
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------- the picker

  showPicker(): void {
    this.setPicker(true);
  }

  closePicker(): void {
    this.setPicker(false);
  }

  get isPickerShown(): boolean {
    return this._chatGrp?.visible ?? false;
  }

  /**
   * The panel lies over the whole battle: it takes the pointer only while its picker is up, so
   * that the battle under it plays on while only bubbles show.
   */
  private setPicker(visible: boolean): void {
    for (const o of [this._chatGrp, this._labelList, this._contentList, this._pageList, this._bgCom])
      if (o) o.visible = visible;
    const skin = this.skin as unknown as GComponent | null;
    if (skin) skin.touchable = visible;
  }

  /** Shows a tab's faces: tab 0 the recent list as it stands, tabs 1 to 8 their group. */
  onIconItemClick(tab: number): void {
    this._listNumber = tab;
    if (tab > 0 && !this.chatArr[tab])
      this.chatArr[tab] = groupFaces(CData.staticChatFaceProxy.staticHash.values, tab);
    if (this._labelList) this._labelList.selectedIndex = tab;
    if (this._contentList) this._contentList.numItems = this.chatArr[tab]?.length ?? 0;
  }

  private onLabelClick(row: GObject): void {
    if (row instanceof LabelItem) this.onIconItemClick(row.itemData);
  }

  private onContentClick(row: GObject): void {
    if (row instanceof ContentItem && row.itemData) this.onPostIconItemClick(row.itemData);
  }

  onPostIconItemClick(face: StaticChatFaceVo): void {
    this._selectItemInfo = face.id;
    if (isOwned(face, this.itemArr)) {
      this.goSendChatFace(false);
      return;
    }
    if (!this.isSilenced()) {
      this.ensurePanel().open(this.price);
      return;
    }
    if (this.gold < this.price) {
      CFun.raising.showRaisingTip(CData.getLang().get('error_3') ?? '', TOAST);
      return;
    }
    this.goSendChatFace(true);
  }

  /** The confirmation's answer (ok with the tick box's state, or cancel). */
  onEnsure(ok: boolean, silence: boolean): void {
    if (!ok) {
      this.closePicker();
      return;
    }
    const userId = CData.myUserInfo?.userId ?? 0;
    try {
      chatStorage.store.setItem(NO_TIPS_KEY + userId, silence ? 'true' : 'false');
      chatStorage.store.setItem(NO_TIPS_TIME_KEY + userId, TimerUtil.getTodayString());
    } catch {
      // Storage refused (private mode, quota): the confirmation simply asks again next time.
    }
    if (this.gold < this.price) {
      CFun.raising.showRaisingTip(CData.getLang().get('error_3') ?? '', TOAST);
      this.closePicker();
      return;
    }
    this.goSendChatFace(true);
  }

  /** Sends the chosen face unless the cool-down holds it back. */
  goSendChatFace(paid: boolean): void {
    const coolDown = configNumber(
      CData.staticSystemConfigProxy.getConfigVo('sendChatMinSecond')?.value,
      DEFAULT_COOL_DOWN,
    );
    const now = CData.curServerTime;
    const wait = Math.floor(Math.abs(CData.getSysChatFaceTimeMark - now) / 1000) - coolDown;
    if (wait < 0) {
      this.closePicker();
      const tip = CData.getLang().get('operate_error_send_chat_too_quick') ?? '{0}';
      CFun.raising.showRaisingTip(tip.replace('{0}', String(Math.abs(wait))), TOAST);
      return;
    }
    CData.getSysChatFaceTimeMark = now;
    const faceNo = this._selectItemInfo;
    const body = NetDataFormation.inst.sendChatMsgRequest.getSendChatMsgRequest(faceNo, paid);
    const send = PackageOut.pack(RpcNameEnum.SendChatMsg, body);
    const onBack = Handler.create(this, (pkg: PackageIn) => this.onChatMsgBack(pkg, faceNo));
    // A paid face goes out once per press: the confirm button waits for the reply.
    const ok = this._ensurePanel?._okBtn;
    if (paid && ok) RequestLock.call(ok, send, onBack);
    else CNet.call(send, onBack);
  }

  onChatMsgBack(pkg: PackageIn, faceNo: number): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.sendChatMsgResponse.proto);
    const face = CData.staticChatFaceProxy.getChatFaceData(faceNo);
    const recent = (CData.chatFaceCollectArr ??= []);
    if (face) pushRecent(recent, face);
    this.chatArr[0] = recent;
    if (this._listNumber === 0 && this._contentList) this._contentList.numItems = recent.length;
    if (res.currencyInfo) {
      NetDataFormation.inst.currencyInfo = res.currencyInfo;
      FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    }
    this.closePicker();
    this.play(this._myChatCom, faceNo, 0);
  }

  // ---------------------------------------------------------------- the bubbles

  /** `CHAT_PUSH_STATE` (side, face number): the face plays in that side's bubble. */
  onChatPushState(side: string, faceNo: number): void {
    const bubble = side === 'left' ? this._ohterChatCom : side === 'right' ? this._twoChatCom : null;
    if (!bubble) return;
    // Only faces of the table are loaded: a number from the network never names another file.
    if (!isKnownFace(faceNo, (id) => CData.staticChatFaceProxy.getChatFaceData(id))) return;
    this.play(bubble, faceNo, BUBBLE_TOP);
  }

  /** Shows the bubble and plays the face twice in it at twice its size; then the bubble hides. */
  private play(bubble: GComponent | null, faceNo: number, top: number): void {
    if (!bubble) return;
    bubble.visible = true;
    let slot = this.bubbles.get(bubble);
    if (!slot) {
      const made: ChatFaceSlot = new ChatFaceSlot(
        () => bubble,
        (bubble.width - FACE_WIDTH * BUBBLE_SCALE) / 2,
        top,
        BUBBLE_SCALE,
        (clip) => this.playTwice(bubble, made, clip),
      );
      slot = made;
      this.bubbles.set(bubble, slot);
    }
    slot.show(faceNo);
  }

  private playTwice(bubble: GComponent, slot: ChatFaceSlot, clip: GObject): void {
    const done = (): void => {
      if (slot.clip !== clip) return;
      slot.clear();
      bubble.visible = false;
    };
    if (clip instanceof GMovieClip) clip.setPlaySettings(0, -1, 2, -1, Handler.create(this, done));
    else Engine.timer.once(FALLBACK_PLAY_MS, this, done, null, false);
  }

  // ---------------------------------------------------------------- helpers

  private get price(): number {
    return configNumber(
      CData.staticSystemConfigProxy.getConfigVo('sendNotOwnChatFaceCostGold')?.value,
      DEFAULT_PRICE,
    );
  }

  private get gold(): number {
    return NetDataFormation.inst.currencyInfo?.gold ?? 0;
  }

  private isSilenced(): boolean {
    const userId = CData.myUserInfo?.userId ?? 0;
    try {
      return isSilencedToday(
        chatStorage.store.getItem(NO_TIPS_KEY + userId),
        chatStorage.store.getItem(NO_TIPS_TIME_KEY + userId),
        TimerUtil.getTodayString(),
      );
    } catch {
      return false;
    }
  }

  private ensurePanel(): EnsurePanel {
    this._ensurePanel ??= new EnsurePanel(this._ensurePanelCom, (ok, silence) => this.onEnsure(ok, silence));
    return this._ensurePanel;
  }

  private renderFace(index: number, row: GObject): void {
    const face = this.chatArr[this._listNumber]?.[index];
    if (row instanceof ContentItem && face) row.setData(face, isOwned(face, this.itemArr) ? 1 : 0);
  }

  private renderTab(index: number, row: GObject): void {
    if (row instanceof LabelItem) row.setData(index);
  }
}
