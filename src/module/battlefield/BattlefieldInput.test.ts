/*
 * Drives the battle scene's pointer input through a test bed and checks what goes to the server,
 * which tips appear and what state the cards and the rider are left in. Each case gets its own bed
 * and scene, opens a battle through the bed, acts by pressing cards or calling the input's
 * handlers, then reads the sent requests, the tips and the static battle state. Time passes
 * through the bed's run, so holds and reply waits are exact. The pixi helper is imported first
 * because imported modules are evaluated in order, ahead of those that follow it.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefusalText } from '../../core/battle/input/dropRules';
import { EquipmentTypeEnum, EventTypeEnum, TargetTypeEnum } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { com } from '../../protocol/generated/kestrovy';
import type { Battlefield } from './Battlefield';
import { BattlefieldBed, holdCatapult, ME, RIVAL, turnOpening } from './testing/BattlefieldBed';

const proto = com.qev.proto;

describe('the battle scene’s input', () => {
  let bed: BattlefieldBed;
  let screen: Battlefield;

  beforeEach(() => {
    bed = new BattlefieldBed();
    screen = bed.screen;
  });
  afterEach(() => bed.dispose());

  /** A new battle whose first turn, mine, has begun: one move and one card (hand 1001, 2001, 3001, 4004, 5003, 1005). */
  const myFirstTurn = () => {
    bed.startMyFirstTurn(800);
    // Guards the setup: if the opening turn were not mine, later drops would be refused for the
    // turn and not for the reason a case is about.
    expect(BattleInfo.isMyTurn).toBe(true);
  };
  // Looks the bed up at call time, since a new one is assigned before each case. Places count from
  // 0: card(1) is 2001 and card(4) is 5003.
  const card = (i: number) => bed.card(i);
  const press = (item: BattleCardItem) => bed.press(item);

  it('sends a card dropped on my logo with its target and removes exactly that piece with the reply', () => {
    myFirstTurn();
    const mount = card(1);
    press(mount);
    expect(mount.visible).toBe(false);
    expect(bed.sentNames.at(-1)).toBe('ViewCard');
    // The requests count hand places from 1, so card(1) goes out with index 2, here and in UseCard
    // below.
    expect(bed.lastBody('ViewCard', proto.ViewCardRequest).index).toBe(2);
    screen.input.cardDragDrop('myPlayerLogoCom', mount);
    expect(bed.lastBody('UseCard', proto.UseCardRequest)).toMatchObject({
      lastEventNo: 3,
      index: 2,
      cardNumber: 1,
      cardId: 2001,
      targetType: TargetTypeEnum.TargetTypeMount,
      targetUserId: ME,
    });
    // Another card pressed while the first waits for its reply is not taken up.
    const other = card(0);
    press(other);
    expect(other.visible).toBe(true);
    bed.answerMyMount();
    // The reply must dispose the very piece that was dropped; its neighbour survives, which an
    // off-by-one between the two ways of counting would break.
    expect(mount.isDisposed).toBe(true);
    expect(other.isDisposed).toBe(false);
  });

  it('brings a refused card back into the hand with the standard error text', () => {
    myFirstTurn();
    const mount = bed.dropMyMount();
    RpcFrames.refuse('UseCard', 1);
    expect(mount.visible).toBe(true);
    expect(mount.isDisposed).toBe(false);
    expect(bed.tips).toContainEqual(['服务器出错了，请您截图向我们反馈，我们会给与补偿，谢谢', 1]);
    // The input is free again: the card can be played.
    bed.dropMyMount();
    // Two requests in all: the refused one and the retry, so the refusal released the input and
    // did not merely redraw the card.
    expect(bed.sentCount('UseCard')).toBe(2);
  });

  it('refuses a drop in the opponent’s turn with its text, sends nothing and puts the card back', () => {
    bed.load({ turnUserId: RIVAL, turnCount: 1, lastEventNo: 3 });
    const terrain = card(0);
    press(terrain);
    // Outside the own turn a press is not reported to the server, unlike the press in the first
    // case.
    expect(bed.sentNames).not.toContain('ViewCard');
    screen.input.blockDragDrop('item_0_10', terrain);
    expect(bed.tips.at(-1)).toEqual(['当前是对方回合哦，请等待对方操作', 1]);
    expect(bed.sentNames).not.toContain('UseCard');
    expect(terrain.visible).toBe(true);
  });

  /** The opponent's step plays for a while (no clip here: 1000 ms). */
  const rivalSteps = () =>
    bed.push([
      {
        eventNo: 4,
        eventType: EventTypeEnum.Move,
        moveEvent: {
          userId: RIVAL,
          fromPosition: { x: 0, y: 5 },
          realToPosition: { x: 0, y: 4 },
          costMoveCount: 0,
        },
      },
    ]);
  // Names starting with item_ are board cells and go to the cell handler; others, such as
  // otherEquipment, go to the component handler.
  const drop = (i: number, where: string) => {
    const item = card(i);
    press(item);
    if (where.startsWith('item_')) screen.input.blockDragDrop(where, item);
    else screen.input.cardDragDrop(where, item);
  };
  // Press and release with no time run between them, so this stays under the 500 ms hold and
  // counts as a tap.
  const tapOwnCell = () => {
    const own = 'item_' + BattleInfo.myLocBlockName;
    screen.input.onBlockMouseDown(own);
    screen.input.onBlockMousUp(own, null);
  };

  it('takes no drop while events are still being played', () => {
    myFirstTurn();
    // The pushed step is event 4, next after the 3 the battle stands at. No time is run
    // afterwards, so it is still playing when the drop comes.
    rivalSteps();
    drop(1, 'myPlayerLogoCom');
    expect(bed.sentNames).not.toContain('UseCard');
    expect(card(1).visible).toBe(true);
  });

  // Each row gives a title, the action and the exact tip expected; the checks on sending and
  // selection are shared.
  it.each<[string, () => void, string]>([
    [
      'a prop dropped on a cell while events play',
      () => {
        myFirstTurn();
        rivalSteps();
        drop(2, 'item_5_-45');
      },
      RefusalText.busy,
    ],
    [
      'a tap on my rider while events play',
      () => {
        myFirstTurn();
        rivalSteps();
        tapOwnCell();
      },
      RefusalText.busy,
    ],
    [
      'a tap on my rider in the opponent’s turn',
      () => {
        bed.load({ turnUserId: RIVAL, turnCount: 1, lastEventNo: 3 });
        tapOwnCell();
      },
      '当前是对方回合哦，请等待对方操作',
    ],
    [
      'a card let go where the board has no cell',
      () => {
        myFirstTurn();
        drop(0, 'item_90_90');
      },
      '此处没有格子，不能操作哦',
    ],
    [
      'an equipment card dropped on my head',
      () => {
        myFirstTurn();
        drop(4, 'myPlayerLogoCom');
      },
      RefusalText.equipmentOnOwnSlot,
    ],
    [
      'a terrain card dropped on the opponent’s equipment',
      () => {
        myFirstTurn();
        drop(0, 'otherEquipment');
      },
      RefusalText.playOnCell,
    ],
  ])('%s is refused, saying why', (_, act, text) => {
    act();
    expect(bed.tips.at(-1)).toEqual([text, 1]);
    expect(bed.sentNames).not.toContain('UseCard');
    expect(screen._isMySelected).toBe(false);
  });

  it('marks the Catapult used only by the reply’s events, so a refused use may be tried again', () => {
    myFirstTurn();
    holdCatapult();
    screen.input.onMyEquipmentClick();
    expect(bed.lastBody('UseEquipment', proto.UseEquipmentRequest)).toMatchObject({
      lastEventNo: 3,
      targetUserId: RIVAL,
    });
    // Sending leaves the last-use turn at -1; were it written here, a refusal would leave the
    // Catapult spent.
    expect(BattleInfo.myPlayerInfo.equipmentInfo?.lastUseTurnCount).toBe(-1);
    // A second click before the reply: already on its way.
    screen.input.onMyEquipmentClick();
    // The tip says already used although the state still holds -1, so the pending request alone
    // blocks the second click.
    expect(bed.tips.at(-1)).toEqual(['当前装备弹弓本回合已经用过了，下回合再用吧', 1]);
    expect(bed.sentCount('UseEquipment')).toBe(1);
    RpcFrames.refuse('UseEquipment', 101);
    screen.input.onMyEquipmentClick();
    expect(bed.sentCount('UseEquipment')).toBe(2);
  });

  // A reply that never comes: after the 8-second wait the action lets go of what it held.
  it.each<[string, () => void, string]>([
    ['a card', () => bed.dropMyMount(), 'UseCard'],
    [
      'the Catapult',
      () => {
        holdCatapult();
        screen.input.onMyEquipmentClick();
      },
      'UseEquipment',
    ],
  ])('%s whose reply never comes may be used again after the wait', (_name, use, rpc) => {
    myFirstTurn();
    use();
    expect(bed.sentCount(rpc)).toBe(1);
    bed.run(8000);
    // This matters for the card row, where the press had hidden the piece; the Catapult row never
    // touches the card.
    expect(card(1).visible).toBe(true);
    expect(screen.input._isCardUsed).toBe(false);
    use();
    expect(bed.sentCount(rpc)).toBe(2);
  });

  it('lets the player choose what a Remove takes from a cell with two things, and sends the chosen one', () => {
    bed.kit.clock.set(0);
    bed.load({ myHand: [0, 1, 2, 3, 4, 5], props: { '0_4': 1 }, rivalEquipment: EquipmentTypeEnum.Armour });
    BattleInfo.cardIds[3] = 4003;
    // The card id was written straight into the static state, so the hand must be redrawn before
    // place 3 is pressed as 4003.
    screen.showCards();
    bed.push(turnOpening(1, ME, 0));
    bed.run(800);
    // Puts the armoured opponent on the cell that already holds the prop, giving the Remove two
    // possible targets there.
    BattleInfo.otherPlayerInfo.position = { x: 0, y: 4 };
    const remove = card(3);
    press(remove);
    screen.input.blockDragDrop(BattleInfo.otherLocBlockName.replace(/^/, 'item_'), remove);
    const choose = bed.child(screen, 'chooseCom');
    expect(choose.visible).toBe(true);
    // With two targets the drop only opens the chooser; the request waits for the choice.
    expect(bed.sentNames).not.toContain('UseCard');
    expect(bed.child(screen, 'chooseCom.c02.itemName').text).toBe('铠甲');
    screen.input.onRemoveChose('c02');
    expect(choose.visible).toBe(false);
    // Entry c02 showed the armour, so the request targets equipment and its owner, with the cell
    // of the drop kept from before the choice.
    expect(bed.lastBody('UseCard', proto.UseCardRequest)).toMatchObject({
      cardId: 4003,
      targetType: TargetTypeEnum.TargetTypeEquipment,
      targetUserId: RIVAL,
      targetCellPosition: { x: 0, y: 4 },
    });
  });
  it('lists what lies on a cell held for 500 ms, and that release neither selects nor moves', () => {
    myFirstTurn();
    const own = 'item_' + BattleInfo.myLocBlockName;
    screen.input.onBlockMouseDown(own);
    bed.run(400);
    expect(screen.input._isTipsShow).toBe(false);
    // 400 ms was too short; these 100 more reach exactly 500, when the list opens.
    bed.run(100);
    expect(screen.input._isTipsShow).toBe(true);
    expect(screen._tipsList?.numItems).toBe(1);
    screen.input.onBlockMousUp(own, null);
    // Release closes and empties the list, and the rider stays unselected although the press was
    // on its own cell.
    expect([screen.input._isTipsShow, screen._tipsList?.numItems, screen._isMySelected]).toEqual([
      false,
      0,
      false,
    ]);
    // A press released within 500 ms is a tap: it selects my rider.
    screen.input.onBlockMouseDown(own);
    bed.run(300);
    screen.input.onBlockMousUp(own, null);
    expect([screen.input._isTipsShow, screen._isMySelected]).toEqual([false, true]);
  });
});
