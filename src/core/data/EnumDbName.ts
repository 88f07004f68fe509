/** The names of the configuration tables, each equal to its own name; also their names in the data pack. */
export class EnumDbName {
  /**
   * Each value with "Static" before it and "Proxy" after it gives the name its proxy is looked up
   * by, so a changed value breaks that lookup as well as the match with the pack.
   */
  static readonly BattlePurseReward = 'BattlePurseReward';
  static readonly Card = 'Card';
  static readonly MountAnimConfig = 'MountAnimConfig';
  static readonly SystemConfig = 'SystemConfig';
  static readonly TemplateMail = 'TemplateMail';
  static readonly ThreePlayerBattleRankScore = 'ThreePlayerBattleRankScore';
  static readonly ThreePlayerBattleSeasonRewards = 'ThreePlayerBattleSeasonRewards';
  static readonly TwoPlayerBattleSeasonRewards = 'TwoPlayerBattleSeasonRewards';
  static readonly RandomName = 'RandomName';
  static readonly Shop = 'Shop';
  static readonly Recharge = 'Recharge';
  static readonly BattleRankIcon = 'BattleRankIcon';
  static readonly GuildLevel = 'GuildLevel';
  static readonly DailyTask = 'DailyTask';
  /**
   * The spelling is part of the key: the proxy is found as `StaticTutoriaGreenHandProxy`.
   */
  static readonly TutoriaGreenHand = 'TutoriaGreenHand';
  static readonly ChatFace = 'ChatFace';
  /**
   * Lower case carries through to `StaticlangProxy`; this is the one table without its own proxy
   * getter on `GameData`.
   */
  static readonly lang = 'lang';
  static readonly RiddleTips = 'RiddleTips';
  static readonly PveLevelInfo = 'PveLevelInfo';
  static readonly Pve = 'Pve';
  static readonly PveUnriddleWay = 'PveUnriddleWay';
  static readonly BattleMap = 'BattleMap';
  /**
   * From here to `SevenDayLoginActivity`, the `GameData` getters begin with a capital S.
   */
  static readonly Dial = 'Dial';
  static readonly DialRewards = 'DialRewards';
  static readonly MonthSignIn = 'MonthSignIn';
  static readonly MonthSignInAccumulate = 'MonthSignInAccumulate';
  static readonly SevenDayLoginActivity = 'SevenDayLoginActivity';
  static readonly AnimalSkin = 'AnimalSkin';
  static readonly CardBack = 'CardBack';
  static readonly HeadBorder = 'HeadBorder';
  static readonly Head = 'Head';
}
