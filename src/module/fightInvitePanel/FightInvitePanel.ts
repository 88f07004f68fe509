/*
 * Shows one friend-fight invitation and turns the player's choice, or the end of a countdown, into
 * a single answer to the server. `run` takes the invitation from `_data`, builds the countdown and
 * subscribes to the room events; both buttons and the timer then go through `takeAnswer`, which
 * lets the first of them pass. An accepted invitation stores the returned room, and for a fight
 * that is not two-player it switches the page and draws the players. Later room pushes redraw them
 * through `fillRoom`, which also runs a second countdown for a third player who has not answered.
 * The timers belong to this object, so `close` has to clear them.
 */
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn } from '../../framework/PackageIn';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { setText } from '../createUnionPanel/UnionViews';
import { drawPlayer } from '../friendPanel/FriendRow';
import { InviteAnswer } from '../friendPanel/roomRules';
import { inviteSeconds } from '../friendPanel/WaitPanel';
import { answerInvite, kickInvitee, leaveFightRoom } from '../friendPanel/friendFightRequests';

type InvitePush = com.qev.proto.IFriendFightInvitePush;
type RoomInfo = com.qev.proto.IFriendFightMatchRoomInfo;
type InviteeInfo = com.qev.proto.IFriendFightInviteeInfo;

const TWO_PLAYER = 1;
const UNTREATED = 1;

/**
 * The invitee's friend-fight invitation, opened by the push routing on the top layer: who
 * invites, to which fight, and the answer buttons with a countdown that refuses by itself. Each
 * invitation is answered once: after the answer both buttons stay disabled, and an invitation
 * that arrives while this one is open is refused at once. After agreeing to a three-player fight
 * the room page follows the room; the start of the fight opens the versus screen.
 */
export class FightInvitePanel extends CoreModuleBase {
  static readonly MODULE = 'FightInvitePanel';

  _nameTxt: GObject | null = null;
  _headCom1: GComponent | null = null;
  _sexIconCom1: GComponent | null = null;
  _tx1Txt: GObject | null = null;
  _tx2Txt: GObject | null = null;
  _tx3Txt: GObject | null = null;
  _defusedTimeTxt: GObject | null = null;
  _refusedBtn: GButton | null = null;
  _agreeBtn: GButton | null = null;
  _leaveBtn: GButton | null = null;
  _waitTimeTxt: GObject | null = null;
  _playersCom: GComponent | null = null;

  /**
   * Set once in `run` and not replaced by a later invitation, so the answer carries the room id
   * the player was shown.
   */
  _inviteData: InvitePush | null = null;
  /**
   * The newest room, from the reply to an acceptance or from a room push; null before either
   * arrives.
   */
  _roomInfo: RoomInfo | null = null;
  /**
   * The last listed invitee other than this player; `kickThird` takes the user id from it.
   */
  _thirdPlayerInfo: InviteeInfo | null = null;
  /**
   * Seconds left for the third player. It runs down to -1 in `thirdTick`, not just to 0.
   */
  _waitTime = 0;
  answer: InviteAnswer | null = null;

  constructor() {
    super();
    this._moduleName = FightInvitePanel.MODULE;
    this._packageName = 'fightInvitePanel';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    this._inviteData = (this._data as InvitePush | null) ?? null;
    const lang = CData.getLang();
    const t = (key: string): string => lang.get(key) ?? '';
    this._refusedBtn?.onClick(this, this.onRefuseClick);
    this._agreeBtn?.onClick(this, this.onAgreeClick);
    setText(this._tx1Txt, t('invite_to_friend_fight_tips'));
    setText(this._tx2Txt, t('invite_to_friend_is_accept'));
    // A missing invitation or battle type counts as a two-player fight.
    const two = (this._inviteData?.battleType ?? TWO_PLAYER) === TWO_PLAYER;
    setText(this._tx3Txt, t(two ? 'two_player_battle_name' : 'three_player_battle_name'));
    // Has to exist before `drawAnswerTime`, which reads the countdown text from it, and before the
    // first tick.
    this.answer = new InviteAnswer(inviteSeconds());
    this.drawAnswerTime();
    Engine.timer.loop(1000, this, this.answerTick);
    this._leaveBtn?.onClick(this, this.onLeaveClick);
    this.showSlot3(false);
    this.regEvent(EnumEventCmd.FRIEND_FIGHT_ROOMINFO_CHANGE, this, this.onRoomInfoChange);
    this.regEvent(EnumEventCmd.FRIEND_FIGHT_START, this, this.onFightStart);
    this.regEvent(EnumEventCmd.FRIEND_FIGHT_ROOM_DISSOLVE, this, this.closeSelf);
    drawPlayer(this._headCom1, this._sexIconCom1, this._nameTxt, this._inviteData?.inviterBriefInfo);
    setText(this._refusedBtn, t('refuse'));
    setText(this._agreeBtn, t('accept'));
  }

