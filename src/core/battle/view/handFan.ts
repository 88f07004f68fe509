// The fan a hand of cards is laid out in: the cards sit on a circle of radius R whose centre lies R
// below the middle of the hand (the opponent's hand: the same fan turned half round, bulging down
// towards the board).

/** Fan opening in degrees for 1 to 7 cards; more cards open no wider. */
export const TOTAL_ANGLES: readonly number[] = [0, 10, 20, 30, 40, 40, 40];
export const FAN_RADIUS = 780;

export interface FanSlot {
  x: number;
  y: number;
  /** Degrees, clockwise on screen. */
  rotation: number;
}

/** The opening of a fan of n cards, degrees. */
export function fanOpening(n: number, totals: readonly number[] = TOTAL_ANGLES): number {
  if (n <= 0) return 0;
  return n > totals.length ? (totals[totals.length - 1] ?? 0) : (totals[n - 1] ?? 0);
}

/**
 * The places of n cards in a hand container whose middle is at x = `centre`: the own hand
 * (`turned` false) or an opponent's (`turned` true).
 */
export function fanSlots(n: number, centre: number, turned = false, radius = FAN_RADIUS): FanSlot[] {
  const total = fanOpening(n);
  const begin = (turned ? 180 : 0) - total / 2;
  const step = n > 1 ? total / (n - 1) : 0;
  const slots: FanSlot[] = [];
  for (let i = 0; i < n; i++) {
    const angle = i * step + begin;
    const a = (angle * Math.PI) / 180;
    const y = radius - radius * Math.cos(a) - (turned ? 2 * radius : 0);
    slots.push({ x: centre + radius * Math.sin(a), y, rotation: angle });
  }
  return slots;
}

/**
 * The card an opponent looks at: k from 1 to n, drawn uniformly (never 0, so a draw of exactly 0
 * still names a card); none when the hand is empty.
 */
export function liftedCard(n: number, random: number): number | null {
  if (n <= 0) return null;
  return Math.min(n, Math.floor(random * n) + 1);
}

/** Where a looked-at card of an opponent's fan moves: 50 px out of the fan, towards the board. */
export function liftOffset(k: number, n: number, distance = 50): { dx: number; dy: number } {
  const total = n > 7 ? 40 : fanOpening(n);
  const begin = 180 - total / 2;
  const step = n > 1 ? total / (n - 1) : 0;
  const a = (((k - 1) * step + begin) * Math.PI) / 180;
  return { dx: -distance * Math.sin(a), dy: -distance * Math.cos(a) };
}

/**
 * The fan of a three-player opponent's face-down hand at the stage's side: the cards lie on a
 * circle of radius R whose centre is R inside the stage from the container, turned 100° towards
 * the board (left) or away from it the other way (right), so they peek in from the edge.
 */
export function sideFanSlots(n: number, side: 'left' | 'right', radius = 300): FanSlot[] {
  const total = n > 7 ? 40 : fanOpening(n);
  const begin = -total / 2 + (side === 'left' ? 100 : -100);
  const step = n > 1 ? total / (n - 1) : 0;
  const slots: FanSlot[] = [];
  for (let i = 0; i < n; i++) {
    const angle = begin + i * step;
    const a = (angle * Math.PI) / 180;
    const x = radius * Math.sin(a) + (side === 'left' ? -radius : radius);
    slots.push({ x, y: -radius * Math.cos(a), rotation: angle });
  }
  return slots;
}

/** Where a looked-at card of a side fan moves: 20 px along its own angle. */
export function sideLiftOffset(
  k: number,
  n: number,
  side: 'left' | 'right',
  distance = 20,
): { dx: number; dy: number } {
  const slot = sideFanSlots(n, side)[k - 1];
  if (!slot) return { dx: 0, dy: 0 };
  const a = (slot.rotation * Math.PI) / 180;
  return { dx: distance * Math.sin(a), dy: distance * Math.cos(a) };
}
