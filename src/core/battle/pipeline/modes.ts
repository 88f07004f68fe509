// What the battle modes share of the pipeline and where they differ, as data.
//
// Every battle scene plays its events through the same intake, queue and handler registry; a mode
// is a descriptor of its differences: how lists come in, how long each kind of event holds
// playback, which events it plays at all, the turn clock, how a game over on arrival is met and
// how the battle ends. The differences are the modes' own and are kept as they are (the
// three-player equipment effect that goes on at once, the arena's choice events, the robot
// opponent's pacing of the networked two-player battle); nothing here evens them out.

import { EventTypeEnum, MoveCauseEnum, PropTypeEnum, type EventMsg } from '../schema';
import { DEFAULT_INTAKE_SETTINGS, type IntakeSettings } from './EventIntake';
import { after, END, HOLD, NOW, ON_FINISH, type Continuation, type TimerMode } from './PlaybackQueue';

export type ModeName = 'twoPlayer' | 'threePlayer' | 'arena' | 'robot' | 'riddle';

/** What a game over does when its list arrives, before it is played. */
export interface GameOverArrival {
  stopClock: boolean;
  /** A concession ends the battle at once, before the list is played. */
  concessionEndsNow: boolean;
  /** The choose-cards panel is cleared. */
  clearChoicePanel: boolean;
}

export interface ModeDescriptor {
  name: ModeName;
  /** Numbered server lists (gap check and recovery) or lists appended as they come. */
  numberedEvents: boolean;
  gameOverArrival: GameOverArrival;
  /** Playback hold of each timed event, ms. */
  startTurnMs: number;
  /** How long the turn banner shows. */
  bannerMs: number;
  endTurnMs: number;
  trapMs: number;
  /** null: at once. */
  equipmentEffectMs: number | null;
  /** null: at once. */
  calculateMoveCountMs: number | null;
  /** The card effect hands back after this long, with this kind of timer. */
  cardEffect: { ms: number; timer: TimerMode };
  /** An opponent's card shows enlarged this long before its effect. */
  opponentCardShowMs: number;
  /** The fan effect: played by the fan moves that follow (and forgotten when none follows), remembered always, or triggered like a spring. */
  fan: 'pendingForNextFanMove' | 'remember' | 'triggerLikeSpring';
  /** A move into a cloaked opponent is met as a clash (no step, at once). */
  readsClash: boolean;
  /** The arena's card-choice events (21 to 24): skipped, or played (the own Show holds playback). */
  choiceEvents: 'skip' | 'play';
  /** The robot opponent of a networked battle is paced and asked to start the next turn. */
  robotPacing: boolean;
  /** The turn clock: tick period, and where the turn lengths come from. */
  clock: { tickMs: number; lengths: 'fixed60and15' | 'configured' | 'none' };
  /** The turn end stops the turn clock. */
  endTurnStopsClock: boolean;
  /** The turn end replaces the ender's hand with the one its event carries (else hands are not touched). */
  endTurnReplacesHand: boolean;
  /** A turn start ends a card press, the map zoom and a drag under way. */
  startTurnEndsInput: boolean;
  /** The opacity of the own piece while the own player wears the invisible cloak. */
  ownCloakAlpha: number;
  /**
   * Chat faces: the opponent's on the opponent's side and the own echo ignored (the chat panel
   * shows what it sends itself); by the sending opponent's seat; all on the opponent's side; none.
   */
  chat: 'opponentOnly' | 'bySeat' | 'allOnOpponentSide' | 'none';
  result: { module: string; layer: 'centre' | 'top'; closeAfterMs: number; closeAfterFriendFight: boolean };
}

