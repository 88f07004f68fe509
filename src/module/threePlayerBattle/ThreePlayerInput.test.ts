/*
 * Drives the three-player board input through a battle test bed: cards are pressed and dropped by
 * direct calls on the screen's input, and the outcome is read from the sent requests, the tips and
 * the views. The battle state is the static ThreePlayerBattleInfo, which the tests also write to
 * directly to set up a terrain or a card. Time moves only when a test runs the bed's clock, so
 * zoom steps are checked between runs.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EquipmentTypeEnum, TargetTypeEnum, TerrainTypeEnum } from '../../core/battle/schema';
import { ThreePlayerBattleInfo } from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import type { ThreePlayerBattle } from './ThreePlayerBattle';
import { LEFT, RIGHT, ThreePlayerBattleBed } from './testing/ThreePlayerBattleBed';

const proto = com.qev.proto;
const T = ThreePlayerBattleInfo;

describe('the three-player battle’s input', () => {
  let bed: ThreePlayerBattleBed;
  let screen: ThreePlayerBattle;

  beforeEach(() => {
    bed = new ThreePlayerBattleBed();
    screen = bed.screen;
  });
  afterEach(() => bed.dispose());

  /** My first turn of a new battle (hand 1001, 2001, 3001, 4002, 5003). */
  const myFirstTurn = () => {
    bed.startMyFirstTurn(1500);
    // Drops are judged against the turn, so a wrong setup stops here and not later as a misleading
    // tip.
    expect(T.isMyTurn).toBe(true);
  };
  const card = (i: number) => bed.card(i);
  const press = (item: BattleCardItem) => bed.press(item);
  /** The failure pop-ups shown (the pieces' clip toasts of this bed aside). */
  const failTips = () => bed.tips.filter(([, type]) => type === 1).map(([text]) => text);

  it('sends a ForbidMove dropped on the right opponent’s equipment at that opponent, without a cell', () => {
    myFirstTurn();
    const forbid = card(3);
    press(forbid);
    screen.input.cardDragDrop('rightEquipment', forbid);
    const body = bed.lastBody('UseCard', proto.UseCardRequest);
    // The request counts cards from 1: card(3) is the fourth in the hand, 4002, so index is 4.
    expect(body).toMatchObject({
      lastEventNo: 3,
      index: 4,
      cardId: 4002,
      targetType: TargetTypeEnum.TargetTypePlayer,
      targetUserId: RIGHT,
    });
    expect(body.targetCellPosition ?? null).toBeNull();
  });

  it('shows both tips of a Lake card on the forest finish cell, in order, and sends nothing', () => {
    myFirstTurn();
    T.getCellInfobyCellP({ x: 0, y: 1 })!.terrainType = TerrainTypeEnum.Forest;
    // The hand's first card is 1001 (Grassland): only the finish cell's tip.
    const grass = card(0);
    press(grass);
    screen.input.blockDragDrop('item_0_10', grass);
    expect(failTips()).toEqual(['不能改变目标胜利点地形哦']);
    // The id in the state and the one on the shown item change together, so the first slot is a
    // Lake card for both.
    T.cardIds[0] = 1002;
    grass.setData(0, 1002);
    press(grass);
    screen.input.blockDragDrop('item_0_10', grass);
    // Tips pile up over the test; slice(1) drops the one from the Grassland card.
    expect(failTips().slice(1)).toEqual([
      '湖泊卡只能将草地变为湖泊，而不能将当前的森林地形进行改变哦，除非您变身为巨龙',
      '不能改变目标胜利点地形哦',
    ]);
    expect(bed.sentCount('UseCard')).toBe(0);
    expect(grass.visible).toBe(true);
  });

  it('brings a card the server refused back into the hand with the server’s reason', () => {
    myFirstTurn();
    const mount = card(1);
    press(mount);
    screen.input.cardDragDrop('myPlayerLogoCom', mount);
    expect(mount.visible).toBe(false);
    RpcFrames.refuse('UseCard', 1);
    expect(mount.visible).toBe(true);
    expect(failTips()).toEqual(['服务器出错了，请您截图向我们反馈，我们会给与补偿，谢谢']);
    press(mount);
    screen.input.cardDragDrop('myPlayerLogoCom', mount);
    // The refused request counts too, so 2 means the returned card could really be played again.
    expect(bed.sentCount('UseCard')).toBe(2);
  });

  it('shows the card of a pressed opponent equipment at once, and nothing for one without equipment', () => {
    bed.load({ turnUserId: LEFT, turnCount: 1, lastEventNo: 3, leftEquipment: EquipmentTypeEnum.Wing });
    const big = bed.child(screen, 'bigCard');
    screen.input.onEquipOrPlayerLogoMouseDown('rightEquipment');
    expect(big.visible).toBe(false);
    screen.input.onEquipOrPlayerLogoMouseDown('leftEquipment');
    bed.picturesArrive();
    expect(big.visible).toBe(true);
    expect(bed.sentNames).toEqual(['GetBattleInfo']);
  });

  it('zooms the map once a dragged card rests on a cell and scrolls it back into place when the press ends', () => {
    myFirstTurn();
    const map = bed.child(screen, 'mapAndBg') as GComponent;
    const restY = map.y;
    const lake = card(0);
    press(lake);
    // The move has to come before the hover: blockMouseOver ignores a cell while no drag is
    // running.
    screen.input.onStageMouseMove({ stageX: 300, stageY: 300 } as never);
    expect(screen._isBigState).toBe(false);
    screen.input.blockMouseOver('item_10_-20');
    bed.run(600);
    expect(screen._isBigState).toBe(true);
    // The flag is set as the zoom starts, while the scale grows by a tween and needs this further
    // time.
    bed.run(600);
    expect(map.scaleX).toBeCloseTo(1.3);
    screen.input.onStageMouseUp();
    bed.run(500);
    expect([map.scaleX, map.y, screen._isBigState]).toEqual([1, restY, false]);
    // Only y returns to its old value; x is clamped from wherever the map stands, so just its
    // upper bound is checked.
    expect(map.x).toBeLessThanOrEqual(0);
  });
});
