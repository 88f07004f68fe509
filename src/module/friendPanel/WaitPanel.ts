/*
 * Puts an InviterRoom model on screen: the model keeps the state of the slots, while the code here
 * supplies its timers, requests and drawing. setData comes first, since it stores the room id and
 * battle type that the requests and the drawing read; later server changes arrive through
 * setPlayerInfo. Both update the model, then redraw and set the one-second timers again from its
 * slots. Ticks and room changes can each hand back invitees whose time is over, and these are then
 * removed on the server.
 */
import { CData } from '../../core/CData';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { CNet } from '../../core/net/CNet';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { UIEvents } from '../../ui/UIEvents';
import { configNumber } from '../lobby/lobbyRules';
import { setText } from '../createUnionPanel/UnionViews';
import { FriendChooseItem } from './FriendChooseItem';
import { drawPlayer } from './FriendRow';
import { InviterRoom, type SlotNo } from './roomRules';
import { inviteToFight, kickInvitee, leaveFightRoom } from './friendFightRequests';

type RoomInfo = com.qev.proto.IFriendFightMatchRoomInfo;
type RoomChange = com.qev.proto.IFriendFightMatchRoomChangePush;
type FriendInfo = com.qev.proto.IFriendInfo;

const TWO_PLAYER = 1;
/** The invitation time when the settings give none (autoRefuseFriendFightInviteSecond). */
const DEFAULT_INVITE_SECOND = 8;

/** The invitation time N in whole seconds, read afresh wherever a countdown starts. */
export function inviteSeconds(): number {
  const vo = CData.staticSystemConfigProxy.getConfigVo('autoRefuseFriendFightInviteSecond');
  return configNumber(vo?.value, DEFAULT_INVITE_SECOND);
}

/**
 * The inviter's room on the friend screen's fourth page: the inviter and the invited friends with
 * the countdowns of their pending invitations, the picker of a further friend, and dissolving.
 * An invitation that runs out, or that a room change shows already run out, is removed with
 * ForceKickInvitee once. Every request belongs to the friend screen, so closing it drops their
 * replies; hiding the panel stops its countdowns and drops them too.
 */
export class WaitPanel extends GcomponetBase {
  _chooseFriendList: GList | null = null;
  _titleTxt: GObject | null = null;
  _dissolveBtn: GButton | null = null;
  _playersCom: GComponent | null = null;
  _pickerCloseBtn: GButton | null = null;

  _roomInfo: RoomInfo | null = null;
  _friendDataArr: FriendInfo[] = [];
  /**
   * The slot that the picker's next choice fills; openPicker sets it before the list is shown.
   */
  _addBtnLoc: SlotNo = 2;
  /**
   * The friends the picker lists now, in row order, so a row's index is also its index here.
   */
  _chooseFriendDataArr: FriendInfo[] = [];
  /**
   * Passes the function rather than its result, so the room can read the setting again for a later
   * countdown.
   */
  readonly room = new InviterRoom(inviteSeconds);

  constructor(component: UiViewContainer | null) {
    super();
    this.init(component);
    // Row heads are pictures loaded after the rows are drawn: no cached bitmap over them.
    if (this.skin) this.skin.cacheAsBitmap = false;
    // Slot 1 belongs to the inviter and slot 2 opens with the first invitee, so both start without
    // an add button; slot 3 starts empty and offers one.
    this.slotChild(1, 'addBtn').forEach((b) => (b.visible = false));
    this.slotChild(2, 'addBtn').forEach((b) => (b.visible = false));
    this.showSlot(3, false);
    this.slotChild(3, 'addBtn').forEach((b) => (b.visible = true));
    (this.slotChild(2, 'addBtn')[0] as GButton | undefined)?.onClick(this, () => this.openPicker(2));
    (this.slotChild(3, 'addBtn')[0] as GButton | undefined)?.onClick(this, () => this.openPicker(3));
    this._dissolveBtn?.onClick(this, this.onDissolveClick);
    this._pickerCloseBtn?.onClick(this, this.closePicker);
    if (this._chooseFriendList) {
      this._chooseFriendList.itemRenderer = Handler.create(this, this.renderChoose, null, false);
      this._chooseFriendList.on(UIEvents.CLICK_ITEM, this, this.onChooseItemClick);
    }
    setText(this._dissolveBtn, CData.getLang().get('dismiss') ?? '');
  }

