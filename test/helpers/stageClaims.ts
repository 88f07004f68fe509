// The claims a robot stage's source makes about the battle at one of its guide rows (what the
// teacher's texts say is on the board, in the hands and on the players), checked against the
// battle as the robot scene holds it when that row is reached.

import { EQUIPMENT, MOUNTS, PROPS, SPELLS, TERRAINS, claimCardId } from '../../tools/robot-stages.mjs';
import { cellKey } from '../../src/core/battle/hex/position';
import { RobotModelInfo as R } from '../../src/core/battle/robot/RobotModelInfo';
import type { BattlePlayerInfo } from '../../src/core/battle/schema';

export interface StageClaim {
  row: number;
  note?: string;
  cells?: Record<string, string>;
  props?: Record<string, string>;
  hand?: Record<string, string>;
  otherHand?: Record<string, string>;
  me?: { mount?: string; equipment?: string; at?: string };
  other?: { mount?: string; equipment?: string; at?: string };
}

const nameOf = (table: Record<string, number>, value: number | null | undefined): string =>
  Object.keys(table).find((k) => table[k] === (value ?? 0)) ?? String(value);

function cellAt(text: string): { x: number; y: number } {
  const [x, y] = text.split(',').map(Number);
  return { x: x ?? NaN, y: y ?? NaN };
}

/** Card ids back to their claim names. */
const CARD_NAMES = new Map(
  Object.entries({
    terrain: TERRAINS,
    mount: MOUNTS,
    prop: PROPS,
    spell: SPELLS,
    equipment: EQUIPMENT,
  }).flatMap(([kind, table]) =>
    Object.keys(table).map((name) => [claimCardId(`${kind}:${name}`), `${kind}:${name}`] as const),
  ),
);

const cardName = (id: number | undefined): string =>
  id === undefined ? 'no card' : (CARD_NAMES.get(id) ?? String(id));

/** What of the claim is not so in the battle now, one text per false fact. */
export function claimProblems(claim: StageClaim): string[] {
  const out: string[] = [];
  const at = `row ${claim.row}`;
  for (const [text, terrain] of Object.entries(claim.cells ?? {})) {
    const cell = R.getCellInfobyCellP(cellAt(text));
    const is = nameOf(TERRAINS, cell?.terrainType);
    if (is !== terrain) out.push(`${at}: ${text} is said to be ${terrain} and is ${is}`);
  }
  for (const [text, prop] of Object.entries(claim.props ?? {})) {
    const cell = R.getCellInfobyCellP(cellAt(text));
    const is = nameOf({ ...PROPS, none: 0 }, cell?.propInfo?.propType);
    if (is !== prop) out.push(`${at}: ${text} is said to hold ${prop} and holds ${is}`);
  }
  const hands: [string, number[], number[]][] = [
    ['hand', R.myHandCardInfo, R.myCardNumbToId],
    ['otherHand', R.otherHandCardInfo, R.otherCardNumToId],
  ];
  for (const [field, hand, ids] of hands) {
    for (const [slot, name] of Object.entries(claim[field as 'hand'] ?? {})) {
      const no = hand[Number(slot) - 1];
      const id = no === undefined ? undefined : ids[no];
      if (id !== claimCardId(name))
        out.push(`${at}: ${field} place ${slot} is said to be ${name} and is ${cardName(id)}`);
    }
  }
  const players: [string, BattlePlayerInfo][] = [
    ['me', R.myPlayerInfo],
    ['other', R.otherPlayerInfo],
  ];
  for (const [field, player] of players) {
    const said = claim[field as 'me'] ?? {};
    if (said.mount !== undefined && nameOf(MOUNTS, player.mountType) !== said.mount)
      out.push(`${at}: ${field} is said to ride ${said.mount} and rides ${nameOf(MOUNTS, player.mountType)}`);
    const equipment = nameOf(EQUIPMENT, player.equipmentInfo?.equipmentType);
    if (said.equipment !== undefined && equipment !== said.equipment)
      out.push(`${at}: ${field} is said to wear ${said.equipment} and wears ${equipment}`);
    if (said.at !== undefined && cellKey(cellAt(said.at)) !== cellKey(player.position ?? {}))
      out.push(
        `${at}: ${field} is said to stand at ${said.at} and stands at ${cellKey(player.position ?? {})}`,
      );
  }
  return out;
}
