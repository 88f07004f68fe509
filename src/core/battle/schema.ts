// The one place where the battle code meets the protocol schema: every other file of src/core/battle
// takes its message types and enums from here.
//
// The types are the generated codec's property shapes (every field optional and nullable), so a
// decoded message and a plain record built by the battle code are used alike.

import { com } from '../../protocol/generated/kestrovy';

const proto = com.qev.proto;

export type CellPosition = com.qev.proto.ICellPosition;
export type PropInfo = com.qev.proto.IPropInfo;
export type CellInfo = com.qev.proto.ICellInfo;
export type EquipmentInfo = com.qev.proto.IEquipmentInfo;
export type PlayerHandCardInfo = com.qev.proto.IPlayerHandCardInfo;
export type BattlePlayerInfo = com.qev.proto.IBattlePlayerInfo;
export type HeadInfo = com.qev.proto.IHeadInfo;
export type UserBriefInfo = com.qev.proto.IUserBriefInfo;
/** The schema message `BattleInfo` (the battle record), not the two-player state class of the same name. */
export type BattleInfo = com.qev.proto.IBattleInfo;
export type BattleArtResourceInfo = com.qev.proto.IBattleArtResourceInfo;
export type GetBattleInfoResponse = com.qev.proto.IGetBattleInfoResponse;
/** The arena battle's information: the battle, the own cards and a card choice under way. */
export type GetChooseCardArenaBattleInfoResponse = com.qev.proto.IGetChooseCardArenaBattleInfoResponse;
export type ShowGameStartChooseCardEvent = com.qev.proto.IShowGameStartChooseCardEvent;
/** A prepared two-player battle: the format of the robot stage files and of the local generator. */
export type GmTestChangeTwoPlayerBattleInfoRequest = com.qev.proto.IGmTestChangeTwoPlayerBattleInfoRequest;
export type EventMsg = com.qev.proto.IEventMsg;
export type MoveEvent = com.qev.proto.IMoveEvent;
export type PropEffectEvent = com.qev.proto.IPropEffectEvent;
export type EquipmentEffectEvent = com.qev.proto.IEquipmentEffectEvent;
export type UseCardEvent = com.qev.proto.IUseCardEvent;
export type EndTurnEvent = com.qev.proto.IEndTurnEvent;
export type StartTurnEvent = com.qev.proto.IStartTurnEvent;
export type GameOverEvent = com.qev.proto.IGameOverEvent;

export const CellNearDirectionEnum = proto.CellNearDirectionEnum;
export type CellNearDirectionEnum = com.qev.proto.CellNearDirectionEnum;
export const TerrainTypeEnum = proto.TerrainTypeEnum;
export type TerrainTypeEnum = com.qev.proto.TerrainTypeEnum;
export const MountTypeEnum = proto.MountTypeEnum;
export type MountTypeEnum = com.qev.proto.MountTypeEnum;
export const PropTypeEnum = proto.PropTypeEnum;
export type PropTypeEnum = com.qev.proto.PropTypeEnum;
export const EquipmentTypeEnum = proto.EquipmentTypeEnum;
export type EquipmentTypeEnum = com.qev.proto.EquipmentTypeEnum;
export const PlayerStateEnum = proto.PlayerStateEnum;
export type PlayerStateEnum = com.qev.proto.PlayerStateEnum;
export const CardTypeEnum = proto.CardTypeEnum;
export type CardTypeEnum = com.qev.proto.CardTypeEnum;
export const TargetTypeEnum = proto.TargetTypeEnum;
export type TargetTypeEnum = com.qev.proto.TargetTypeEnum;
export const EventTypeEnum = proto.EventTypeEnum;
export type EventTypeEnum = com.qev.proto.EventTypeEnum;
export const MoveCauseEnum = proto.MoveCauseEnum;
export type MoveCauseEnum = com.qev.proto.MoveCauseEnum;
export const GameOverCauseEnum = proto.GameOverCauseEnum;
export type GameOverCauseEnum = com.qev.proto.GameOverCauseEnum;
export const SpellTypeEnum = proto.SpellTypeEnum;
export type SpellTypeEnum = com.qev.proto.SpellTypeEnum;
export const StopRiddlePhaseEnum = proto.StopRiddlePhaseEnum;
export type StopRiddlePhaseEnum = com.qev.proto.StopRiddlePhaseEnum;
/** A riddle puzzle file. */
export type RiddleInfo = com.qev.proto.IRiddleInfo;