  get isThreePlayer(): boolean {
    // A missing battle type counts as two players; a value other than 1 brings slot 3 into use.
    return (this._roomInfo?.battleType ?? TWO_PLAYER) !== TWO_PLAYER;
  }

  /** Whether an invitation of the room still waits for its answer. */
  get hasPendingInvitation(): boolean {
    return this.room.pending;
  }

  // ---------------------------------------------------------------- the room

  setData(roomInfo: RoomInfo, friendDataArr: FriendInfo[]): void {
    this._roomInfo = roomInfo;
    this._friendDataArr = friendDataArr;
    // This controller of the players' part picks the layout for two or three. It is not the skin's
    // controller of the same name, which the page setter uses to switch between the room (0) and
    // the picker (1).
    const c1 = this._playersCom?.getController('c1');
    if (c1) c1.selectedIndex = this.isThreePlayer ? 1 : 0;
    this.page = 0;
    // The model has to be opened before the slots are drawn and the timers set, because both read
    // its slots.
    this.room.open(roomInfo);
    this.drawInviter();
    this.drawSlots();
    this.restartCountdowns();
  }

  setPlayerInfo(change: RoomChange): void {
    if (!change.roomInfo) return;
    this._roomInfo = change.roomInfo;
    this.drawInviter();
    // The change is judged by server time in seconds: with 8 s to answer, an invitation stamped
    // 100 has 4 s left at 104 and is returned for removal at 108.
    const kicks = this.room.change(change.roomInfo, CData.curServerScd);
    this.drawSlots();
    this.restartCountdowns();
    // Sent last, when the slots and timers already match the new room.
    for (const userId of kicks) this.kick(userId);
  }

  override hide(type = '', time?: number): void {
    this.closePicker();
    CNet.dropRequestsOf(this);
    this.stopCountdowns();
    super.hide(type, time);
  }

  /** Stops every countdown and drops the replies still to come (the friend screen closes). */
  dispose(): void {
    this.stopCountdowns();
    CNet.dropRequestsOf(this);
  }

  onDissolveClick(): void {
    const roomId = this._roomInfo?.roomId;
    // A missing button stops this as well as a disabled one, which is the state while an
    // invitation is still running.
    if (!roomId || !this._dissolveBtn?.enabled) return;
    this.sendLeave(() => {
      // Runs on the server's reply, so a refused request leaves the room and the panel as they
      // were.
      this.room.clear();
      this.hide();
    });
  }

  /** Leaves the room on the server (the friend screen closing with the room open). */
  leaveRoom(): void {
    if (!this._roomInfo?.roomId) return;
    // The null owner keeps this request apart from the panel's own, so that dropRequestsOf(this)
    // in hide or dispose does not discard its reply before the room is cleared.
    this.sendLeave(() => this.room.clear(), { owner: null });
  }

  private sendLeave(done: () => void, options: { owner?: unknown } = {}): void {
    // Looks for the key instead of using ??, because an explicit null owner must stay null while
    // an omitted one means this panel.
    leaveFightRoom(this._roomInfo?.roomId ?? '', Handler.create(this, done), {
      owner: 'owner' in options ? options.owner : this,
    });
  }

  private kick(userId: number): void {
    // The reply needs no work here, since the slots are redrawn from room changes.
    kickInvitee(
      this._roomInfo?.roomId ?? '',
      userId,
      Handler.create(this, () => {}),
      { owner: this },
    );
  }

  // ---------------------------------------------------------------- countdowns

  private restartCountdowns(): void {
    for (const no of [2, 3] as const) {
      const method = no === 2 ? this.tick2 : this.tick3;
      // Clearing first keeps a loop that is already running from being set twice for the slot.
      Engine.timer.clear(this, method);
      if (this.room.slots[no].counting) Engine.timer.loop(1000, this, method);
    }
    this.drawDissolve();
  }

  private stopCountdowns(): void {
    Engine.timer.clear(this, this.tick2);
    Engine.timer.clear(this, this.tick3);
  }

  /**
   * Each slot has a method of its own because loops are set and cleared by object and method; with
   * a shared one, stopping slot 2 would stop slot 3 too.
   */
  private tick2(): void {
    this.tick(2, this.tick2);
  }

  private tick3(): void {
    this.tick(3, this.tick3);
  }

