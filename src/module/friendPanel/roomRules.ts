import type { com } from '../../protocol/generated/kestrovy';

type UserBriefInfo = com.qev.proto.IUserBriefInfo;
type RoomInfo = com.qev.proto.IFriendFightMatchRoomInfo;

const UNTREATED = 1;

/** One invitee place of the inviter's room (slot 2 or 3). */
export interface SlotState {
  /** The friend the slot holds, or none. */
  held: UserBriefInfo | null;
  /** Whether the slot shows its player (otherwise its add button). */
  shown: boolean;
  /** Greyed while the invitation waits for an answer. */
  grey: boolean;
  /** Whole seconds left on the invitation; 0 when no countdown runs. */
  secondsLeft: number;
  /** Whether the slot's countdown runs. */
  counting: boolean;
  /** The countdown text's seconds, or '' when empty. */
  text: string;
}

export type SlotNo = 2 | 3;

const emptySlot = (held: UserBriefInfo | null = null): SlotState => ({
  held,
  shown: false,
  grey: false,
  secondsLeft: 0,
  counting: false,
  text: '',
});

/**
 * The two invitee places of the inviter's room and when the room may be dissolved: the first
 * invitation, the countdowns of pending invitations, the kick of an invitation nobody answered in
 * time, and every room change the server pushes. Decides only; the room panel shows it and sends
 * the kicks it returns.
 *
 * An invitation whose time is already up when a room change lists it is treated as run out: its
 * kick is asked for once and its slot counts 0, so the room never stays stuck with a pending
 * invitation that nobody removes.
 */
export class InviterRoom {
  readonly slots: Record<SlotNo, SlotState> = { 2: emptySlot(), 3: emptySlot() };
  dissolveEnabled = false;

  /** `seconds` is the invitation time N (whole seconds). */
  constructor(private readonly seconds: () => number) {}

  /** A new room from the invitation reply: slot 2 holds its first invitee, greyed and counting. */
  open(room: RoomInfo): void {
    const first = room.allInviteeInfo?.[0]?.briefInfo ?? null;
    this.slots[2] = {
      ...emptySlot(first),
      shown: true,
      grey: true,
      secondsLeft: this.seconds(),
      counting: true,
    };
    this.slots[3] = emptySlot();
    this.dissolveEnabled = false;
  }

  /** One second of a slot's countdown; gives the user id to kick when its invitation has run out. */
  tick(no: SlotNo): number | null {
    const slot = this.slots[no];
    if (!slot.counting) return null;
    slot.secondsLeft -= 1;
    slot.text = slot.secondsLeft > 0 ? String(slot.secondsLeft) : '';
    let kick: number | null = null;
    if (slot.secondsLeft <= -1) {
      kick = slot.held?.userId ?? null;
      Object.assign(slot, { shown: false, grey: false, secondsLeft: 0, counting: false, text: '' });
    }
    if (slot.secondsLeft <= 0 && this.slots[2].secondsLeft === 0 && this.slots[3].secondsLeft === 0)
      this.dissolveEnabled = true;
    return kick;
  }

  /**
   * A room change: the slots keep only the friends the room still lists and show each one's
   * state. Gives the user ids whose invitations have already run out (to kick once).
   */
  change(room: RoomInfo, nowScd: number): number[] {
    const invitees = room.allInviteeInfo ?? [];
    const kicks: number[] = [];
    for (const no of [2, 3] as const) {
      const heldId = this.slots[no].held?.userId;
      const entry = invitees.find((i) => heldId != null && i.briefInfo?.userId === heldId);
      this.slots[no] = emptySlot(entry?.briefInfo ?? null);
    }
    for (const entry of invitees) {
      for (const no of [2, 3] as const) {
        const slot = this.slots[no];
        if (slot.held == null || slot.held.userId !== entry.briefInfo?.userId) continue;
        slot.shown = true;
        if (entry.treatedState !== UNTREATED) continue;
        const left = (entry.inviteTimestamp ?? 0) + this.seconds() - nowScd;
        if (left > 0) Object.assign(slot, { grey: true, secondsLeft: left, counting: true });
        else if (slot.held.userId != null) kicks.push(slot.held.userId);
      }
    }
    this.dissolveEnabled = this.slots[2].secondsLeft === 0 && this.slots[3].secondsLeft === 0;
    return kicks;
  }

  /** The player chose a friend for a slot: the slot shows it, not yet greyed, until the reply. */
  pick(no: SlotNo, friend: UserBriefInfo): void {
    this.slots[no] = { ...emptySlot(friend), shown: true };
  }

  /** The invitation of a slot went out: its countdown starts. */
  invited(no: SlotNo): void {
    Object.assign(this.slots[no], { grey: true, secondsLeft: this.seconds(), counting: true, text: '' });
    this.dissolveEnabled = false;
  }

  /** Whether any invitation of the room still waits for its answer. */
  get pending(): boolean {
    return this.slots[2].counting || this.slots[3].counting;
  }

  /** The room was dissolved or hidden: the slots forget their friends and no countdown runs. */
  clear(): void {
    this.slots[2] = emptySlot();
    this.slots[3] = emptySlot();
    this.dissolveEnabled = false;
  }

  /** User ids the picker leaves out: the friends the slots hold. */
  heldIds(): Set<number> {
    const ids = new Set<number>();
    for (const no of [2, 3] as const)
      if (this.slots[no].held?.userId != null) ids.add(this.slots[no].held!.userId!);
    return ids;
  }
}

/**
 * The invitee's answer countdown: N seconds from the opening of the invitation screen; the
 * screen refuses by itself when it reaches 0. Once answered (by a button or by the countdown) the
 * invitation takes no second answer.
 */
export class InviteAnswer {
  secondsLeft: number;
  answered = false;

  constructor(seconds: number) {
    this.secondsLeft = seconds;
  }

  /** One second; gives true when the time is up and the refusal must go out now. */
  tick(): boolean {
    if (this.answered) return false;
    this.secondsLeft -= 1;
    return this.secondsLeft <= 0;
  }

  /** The text of the countdown: the seconds left, or '' once answered or run out. */
  get text(): string {
    return this.answered || this.secondsLeft <= 0 ? '' : String(this.secondsLeft);
  }

  /** Takes the answer; false when the invitation was answered already. */
  answer(): boolean {
    if (this.answered) return false;
    this.answered = true;
    return true;
  }
}