const TWO_PLAYER: ModeDescriptor = {
  name: 'twoPlayer',
  numberedEvents: true,
  gameOverArrival: { stopClock: true, concessionEndsNow: true, clearChoicePanel: false },
  startTurnMs: 800,
  bannerMs: 800,
  endTurnMs: 500,
  trapMs: 500,
  equipmentEffectMs: 500,
  calculateMoveCountMs: null,
  cardEffect: { ms: 300, timer: 'replace' },
  opponentCardShowMs: 2000,
  fan: 'pendingForNextFanMove',
  readsClash: true,
  choiceEvents: 'skip',
  robotPacing: true,
  clock: { tickMs: 1000, lengths: 'fixed60and15' },
  endTurnStopsClock: false,
  endTurnReplacesHand: true,
  startTurnEndsInput: false,
  ownCloakAlpha: 0.8,
  // The sender decides: the own face is never shown as the opponent's.
  chat: 'opponentOnly',
  result: { module: 'BattlefieldResult', layer: 'centre', closeAfterMs: 1000, closeAfterFriendFight: false },
};

export const MODES: Readonly<Record<ModeName, ModeDescriptor>> = {
  twoPlayer: TWO_PLAYER,
  threePlayer: {
    ...TWO_PLAYER,
    name: 'threePlayer',
    gameOverArrival: { stopClock: true, concessionEndsNow: false, clearChoicePanel: false },
    startTurnMs: 1500,
    bannerMs: 1500,
    equipmentEffectMs: null,
    cardEffect: { ms: 300, timer: 'beside' },
    fan: 'triggerLikeSpring',
    readsClash: false,
    robotPacing: false,
    startTurnEndsInput: true,
    // The own piece is never hidden nor dimmed by a cloak on this board.
    ownCloakAlpha: 1,
    chat: 'bySeat',
    result: {
      module: 'ThreePlayerBattleResult',
      layer: 'centre',
      closeAfterMs: 200,
      closeAfterFriendFight: true,
    },
  },
  arena: {
    ...TWO_PLAYER,
    name: 'arena',
    gameOverArrival: { stopClock: true, concessionEndsNow: true, clearChoicePanel: true },
    startTurnMs: 1500,
    bannerMs: 1500,
    fan: 'remember',
    choiceEvents: 'play',
    robotPacing: false,
    clock: { tickMs: 500, lengths: 'configured' },
    endTurnStopsClock: true,
    endTurnReplacesHand: false,
    chat: 'allOnOpponentSide',
    result: { module: 'BattlefieldResult', layer: 'top', closeAfterMs: 1000, closeAfterFriendFight: true },
  },
  robot: {
    ...TWO_PLAYER,
    name: 'robot',
    numberedEvents: false,
    gameOverArrival: { stopClock: false, concessionEndsNow: false, clearChoicePanel: false },
    startTurnMs: 1500,
    bannerMs: 1000,
    calculateMoveCountMs: 500,
    cardEffect: { ms: 0, timer: 'replace' },
    opponentCardShowMs: 3000,
    fan: 'remember',
    robotPacing: false,
    clock: { tickMs: 0, lengths: 'none' },
    chat: 'none',
    result: { module: 'BattlefieldResult', layer: 'top', closeAfterMs: 0, closeAfterFriendFight: true },
  },
  // A riddle puzzle, played alone from the riddle engine's lists: only moves and the props that move
  // the player wait for their animation; the turn banner stays up while the next events play; the
  // scene holds a played card for its own time during the solution replay.
  riddle: {
    ...TWO_PLAYER,
    name: 'riddle',
    numberedEvents: false,
    gameOverArrival: { stopClock: false, concessionEndsNow: false, clearChoicePanel: false },
    startTurnMs: 0,
    bannerMs: 2000,
    endTurnMs: 0,
    trapMs: 0,
    equipmentEffectMs: null,
    calculateMoveCountMs: null,
    cardEffect: { ms: 0, timer: 'replace' },
    opponentCardShowMs: 0,
    fan: 'remember',
    readsClash: false,
    robotPacing: false,
    clock: { tickMs: 0, lengths: 'none' },
    endTurnReplacesHand: false,
    chat: 'none',
    result: { module: 'BattlefieldResult', layer: 'top', closeAfterMs: 0, closeAfterFriendFight: true },
  },
};

/** The intake's settings of a scene's mode: whether lists are numbered is read when a list comes. */
export function intakeSettingsOf(mode: () => ModeDescriptor): IntakeSettings {
  return {
    ...DEFAULT_INTAKE_SETTINGS,
    get numbered() {
      return mode().numberedEvents;
    },
  };
}

