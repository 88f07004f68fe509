import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { EventTypeEnum, type EventMsg } from '../../core/battle/schema';
import { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import { ThreePlayerBattleBed, RIGHT } from '../threePlayerBattle/testing/ThreePlayerBattleBed';
import type { FaceDownHand } from './FaceDownHand';
import type { NetBattleScene, Point } from './NetBattleScene';
import { BattlefieldBed, RIVAL } from './testing/BattlefieldBed';
import type { BattleSceneBed } from './testing/BattleSceneBed';

const proto = com.qev.proto;

/** A battle of each mode in the opponent's turn, the opponent's hand fanned. */
interface ModeCase {
  bed: BattleSceneBed<NetBattleScene>;
  rival: number;
  hand: FaceDownHand;
}

const MODES: Record<'two players' | 'three players', () => ModeCase> = {
  'two players': () => {
    const bed = new BattlefieldBed();
    const screen = bed.load({ turnUserId: RIVAL, turnCount: 2, lastEventNo: 9 });
    return { bed, rival: RIVAL, hand: screen.otherHand };
  },
  'three players': () => {
    const bed = new ThreePlayerBattleBed();
    const screen = bed.load({ turnUserId: RIGHT, turnCount: 2, lastEventNo: 9 });
    return { bed, rival: RIGHT, hand: screen.hands.right };
  },
};

/** The opponent's card at hand place 1, a terrain card on the middle cell. */
const played = (userId: number): EventMsg => ({
  eventNo: 10,
  eventType: EventTypeEnum.UseCard,
  useCardEvent: { userId, index: 1, cardId: 1001, targetCellPosition: { x: 0, y: 0 } },
});
const at = (item: { x: number; y: number }): Point => ({ x: item.x, y: item.y });

describe("an opponent's face-down hand in each battle mode", () => {
  let mode: ModeCase | null = null;
  afterEach(() => mode?.bed.dispose());

  const open = (name: keyof typeof MODES): ModeCase => (mode = MODES[name]());
  const looksAt = ({ bed, rival }: ModeCase, index: number) =>
    bed.answer('ViewCardPush', proto.ViewCardPush, { userId: rival, index });

  it.each(Object.keys(MODES) as (keyof typeof MODES)[])(
    '%s: a looked-at card is lifted for 2 s and comes back; places outside the hand are ignored',
    (name) => {
      const m = open(name);
      const { hand } = m;
      expect(hand.items.length).toBeGreaterThanOrEqual(3);
      const rests = hand.rests.map((r) => ({ ...r }));
      for (const index of [0, 7, -1]) looksAt(m, index);
      expect(hand.items.map(at)).toEqual(rests);
      looksAt(m, 3);
      expect(at(hand.items[2]!)).not.toEqual(rests[2]);
      m.bed.run(1999);
      expect(at(hand.items[2]!)).not.toEqual(rests[2]);
      m.bed.run(1);
      expect(hand.items.map(at)).toEqual(rests);
    },
  );

  // Where a card lifted while the opponent plays another goes back once its lift ends: the place
  // it has in the fan laid out again, or the place its lift started from.
  it.each([
    ['two players', 'its new place in the fan', 'new place'],
    ['three players', 'where its lift started', 'lift start'],
  ] as const)('%s: a card lifted while another is played goes back to %s', (name, _where, back) => {
    const m = open(name);
    const { hand } = m;
    looksAt(m, 2);
    const lifted = hand.items[1]!;
    const liftStart = { ...hand.rests[1]! };
    const count = hand.items.length;
    m.bed.push([played(m.rival)]);
    expect(hand.items).toHaveLength(count - 1);
    expect(hand.items[0]).toBe(lifted);
    const newPlace = { ...hand.rests[0]! };
    expect(newPlace).not.toEqual(liftStart);
    m.bed.run(2000);
    expect(at(lifted)).toEqual(back === 'new place' ? newPlace : liftStart);
  });

  // The enlarged card flies out from the played card: from its place in the hand's box taken as
  // a stage point, or from where it stood on the stage.
  it.each([
    ['two players', 'its place in the box', 'box'],
    ['three players', 'its place on the stage', 'stage'],
  ] as const)("%s: the opponent's played card shows enlarged from %s", (name, _where, frame) => {
    const m = open(name);
    const card = m.hand.items[0]!;
    const from = frame === 'box' ? at(card) : at(card.localToGlobal(0, 0));
    m.bed.push([played(m.rival)]);
    m.bed.picturesArrive();
    const big = m.bed.child(m.bed.screen, 'bigCard') as GComponent;
    expect(big.visible).toBe(true);
    expect(at(big)).toEqual(at(big.parent!.globalToLocal(from.x, from.y)));
    expect(card.isDisposed).toBe(true);
  });
});
