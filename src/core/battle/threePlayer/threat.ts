// Threat: how often each player has acted against each other player in a three-player battle.
//
// A card counts as one hostile act of its player against a victim (never against the player itself):
// | rule | cards                                                  | counts when                            |
// | T1   | terrain card other than Grassland                      | the cell is on the victim's track      |
// | T2   | prop card; Remove on a prop                            | the cell is on the victim's track      |
// | T3   | ForbidUseCard, ForbidMove; Remove on equipment, mount  | the victim is the target player        |
// | T4   | TransformTerrain, whatever terrain it leaves           | the cell is on the victim's track      |
// Every other card counts for nobody. The server keeps the counts of the battle and sends them as a
// JSON text: victim user id -> enemy user id -> number of hostile acts.

import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { CardTypeEnum, SpellTypeEnum, TargetTypeEnum, TerrainTypeEnum, type UseCardEvent } from '../schema';
import { checkEndSteps } from './threePlayerBoard';

/** The track cells end at 9 steps; anything farther is off the track. */
const LAST_TRACK_STEP = 9;

/** A player who may be the victim of a card: its user id and seat. */
export interface ThreatVictim {
  userId: number;
  actionSeq: number;
}

/** Whether a played card is a hostile act against the victim. */
export function isHostileAct(use: UseCardEvent, victim: ThreatVictim): boolean {
  if ((use.userId ?? 0) === victim.userId) return false;
  const cardId = use.cardId ?? 0;
  const subType = cardSubTypeOf(cardId);
  const cell = use.targetCellPosition;
  const onTrack = cell != null && checkEndSteps(victim.actionSeq, cell) <= LAST_TRACK_STEP;
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      return onTrack && subType !== TerrainTypeEnum.Grassland;
    case CardTypeEnum.PropCard:
      return onTrack;
    case CardTypeEnum.SpellCard:
      switch (subType) {
        case SpellTypeEnum.ForbidUseCard:
        case SpellTypeEnum.ForbidMove:
          return use.targetUserId === victim.userId;
        case SpellTypeEnum.TransformTerrain:
          return onTrack;
        case SpellTypeEnum.Remove:
          switch (use.targetType) {
            case TargetTypeEnum.TargetTypeProp:
              return onTrack;
            case TargetTypeEnum.TargetTypeEquipment:
            case TargetTypeEnum.TargetTypeMount:
              return use.targetUserId === victim.userId;
            default:
              return false;
          }
        default:
          return false;
      }
    default:
      return false;
  }
}

/** Threat counts: victim user id -> enemy user id -> hostile acts. */
export type ThreatCounts = Map<number, Map<number, number>>;

/** Adds one to the count of the card's player against every victim of the card. */
export function countHostileAct(
  counts: ThreatCounts,
  use: UseCardEvent,
  victims: readonly ThreatVictim[],
): void {
  const enemy = use.userId ?? 0;
  for (const victim of victims) {
    if (!isHostileAct(use, victim)) continue;
    let row = counts.get(victim.userId);
    if (!row) {
      row = new Map();
      counts.set(victim.userId, row);
    }
    row.set(enemy, (row.get(enemy) ?? 0) + 1);
  }
}

const USER_ID = /^-?\d+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a threat text with the JSON parser. Anything that is not an object of objects of whole
 * numbers from 0 up is left out: a text that does not parse gives no counts, a malformed entry or
 * value is skipped. Nothing in the text is ever run.
 */
export function parseThreatInfo(text: string | null | undefined): ThreatCounts {
  const counts: ThreatCounts = new Map();
  if (!text) return counts;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return counts;
  }
  if (!isRecord(parsed)) return counts;
  for (const [victim, enemies] of Object.entries(parsed)) {
    if (!USER_ID.test(victim) || !isRecord(enemies)) continue;
    const row = new Map<number, number>();
    for (const [enemy, value] of Object.entries(enemies)) {
      if (USER_ID.test(enemy) && typeof value === 'number' && Number.isInteger(value) && value >= 0) {
        row.set(Number(enemy), value);
      }
    }
    counts.set(Number(victim), row);
  }
  return counts;
}

/** The threat text of the counts (empty when there are none), as the battle information carries it. */
export function formatThreatInfo(counts: ThreatCounts): string {
  if (counts.size === 0) return '';
  const out: Record<string, Record<string, number>> = {};
  for (const [victim, row] of counts) {
    out[String(victim)] = Object.fromEntries([...row].map(([enemy, n]) => [String(enemy), n]));
  }
  return JSON.stringify(out);
}

/** The count of one enemy against one victim; 0 when the counts hold none. */
export function threatOf(counts: ThreatCounts, victimUserId: number, enemyUserId: number): number {
  return counts.get(victimUserId)?.get(enemyUserId) ?? 0;
}
