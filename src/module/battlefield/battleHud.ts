// The parts of a battle screen that every networked battle scene draws the same way: a counter's
// page, an equipment or mount slot, a player's head, the last-seconds countdown, a card face (the
// enlarged card and the drag image), the enlarged card's flight, the cloud of a terrain change and
// the step marks of a cell, and the HUD parts a scene binds at its start. The scenes keep their own
// method names and call these.

import { CData } from '../../core/CData';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { BoardInput, cardFacePage, extraLineKey } from '../../core/battle/input/pointerRules';
import type { CountdownView } from '../../core/battle/pipeline/TurnClock';
import type { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { EquipmentTypeEnum, type BattlePlayerInfo } from '../../core/battle/schema';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { Controller } from '../../ui/Controller';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GMovieClip } from '../../ui/GMovieClip';
import type { GObject } from '../../ui/GObject';
import { UIEvents } from '../../ui/UIEvents';

interface Point {
  x: number;
  y: number;
}

function lang(key: string): string {
  return CData.getLang().get(key) ?? '';
}

/** A player's forbidding marks: the images over the move and card counters, and the rider's own. */
export function showForbidMarks(
  moveImg: GObject | null | undefined,
  cardImg: GObject | null | undefined,
  rider: Pick<BattleAnimal, 'setMoveForbiState' | 'setUseCardForbiState'> | null,
  forbidMove: boolean,
  forbidCard: boolean,
): void {
  if (moveImg) moveImg.visible = forbidMove;
  if (cardImg) cardImg.visible = forbidCard;
  rider?.setMoveForbiState(forbidMove);
  rider?.setUseCardForbiState(forbidCard);
}

/** Selects a counter's page, held within its pages (a count can exceed what the panel shows). */
export function setPage(com: GObject | null | undefined, page: number): void {
  const c1 = (com as GComponent | null | undefined)?.getController?.('c1');
  if (c1) c1.selectedIndex = Math.max(0, Math.min(c1.pageCount - 1, page));
}

/** An equipment slot and its durability: the worn equipment's picture (5000 for none) and points left. */
export function showEquipmentSlot(
  player: BattlePlayerInfo,
  slot: GComponent | null,
  durability: GComponent | null,
): void {
  const type = player.equipmentInfo?.equipmentType ?? EquipmentTypeEnum.EquipmentNone;
  const icon = slot?.getChild('iconLd') as GLoader | null | undefined;
  if (icon) icon.url = AssetsPathFunc.regist().getEquipIconById(5000 + type);
  setPage(durability, type === EquipmentTypeEnum.EquipmentNone ? 0 : (player.equipmentInfo?.durability ?? 0));
}

/** A mount slot: the mount's picture (2000 without a mount). */
export function showMountSlot(player: BattlePlayerInfo, slot: GComponent | null): void {
  const icon = slot?.getChild('iconLd') as GLoader | null | undefined;
  if (icon) icon.url = AssetsPathFunc.regist().getMountIconById(2000 + (player.mountType ?? 0));
}

/** A player's head in a logo component (its `iconCom` holds the loader `iconLd`). */
export function showHead(logo: GComponent | null, headId: string | null | undefined): void {
  const ld = (logo?.getChild('iconCom') as GComponent | null)?.getChild('iconLd') as
    GLoader | null | undefined;
  if (ld) ld.url = AssetsPathFunc.regist().getPlayerHeadById(headId ?? '1');
}

/** The last-seconds countdown and its two lines as the clock's view says. */
export function applyCountdown(view: CountdownView, com: GComponent | null): void {
  if (!com) return;
  com.visible = view.visible;
  setPage(com, view.page);
  setPage(com.getChild('downLineCom'), view.downPage);
  setPage(com.getChild('upLineCom'), view.upPage);
}

/** The HUD parts of a networked battle scene that it binds at its start. */
export interface HudParts {
  readonly _bigCard: GComponent | null;
  readonly _dragCardItem: GComponent | null;
  readonly _leftTimeCom: GComponent | null;
  readonly _mapContainer: GComponent | null;
  readonly _tipsList: GObject | null;
  _isBigState: boolean;
  _upLineCom: GComponent | null;
  _downLineCom: GComponent | null;
  _leftTimeCtrl: Controller | null;
  _cloudMc: GMovieClip | null;
}

/**
 * Binds the countdown's lines and page controller and the cloud clip of a terrain change, and
 * hides what shows only when it is used: the enlarged card, the dragged card, the cloud, the tips.
 */
export function bindHudParts(scene: HudParts): void {
  if (scene._bigCard) scene._bigCard.visible = false;
  if (scene._dragCardItem) scene._dragCardItem.visible = false;
  scene._isBigState = false;
  const countdown = scene._leftTimeCom;
  scene._upLineCom = (countdown?.getChild('upLineCom') as GComponent | null) ?? null;
  scene._downLineCom = (countdown?.getChild('downLineCom') as GComponent | null) ?? null;
  scene._leftTimeCtrl = countdown?.getController('c1') ?? null;
  scene._cloudMc = (scene._mapContainer?.getChild('cloudMc') as GMovieClip | null) ?? null;
  if (scene._cloudMc) scene._cloudMc.visible = false;
  if (scene._tipsList) scene._tipsList.visible = false;
}