  /** A second invitation while this one is open is refused at once: no invitation goes unanswered. */
  override updata(param: unknown): void {
    const push = param as InvitePush | null;
    const roomId = push?.roomId;
    // A repeated push for the room already on show is ignored; refusing it would turn down the
    // invitation the player is still looking at.
    if (!roomId || roomId === this._inviteData?.roomId) return;
    answerInvite(
      roomId,
      false,
      Handler.create(this, () => {}),
      { owner: null },
    );
  }

  override close(forceDispose = true): void {
    // Stops both `answerTick` and `thirdTick`. Left running, they could still send a refusal or
    // remove the third player after the panel has closed.
    Engine.timer.clearAll(this);
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------- the answer

  private answerTick(): void {
    // The tick comes before the drawing so that the label shows the new value. A due countdown
    // takes the same route as the refuse button and so passes the same single-answer check.
    const due = this.answer?.tick() ?? false;
    this.drawAnswerTime();
    if (due) this.onRefuseClick();
  }

  onRefuseClick(): void {
    if (!this.takeAnswer()) return;
    // The panel closes from the handler given to the request, not on the click itself.
    this.sendAnswer(false, () => this.closeSelf());
  }

  onAgreeClick(): void {
    if (!this.takeAnswer()) return;
    this.sendAnswer(true, (pkg: PackageIn) => {
      const room = pkg.getProtoFormatData(
        NetDataFormation.inst.treatedFriendFightInviteResponse.proto,
      ).roomInfo;
      if (!room) return;
      this._roomInfo = room;
      // A two-player fight keeps the current page and waits for the start event, which closes the
      // panel.
      if ((room.battleType ?? TWO_PLAYER) !== TWO_PLAYER) {
        this.page = 1;
        this.fillRoom(room);
      }
    });
  }

  /** Stops the countdown and disables both buttons; false when the invitation was answered already. */
  private takeAnswer(): boolean {
    // The state lives in `InviteAnswer`, so a click and a tick that both try to answer cannot both
    // get past this line.
    if (!this.answer?.answer()) return false;
    Engine.timer.clear(this, this.answerTick);
    this.drawAnswerTime();
    for (const b of [this._refusedBtn, this._agreeBtn]) if (b) b.enabled = false;
    return true;
  }

  private sendAnswer(isAgree: boolean, done: (pkg: PackageIn) => void): void {
    answerInvite(this._inviteData?.roomId ?? '', isAgree, Handler.create(this, done));
  }

  private drawAnswerTime(): void {
    // An empty text blanks the label. Otherwise the seconds fill the template: with the fallback
    // '{0}', "7" is shown as plain "7".
    const seconds = this.answer?.text ?? '';
    setText(
      this._defusedTimeTxt,
      seconds ? (CData.getLang().get('auto_refuse_remain_time') ?? '{0}').replace('{0}', seconds) : '',
    );
  }

  // ---------------------------------------------------------------- the room (three-player fights)

  onRoomInfoChange(push: com.qev.proto.IFriendFightMatchRoomChangePush): void {
    // A push without a room leaves the last drawn players as they are. One with a room redraws
    // them but does not switch the page.
    if (!push.roomInfo) return;
    this._roomInfo = push.roomInfo;
    this.fillRoom(push.roomInfo);
  }

  private fillRoom(room: RoomInfo): void {
    const p = (name: string) => this._playersCom?.getChild(name);
    drawPlayer(p('headCom1'), p('sexIconCom1'), p('nameTxt1'), room.inviterBriefInfo);
    // Slot 3 and its countdown are reset before the list is read, so a player who has left
    // disappears and a repeated push does not leave the old countdown running.
    this.showSlot3(false);
    Engine.timer.clear(this, this.thirdTick);
    setText(this._waitTimeTxt, '');
    const me = CData.myUserInfo?.userId;
    for (const entry of room.allInviteeInfo ?? []) {
      // This player's own entry goes to slot 2, any other entry to slot 3.
      if (entry.briefInfo?.userId === me) {
        drawPlayer(p('headCom2'), p('sexIconCom2'), p('nameTxt2'), entry.briefInfo);
        continue;
      }
      drawPlayer(p('headCom3'), p('sexIconCom3'), p('nameTxt3'), entry.briefInfo);
      this.showSlot3(true);
      this._thirdPlayerInfo = entry;
      if (entry.treatedState !== UNTREATED) continue;
      // Seconds left by server time: invited at 1000 with 30 seconds allowed, at server second
      // 1010 this gives 20. A missing timestamp counts as 0.
      this._waitTime = (entry.inviteTimestamp ?? 0) + inviteSeconds() - CData.curServerScd;
      if (this._waitTime > 0) {
        // Grey marks a player who is shown but has not answered. The label stays blank until the
        // first tick, which turns 20 into 19.
        this.showSlot3(true, true);
        Engine.timer.loop(1000, this, this.thirdTick);
      } else {
        // Already run out: removed at once, never left waiting.
        this.kickThird();
      }
    }
  }

  private thirdTick(): void {
    this._waitTime -= 1;
    setText(this._waitTimeTxt, this._waitTime > 0 ? String(this._waitTime) : '');
    // The removal comes one tick after the number disappears: from 2, the ticks show "1", then
    // nothing at 0, and at -1 the player is removed.
    if (this._waitTime > -1) return;
    Engine.timer.clear(this, this.thirdTick);
    this.kickThird();
  }

  private kickThird(): void {
    // The slot is emptied at once, without waiting for the server's reply.
    this.showSlot3(false);
    const userId = this._thirdPlayerInfo?.briefInfo?.userId;
    if (userId == null) return;
    kickInvitee(
      this._inviteData?.roomId ?? '',
      userId,
      Handler.create(this, () => {}),
    );
  }

  onLeaveClick(): void {
    // The room last received wins over the invitation, which serves when no room has arrived yet.
    const roomId = this._roomInfo?.roomId ?? this._inviteData?.roomId ?? '';
    leaveFightRoom(
      roomId,
      Handler.create(this, () => {}),
      { owner: null },
    );
    this.closeSelf();
  }

  // ---------------------------------------------------------------- leaving

  onFightStart(push: com.qev.proto.IFriendFightStartPush): void {
    CModule.open('GameMatch', { type: 1, info: push }, LayerManager.LAYER_TOP);
    this.closeSelf();
  }

  closeSelf(): void {
    CModule.close(FightInvitePanel.MODULE);
  }

  private set page(page: number) {
    // Page 1 is the room page. Without a skin or a controller `c1` the assignment does nothing.
    const c1 = (this.skin as unknown as GComponent | null)?.getController('c1');
    if (c1) c1.selectedIndex = page;
  }

  private showSlot3(shown: boolean, grey = false): void {
    const friendbg = this._playersCom?.getChild('friendbg3');
    // The slot's background and its player parts are opposites: one is visible exactly when the
    // others are not. Greying is written on each call, so a call without `grey` also removes it.
    if (friendbg) friendbg.visible = !shown;
    for (const name of ['sexIconCom3', 'headCom3', 'nameTxt3']) {
      const c = this._playersCom?.getChild(name);
      if (!c) continue;
      c.visible = shown;
      c.grayed = grey;
    }
  }
}