/** A turn end as a mode plays it into the state: without its hand where the mode leaves hands alone. */
export function turnEndAsPlayed(mode: ModeDescriptor, event: EventMsg): EventMsg {
  const end = event.endTurnEvent;
  if (mode.endTurnReplacesHand || !end?.handCardInfo) return event;
  return { ...event, endTurnEvent: { ...end, handCardInfo: null } };
}

/** What the continuation of an event depends on besides the event. */
export interface PlayContext {
  /** The event was made by the own player. */
  isMine: boolean;
  /** The next queued event (the head after this one was taken). */
  next: EventMsg | undefined;
  /** The prop type on the cell a prop effect names, as the state held it before the event. */
  propType: number;
}

function isMoveOfCause(event: EventMsg | undefined, cause: MoveCauseEnum): boolean {
  return event?.eventType === EventTypeEnum.Move && event.moveEvent?.moveCause === cause;
}

/**
 * How playback goes on after an event in a mode: the one place where the modes' timings live.
 * A card's continuation covers the whole card: the enlarged opponent's card and the effect's
 * hand-back.
 */
export function continuationOf(mode: ModeDescriptor, event: EventMsg, ctx: PlayContext): Continuation {
  const later = (ms: number | null, timer: TimerMode = 'replace') =>
    ms === null || ms <= 0 ? NOW : after(ms, timer);
  switch (event.eventType) {
    case EventTypeEnum.Move:
      return mode.readsClash && event.moveEvent?.isMeetOpponentWithInvisibleCloak ? NOW : ON_FINISH;
    case EventTypeEnum.PropEffect:
      switch (ctx.propType) {
        case PropTypeEnum.Trap:
          return later(mode.trapMs);
        case PropTypeEnum.Spring:
          return isMoveOfCause(ctx.next, MoveCauseEnum.MoveCauseSpring) ? ON_FINISH : NOW;
        case PropTypeEnum.Magnet:
          return isMoveOfCause(ctx.next, MoveCauseEnum.MoveCauseMagnet) ? ON_FINISH : NOW;
        case PropTypeEnum.Fan:
          return mode.fan === 'triggerLikeSpring' && isMoveOfCause(ctx.next, MoveCauseEnum.MoveCauseFan)
            ? ON_FINISH
            : NOW;
        default:
          return NOW;
      }
    case EventTypeEnum.EquipmentEffect:
      return later(mode.equipmentEffectMs);
    case EventTypeEnum.UseCard: {
      const ms = (ctx.isMine ? 0 : mode.opponentCardShowMs) + mode.cardEffect.ms;
      return later(ms, mode.cardEffect.timer);
    }
    case EventTypeEnum.EndTurn:
      return later(mode.endTurnMs);
    case EventTypeEnum.StartTurn:
      return later(mode.startTurnMs);
    case EventTypeEnum.StartTurnCalculateMoveCount:
      return later(mode.calculateMoveCountMs);
    case EventTypeEnum.StartTurnUserOperate:
      return NOW;
    case EventTypeEnum.GameOver:
      return END;
    case EventTypeEnum.ShowGameStartChooseCard:
    case EventTypeEnum.ShowEndTurnChooseCard:
      return mode.choiceEvents === 'play' && ctx.isMine ? HOLD : NOW;
    default:
      return NOW;
  }
}

/** The players a chat face can come from. */
export interface ChatSeats {
  ownUserId: number;
  /** The opponent (the left opponent of a three-player battle). */
  leftUserId: number;
  /** The right opponent of a three-player battle. */
  rightUserId?: number;
}

/** Which bubble shows a chat face in a mode; null: not shown. */
export function chatFaceSide(
  mode: ModeDescriptor,
  senderUserId: number,
  seats: ChatSeats,
): 'left' | 'right' | null {
  switch (mode.chat) {
    case 'none':
      return null;
    case 'allOnOpponentSide':
      return 'left';
    case 'opponentOnly':
      return senderUserId === seats.leftUserId ? 'left' : null;
    case 'bySeat':
      if (senderUserId === seats.leftUserId) return 'left';
      if (seats.rightUserId !== undefined && senderUserId === seats.rightUserId) return 'right';
      return null;
  }
}
