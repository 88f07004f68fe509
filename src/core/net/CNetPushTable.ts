/*
 * Decides what a server push does once `CNet.dispatchPush` has found its row by RPC name. Most
 * actions decode the frame through a view of `NetDataFormation` and pass the message on as an
 * event or as the argument of a module; a few need no body, such as the forced-offline reload. The
 * three battle rows hand on the undecoded `PackageIn`, so reading it is left to their listeners.
 * The table keeps no state between frames, and an exception thrown by a row ends in the log of
 * `dispatchPush`.
 */
import { Engine } from '../../engine/Engine';
import { DataUpdateEvent } from '../../framework/DataUpdateEvent';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn, ProtoType } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { CData } from '../CData';
import { CFun } from '../CFun';
import { CModule } from '../CModule';
import { EnumEventCmd } from '../EnumEventCmd';
import { LogsUtils } from '../utils/LogsUtils';

/** What the dispatch does with one push: the frame's RPC name and its action. */
export interface PushRow {
  readonly rpcName: number;
  /**
   * Names the push in the line `CNet.dispatchPush` logs when `run` throws.
   */
  readonly name: keyof typeof RpcNameEnum;
  run(pkg: PackageIn): void;
}

function decode<T>(pkg: PackageIn, view: { readonly proto: ProtoType<T> }): T {
  return pkg.getProtoFormatData(view.proto);
}

/**
 * Called inside the actions, so the instance is looked up when a push arrives and not while the
 * static table is being built.
 */
function net(): NetDataFormation {
  return NetDataFormation.inst;
}

/**
 * Takes the id and the logged name from one key, so the two cannot disagree.
 */
function row(name: keyof typeof RpcNameEnum, run: (pkg: PackageIn) => void): PushRow {
  return { rpcName: RpcNameEnum[name], name, run };
}

/**
 * The frames that arrive with error code 0 while no request of their name waits: what each one
 * does, tested in this order. Names outside the table are dropped without a message.
 */
export class CNetPushTable {
  /** The wait before the client reloads after a forced-offline push. */
  static readonly FORCE_OFFLINE_RELOAD_DELAY = 5000;
  static readonly MATCH_FAIL_TEXT = '匹配失败';

  static readonly rows: readonly PushRow[] = [
    row('ForceOfflinePush', () => {
      LogsUtils.log(CData.getLang().get('error_tips_same_account_login') ?? '', true);
      // Runs apart from the lost-connection timer of `LoginServer`: if the socket closes 1000 ms
      // after this push, that timer reloads the client at 3000 ms, ahead of this one at 5000 ms.
      Engine.timer.once(CNetPushTable.FORCE_OFFLINE_RELOAD_DELAY, CNetPushTable, CNetPushTable.reload);
    }),
    row('MatchResultPush', (pkg) => {
      const push = decode(pkg, net().matchResultPush);
      // Logged before the success check, so a failed match leaves its message in the log too.
      LogsUtils.log('rpc matchResultPush:' + JSON.stringify(push));
      if (!push.isSuccess) {
        FEvent.event(EnumEventCmd.MATCH_FAIL);
        CFun.raising.showRaisingTip(CNetPushTable.MATCH_FAIL_TEXT, 1);
        return;
      }
      const types = net().battleTypeEnum;
      // A battle type outside these three raises no event, yet `GameMatch` still opens below with
      // the whole message.
      if (push.battleType === types.TwoPlayer) FEvent.event(EnumEventCmd.TWO_PLAYER_BATTLE_START);
      else if (push.battleType === types.ThreePlayer) FEvent.event(EnumEventCmd.THERE_PLAYER_BATTLE_START);
      else if (push.battleType === types.TwoPlayerChooseCardArena)
        FEvent.event(EnumEventCmd.ARENA_TWO_PLAYER);
      CModule.open('GameMatch', { type: 0, info: push }, LayerManager.LAYER_TOP);
    }),
    row('BattleEventPush', (pkg) => DataUpdateEvent.inst.event(EnumEventCmd.GAME_ON_GET_BATTLE_MSG, pkg)),
    row('BattleResultPush', (pkg) => DataUpdateEvent.inst.event(EnumEventCmd.GAME_BATTLE_RESULT, pkg)),
    row('ViewCardPush', (pkg) => DataUpdateEvent.inst.event(EnumEventCmd.GAME_BATTLE_VIEW_CARD, pkg)),
    row('FriendFightInvitePush', (pkg) => {
      // The argument is decoded before `open` is entered, so an unreadable invitation throws and
      // no panel appears.
      CModule.open('FightInvitePanel', decode(pkg, net().friendFightInvitePush), LayerManager.LAYER_TOP);
    }),
    row('DailyTaskProcessChangePush', (pkg) => {
      FEvent.event(EnumEventCmd.DAILY_TASK_DATA, decode(pkg, net().dailyTaskProcessChangePush));
    }),
    row('ChatMsgPush', (pkg) => FEvent.event(EnumEventCmd.CHAT_FACE_DATA, decode(pkg, net().chatMsgPush))),
    row('FriendFightMatchRoomChangePush', (pkg) => {
      DataUpdateEvent.inst.event(
        EnumEventCmd.FRIEND_FIGHT_ROOMINFO_CHANGE,
        decode(pkg, net().friendFightMatchRoomChangePush),
      );
    }),
    row('FriendFightStartPush', (pkg) => {
      DataUpdateEvent.inst.event(EnumEventCmd.FRIEND_FIGHT_START, decode(pkg, net().friendFightStartPush));
    }),
    row('LeaveFriendFightMatchRoom', () => CModule.close('FightInvitePanel')),
    row('FriendFightMatchRoomDissolvePush', (pkg) => {
      DataUpdateEvent.inst.event(
        EnumEventCmd.FRIEND_FIGHT_ROOM_DISSOLVE,
        decode(pkg, net().friendFightMatchRoomDissolvePush),
      );
    }),
    row('JoinGuildSuccessPush', (pkg) => {
      // The union record alone, wrapped so that a list-shaped value still arrives whole.
      FEvent.event(EnumEventCmd.UNION_INFO_CHANGE, [decode(pkg, net().joinGuildSuccessPush).guildInfo]);
    }),
    row('PlayerOnlineStateChangedPush', (pkg) => {
      DataUpdateEvent.inst.event(
        EnumEventCmd.PLAYER_ONLINE_STATE,
        decode(pkg, net().playerOnlineStateChangedPush),
      );
    }),
    row('ForceLeaveGuildPush', (pkg) => {
      // Decoding comes first: when the body cannot be read, the throw leaves the panel open and
      // sends no event.
      const push = decode(pkg, net().forceLeaveGuildPush);
      CModule.close('UnionPanel');
      FEvent.event(EnumEventCmd.UNION_FORCE_LEAVE, push.leaveCause);
    }),
    row('NewCardNumberToIdPush', (pkg) => {
      FEvent.event(EnumEventCmd.ARENA_NEW_CARD_TO_ID_PUSH, decode(pkg, net().newCardNumberToIdPush));
    }),
    row('ChooseCardArenaBattleResultPush', (pkg) => {
      FEvent.event(EnumEventCmd.ARENA_RESULT_PUSH, decode(pkg, net().chooseCardArenaBattleResultPush));
    }),
  ];

  /** The row of that RPC name, or undefined. */
  static find(rpcName: number): PushRow | undefined {
    return CNetPushTable.rows.find((r) => r.rpcName === rpcName);
  }

  /**
   * Timer callback of the forced-offline row; being a static method, it needs no instance that
   * must live through the wait.
   */
  static reload(): void {
    Engine.reload();
  }
}
