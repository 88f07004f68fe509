import type { SysDataSource, SysProxy } from '../SysProxy';
import { StaticAnimalSkinProxy } from './StaticAnimalSkinProxy';
import { StaticBattleMapProxy } from './StaticBattleMapProxy';
import { StaticBattlePurseRewardProxy } from './StaticBattlePurseRewardProxy';
import { StaticBattleRankIconProxy } from './StaticBattleRankIconProxy';
import { StaticCardBackProxy } from './StaticCardBackProxy';
import { StaticCardProxy } from './StaticCardProxy';
import { StaticChatFaceProxy } from './StaticChatFaceProxy';
import { StaticDailyTaskProxy } from './StaticDailyTaskProxy';
import { StaticDialProxy } from './StaticDialProxy';
import { StaticDialRewardsProxy } from './StaticDialRewardsProxy';
import { StaticGuildLevelProxy } from './StaticGuildLevelProxy';
import { StaticHeadBorderProxy } from './StaticHeadBorderProxy';
import { StaticHeadProxy } from './StaticHeadProxy';
import { StaticMonthSignInAccumulateProxy } from './StaticMonthSignInAccumulateProxy';
import { StaticMonthSignInProxy } from './StaticMonthSignInProxy';
import { StaticMountAnimConfigProxy } from './StaticMountAnimConfigProxy';
import { StaticPveLevelInfoProxy } from './StaticPveLevelInfoProxy';
import { StaticPveProxy } from './StaticPveProxy';
import { StaticPveUnriddleWayProxy } from './StaticPveUnriddleWayProxy';
import { StaticRandomNameProxy } from './StaticRandomNameProxy';
import { StaticRechargeProxy } from './StaticRechargeProxy';
import { StaticRiddleTipsProxy } from './StaticRiddleTipsProxy';
import { StaticSevenDayLoginActivityProxy } from './StaticSevenDayLoginActivityProxy';
import { StaticShopProxy } from './StaticShopProxy';
import { StaticSystemConfigProxy } from './StaticSystemConfigProxy';
import { StaticTemplateMailProxy } from './StaticTemplateMailProxy';
import { StaticThreePlayerBattleRankScoreProxy } from './StaticThreePlayerBattleRankScoreProxy';
import { StaticThreePlayerBattleSeasonRewardsProxy } from './StaticThreePlayerBattleSeasonRewardsProxy';
import { StaticTutoriaGreenHandProxy } from './StaticTutoriaGreenHandProxy';
import { StaticTwoPlayerBattleSeasonRewardsProxy } from './StaticTwoPlayerBattleSeasonRewardsProxy';
import { StaticlangProxy } from './StaticlangProxy';

/** A table proxy class: made with the source of its tables. */
export type SysProxyClass = (new (source?: SysDataSource) => SysProxy) & { readonly proxyName: string };

/** The 31 table proxies by their `proxyName`. */
export const SYS_PROXY_CLASSES: ReadonlyMap<string, SysProxyClass> = new Map(
  (
    [
      StaticBattlePurseRewardProxy,
      StaticCardProxy,
      StaticMountAnimConfigProxy,
      StaticSystemConfigProxy,
      StaticTemplateMailProxy,
      StaticThreePlayerBattleRankScoreProxy,
      StaticThreePlayerBattleSeasonRewardsProxy,
      StaticTwoPlayerBattleSeasonRewardsProxy,
      StaticRandomNameProxy,
      StaticShopProxy,
      StaticRechargeProxy,
      StaticBattleRankIconProxy,
      StaticGuildLevelProxy,
      StaticDailyTaskProxy,
      StaticTutoriaGreenHandProxy,
      StaticChatFaceProxy,
      StaticlangProxy,
      StaticRiddleTipsProxy,
      StaticPveLevelInfoProxy,
      StaticPveProxy,
      StaticPveUnriddleWayProxy,
      StaticBattleMapProxy,
      StaticDialProxy,
      StaticDialRewardsProxy,
      StaticMonthSignInProxy,
      StaticMonthSignInAccumulateProxy,
      StaticSevenDayLoginActivityProxy,
      StaticAnimalSkinProxy,
      StaticCardBackProxy,
      StaticHeadBorderProxy,
      StaticHeadProxy,
    ] as SysProxyClass[]
  ).map((proxyClass) => [proxyClass.proxyName, proxyClass]),
);