  /**
   * Moves one slot on by a second. From 8 s, ticks one to seven show 7 down to 1, the eighth
   * empties the text, and the ninth returns the invitee's id, hides the slot and ends the
   * countdown.
   */
  private tick(no: SlotNo, method: () => void): void {
    const kick = this.room.tick(no);
    if (!this.room.slots[no].counting) Engine.timer.clear(this, method);
    this.drawSlot(no);
    this.drawDissolve();
    // Null means there is nobody to remove; comparing with null instead of testing for truth lets
    // an id of 0 through.
    if (kick != null) this.kick(kick);
  }

  // ---------------------------------------------------------------- the picker

  openPicker(no: SlotNo): void {
    this._addBtnLoc = no;
    // Friends already in a slot are left out, so the same one cannot be picked for both.
    const held = this.room.heldIds();
    this._chooseFriendDataArr = this._friendDataArr.filter((f) => !held.has(f.briefInfo?.userId ?? -1));
    this.page = 1;
    // renderChoose reads the filtered array by row index, so the array must be in place before the
    // count is set.
    if (this._chooseFriendList) this._chooseFriendList.numItems = this._chooseFriendDataArr.length;
  }

  closePicker(): void {
    this.page = 0;
  }

  private onChooseItemClick(row: GObject): void {
    if (!(row instanceof FriendChooseItem) || !row.isCanFight || !row.friendInfo?.briefInfo) return;
    // Copied because the picker may be opened for the other slot before the reply arrives, which
    // would change _addBtnLoc.
    const no = this._addBtnLoc;
    const brief = row.friendInfo.briefInfo;
    // The friend appears in the slot at once but without a countdown, which starts when the reply
    // calls invited.
    this.room.pick(no, brief);
    this.drawSlot(no);
    inviteToFight(
      brief.userId ?? 0,
      this._roomInfo?.battleType ?? TWO_PLAYER,
      Handler.create(this, () => {
        this.room.invited(no);
        this.drawSlot(no);
        this.restartCountdowns();
      }),
      { owner: this },
    );
    this.closePicker();
  }

  private renderChoose(index: number, row: GObject): void {
    const friend = this._chooseFriendDataArr[index];
    if (row instanceof FriendChooseItem && friend) row.setData(friend);
  }

  // ---------------------------------------------------------------- drawing

  private set page(page: number) {
    const c1 = (this.skin as unknown as GComponent | null)?.getController('c1');
    if (c1) c1.selectedIndex = page;
  }

  /**
   * Finds a child by name plus slot number, such as addBtn3. The array of one or none lets callers
   * loop over it and pass over a child the skin lacks.
   */
  private slotChild(no: number, name: string): GObject[] {
    const child = this._playersCom?.getChild(`${name}${no}`);
    return child ? [child] : [];
  }

  private showSlot(no: number, visible: boolean, grey = false): void {
    for (const name of ['sexIconCom', 'headCom', 'nameTxt'])
      for (const c of this.slotChild(no, name)) {
        c.visible = visible;
        c.grayed = grey;
      }
  }

  private drawInviter(): void {
    const p = (name: string) => this._playersCom?.getChild(`${name}1`);
    drawPlayer(p('headCom'), p('sexIconCom'), p('nameTxt'), this._roomInfo?.inviterBriefInfo);
    this.showSlot(1, true);
  }

  private drawSlots(): void {
    this.drawSlot(2);
    this.drawSlot(3);
    this.drawDissolve();
  }

  private drawSlot(no: SlotNo): void {
    const slot = this.room.slots[no];
    const inUse = no === 2 || this.isThreePlayer;
    // The model can still hold a player after the slot is hidden, as it does once an invitation
    // has run out, so both are checked.
    if (slot.shown && slot.held) {
      const p = (name: string) => this._playersCom?.getChild(`${name}${no}`);
      drawPlayer(p('headCom'), p('sexIconCom'), p('nameTxt'), slot.held);
    }
    // The player and the add button take turns in a slot in use; in a two-player room slot 3 shows
    // neither.
    this.showSlot(no, inUse && slot.shown, slot.grey);
    for (const b of this.slotChild(no, 'addBtn')) b.visible = inUse && !slot.shown;
    for (const t of this.slotChild(no, 'defusedTimeTxt')) {
      t.visible = inUse;
      t.text = slot.text
        ? (CData.getLang().get('auto_refuse_remain_time') ?? '{0}').replace('{0}', slot.text)
        : '';
    }
  }

  private drawDissolve(): void {
    if (this._dissolveBtn) this._dissolveBtn.enabled = this.room.dissolveEnabled;
  }
}
