// What the test beds of the networked battle scenes (two players, the arena, three players) share:
// the own account, the result screen and the chat panel as recording screens, pieces that move
// without clips, the pushes of other players' events, and the small records every battle reply
// is made of.
import { EventTypeEnum, type EventMsg } from '../../../core/battle/schema';
import type { BattleCardItem } from '../../../core/battle/view/BattleCardItem';
import { ClipPackageLoader } from '../../../core/mc/ClipPackageLoader';
import { RecordingScreen } from '../../../core/testing/RecordingScreen';
import { ModuleManager } from '../../../framework/ModuleManager';
import { com } from '../../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import type { GButton } from '../../../ui/GButton';
import type { GComponent } from '../../../ui/GComponent';
import { missingBindings } from '../../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../../roleLoginOrCreate/testing/ScreenTestBed';
import { UITestKit } from '../../../ui/testing/UITestKit';
import type { NetBattleScene } from '../NetBattleScene';

const proto = com.qev.proto;
/** The own account in every battle of the beds. */
export const ME = 7;
/** Fields every networked battle scene has that hold parts of children or pieces, not children of its own. */
export const SCENE_PARTS: readonly string[] = [
  '_soundEffectBtn',
  '_musicBtn',
  '_surrenderBtn',
  '_upLineCom',
  '_downLineCom',
  '_leftTimeCtrl',
  '_cloudMc',
  '_myAnimal',
];

/**
 * What a battle scene binds that its package lacks: its own fields (but `parts`) and the given
 * paths of children under its main component; '' when nothing is missing.
 */
export function missingSceneBindings(
  folder: string,
  main: string,
  scene: object,
  children: string[],
  parts: readonly string[],
): string {
  return missingBindings(folder, main, scene, { children }, ['_data', ...parts]);
}

/** Where the battle of a reply stands. */
export interface TurnSetup {
  /** Whose turn; 0: not started. */
  turnUserId?: number;
  turnCount?: number;
  lastEventNo?: number;
  turnStart?: number;
  lastOperateTurn?: number;
}

/** The fields of a battle record that say where the battle stands. */
export function turnRecord(setup: TurnSetup): com.qev.proto.IBattleInfo {
  return {
    currentTurnCount: setup.turnCount ?? 0,
    currentTurnUserId: setup.turnUserId ?? 0,
    nextPropSeq: 2,
    currentTurnStartTimestamp: setup.turnStart ?? 0,
    currentTurnUserLastOperateTurnCount: setup.lastOperateTurn ?? 0,
    lastEventNo: setup.lastEventNo ?? 0,
  };
}

/** A player of a battle reply, online or away, in the middle of a battle. */
export function battleUser(userId: number, nickname: string, online = true): com.qev.proto.IUserBriefInfo {
  return {
    userId,
    nickname,
    head: { isSystemHead: true, head: '2' },
    userState: {
      onlineState: online ? proto.UserOnlineStateEnum.Online : proto.UserOnlineStateEnum.Offline,
      actionState: proto.UserActionStateEnum.Playing,
    },
  };
}

/** The events that open a turn of a player. */
export function turnOpening(
  from: number,
  userId: number,
  startTimestamp: number,
  lastOperate = 0,
): EventMsg[] {
  return [
    {
      eventNo: from,
      eventType: EventTypeEnum.StartTurn,
      startTurnEvent: { userId, startTimestamp, currentTurnUserLastOperateTurnCount: lastOperate },
    },
    {
      eventNo: from + 1,
      eventType: EventTypeEnum.StartTurnCalculateMoveCount,
      startTurnCalculateMoveCountEvent: {},
    },
    { eventNo: from + 2, eventType: EventTypeEnum.StartTurnUserOperate, startTurnUserOperateEvent: {} },
  ];
}

/** A battle scene's bed: the scene itself is the subclass's `screen`. */
export abstract class BattleSceneBed<S extends NetBattleScene> extends ScreenTestBed {
  abstract readonly screen: S;

  /** Opens the scene (once) and answers its battle request with the bed's standard battle. */
  abstract load(): S;

  /** `folder`: the scene's package; `resultModule`: the result screen it opens. */
  constructor(
    folder: string,
    private readonly resultModule: string,
  ) {
    super([folder]);
    NetDataFormation.inst.userInfo = proto.UserInfo.create({
      userId: ME,
      nickname: '小明',
      head: { head: '2' },
    });
    RecordingScreen.register(resultModule, 'ChatPanel');
    // No clip package is on hand here: the pieces slide without clips and report after 1000 ms.
    ClipPackageLoader.loader = { load: (_items, complete) => complete.runWith([false, []]) };
  }

  /** Opens the scene (once) under its module name. */
  protected openOnce(module: string): S {
    if (!this.isOpen(module)) this.open(module, this.screen);
    return this.screen;
  }

  /** Opens the scene (once) and answers its battle request with `reply`. */
  protected loadWith(module: string, reply: com.qev.proto.IGetBattleInfoResponse): S {
    this.openOnce(module);
    this.answer('GetBattleInfo', proto.GetBattleInfoResponse, reply);
    return this.screen;
  }

  /**
   * A new battle whose first turn, mine, has begun: its opening pushed at 0 ms and played for
   * `openingMs` (the scenes' banners differ in length).
   */
  startMyFirstTurn(openingMs: number): S {
    this.kit.clock.set(0);
    this.load();
    this.push(turnOpening(1, ME, 0));
    this.run(openingMs);
    return this.screen;
  }

  /** The own hand's card at `index`, from the left. */
  card(index: number): BattleCardItem {
    return this.screen._cardItemArr[index] as BattleCardItem;
  }

  /** A finger put down on a card of the own hand. */
  press(item: BattleCardItem): void {
    this.screen.input.cardMouseDown(item, null);
  }

  /** The scene's end-turn button. */
  endBtn(): GButton {
    return this.child(this.screen, 'endBtn') as GButton;
  }

  /** The page of the controller `c1` of a child of the scene. */
  page(path: string): number | undefined {
    return (this.child(this.screen, path) as GComponent).getController('c1')?.selectedIndex;
  }

  /** Other players' events arrive as a push. */
  push(events: EventMsg[]): void {
    this.answer('BattleEventPush', proto.BattleEventPush, { eventList: { msgList: events } });
  }

  override dispose(): void {
    for (const module of [this.resultModule, 'ChatPanel']) ModuleManager.inst.close(module);
    super.dispose();
  }

  /** Every picture file still on its way arrives (the card pictures of an enlarged card among them). */
  picturesArrive(): void {
    for (const url of [...this.kit.loader.pending.keys()]) this.kit.loader.resolve(url, UITestKit.texture(8, 8));
  }

  sentCount(name: string): number {
    return this.sentNames.filter((n) => n === name).length;
  }
}