/** Fills a card face: picture, name, and the frame and ribbon of the card's type; the rules text when asked. */
export function fillCardFace(face: GComponent, cardId: number, withRules: boolean): void {
  const icon = face.getChild('iconLd') as GLoader | null;
  if (icon) icon.url = AssetsPathFunc.regist().getCardIconById(cardId);
  const name = face.getChild('nameTxt');
  if (name) name.text = lang('cardName_' + cardId);
  if (withRules) {
    const info = face.getChild('infoTxt');
    if (info) info.text = lang('cardDesc_' + cardId);
  }
  for (const part of ['bgCom', 'ribbonCom']) setPage(face.getChild(part), cardFacePage(cardId));
}

/** The enlarged card flies from a stage point to its resting place, growing from half size. */
export function flyBigCard(big: GComponent, from: Point, rest: Point): void {
  const parent = big.parent;
  const start = parent ? parent.globalToLocal(from.x, from.y) : from;
  Tween.clearAll(big);
  big.setScale(BoardInput.BIG_CARD_FROM_SCALE, BoardInput.BIG_CARD_FROM_SCALE);
  big.setXY(start.x, start.y);
  big.visible = true;
  Tween.to(big, { x: rest.x, y: rest.y, scaleX: 1, scaleY: 1 }, BoardInput.BIG_CARD_FLY_MS);
}

/** The cloud over a cell whose terrain changed: played once from its first frame, then hidden. */
export function playCloud(cloud: GMovieClip | null, view: GObject): void {
  if (!cloud) return;
  cloud.setXY(view.x, view.y - 30);
  cloud.visible = true;
  cloud.setPlaySettings(
    0,
    -1,
    1,
    -1,
    Handler.create(null, () => (cloud.visible = false)),
  );
  cloud.playing = true;
}

/** Marks a cell: page 0 the own cell, 1 to 3 a reachable cell by the step's cost. */
export function showCellMark(view: GComponent | null | undefined, page: number): void {
  const select = view?.getChild('selectCom') as GComponent | null | undefined;
  if (!select) return;
  setPage(select, page);
  select.visible = true;
}

export function hideCellMark(view: GComponent | null | undefined): void {
  const select = view?.getChild('selectCom');
  if (select) select.visible = false;
}

/**
 * A card face up, flying out from a stage point to its resting place; its extra line (when it has
 * one) shows 300 ms later. Every battle scene shows its pressed, played and looked-at cards so.
 * A face whose picture is still being fetched is held back until the picture is in, so that no
 * frame shows the card without it.
 */
export function showBigCardView(
  owner: { showEXtInfo(): void },
  big: GComponent,
  extInfo: GComponent | null,
  from: Point,
  rest: Point,
  cardId: number,
  extraLine: string | null,
): void {
  const icon = cardIcon(big);
  icon?.off(UIEvents.LOADED, big, revealBigCard);
  Engine.timer.clear(owner, owner.showEXtInfo);
  fillCardFace(big, cardId, true);
  const args = [owner, big, extInfo, from, rest, extraLine];
  if (!icon?.isLoading) {
    revealBigCard(owner, big, extInfo, from, rest, extraLine);
    return;
  }
  Tween.clearAll(big);
  big.visible = false;
  if (extInfo) extInfo.visible = false;
  icon.once(UIEvents.LOADED, big, revealBigCard, args);
}

function cardIcon(big: GComponent): GLoader | null {
  return (big.getChild('iconLd') as GLoader | null) ?? null;
}

function revealBigCard(
  owner: { showEXtInfo(): void },
  big: GComponent,
  extInfo: GComponent | null,
  from: Point,
  rest: Point,
  extraLine: string | null,
): void {
  if (big.isDisposed) return;
  flyBigCard(big, from, rest);
  if (extraLine === null) return;
  const desc = extInfo?.getChild('descTxt');
  if (desc) desc.text = extraLine;
  Engine.timer.once(BoardInput.EXT_INFO_MS, owner, owner.showEXtInfo);
}

/** Hides the enlarged card and its extra line, and cancels an extra line or a showing still to come. */
export function hideBigCardView(
  owner: { showEXtInfo(): void },
  big: GComponent | null,
  extInfo: GComponent | null,
): void {
  if (big) {
    cardIcon(big)?.off(UIEvents.LOADED, big, revealBigCard);
    big.visible = false;
  }
  Engine.timer.clear(owner, owner.showEXtInfo);
  if (extInfo) extInfo.visible = false;
}

/** A scene's enlarged card: its components, whether it shows, and the reveal of its extra line. */
export interface BigCardScene {
  readonly _bigCard: GComponent | null;
  readonly _bigExtInfoCom: GComponent | null;
  _isHasShowedBigcard: boolean;
  showEXtInfo(): void;
}

/** The extra line of the enlarged card (an equipment's wear, a terrain's effect, a mount once more), or none. */
export function bigCardExtraLine(cardId: number): string | null {
  const key = extraLineKey(cardId);
  return key ? lang(key) : null;
}

/** A scene shows a card enlarged, flying from a stage point to its resting place, with its extra line when asked. */
export function showSceneBigCard(
  scene: BigCardScene,
  from: Point,
  rest: Point,
  cardId: number,
  withExtra: boolean,
): void {
  const big = scene._bigCard;
  if (!big) return;
  scene._isHasShowedBigcard = true;
  showBigCardView(
    scene,
    big,
    scene._bigExtInfoCom,
    from,
    rest,
    cardId,
    withExtra ? bigCardExtraLine(cardId) : null,
  );
}
