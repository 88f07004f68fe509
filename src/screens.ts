import { CModule, type ScreenLoader } from './core/CModule';
import { deferredPartsNeeded } from './core/DeferredParts';

/**
 * Every screen the client opens by module name, with the loader that imports its code on first
 * open. Each screen module thus becomes its own chunk, fetched when it is first opened (or ahead,
 * by `CModule.preload`), and stays out of the start path.
 *
 * A new screen is one line here, in alphabetical order of module names:
 *   ModuleName: () => import('./module/<package>/ModuleName').then((m) => m.ModuleName),
 * Never import a screen module statically, here or from the core: that pulls it and everything
 * it imports back into the start path (`npm run size` shows it).
 */
export const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  Battlefield: () => import('./module/battlefield/Battlefield').then((m) => m.Battlefield),
  BattlefieldResult: () =>
    import('./module/battlefieldResult/BattlefieldResult').then((m) => m.BattlefieldResult),
  CardChooseBattle: () =>
    import('./module/cardChooseBattle/CardChooseBattle').then((m) => m.CardChooseBattle),
  ChatPanel: () => import('./module/chatPanel/ChatPanel').then((m) => m.ChatPanel),
  ChooseMapAndSkinPanel: () =>
    import('./module/chooseMapAndSkinPanel/ChooseMapAndSkinPanel').then((m) => m.ChooseMapAndSkinPanel),
  CreateUnionPanel: () =>
    import('./module/createUnionPanel/CreateUnionPanel').then((m) => m.CreateUnionPanel),
  DailyTaskPanel: () => import('./module/dailyTaskPanel/DailyTaskPanel').then((m) => m.DailyTaskPanel),
  FightInvitePanel: () =>
    import('./module/fightInvitePanel/FightInvitePanel').then((m) => m.FightInvitePanel),
  FirstSetPlayerInfo: () =>
    import('./module/firstSetPlayerInfo/FirstSetPlayerInfo').then((m) => m.FirstSetPlayerInfo),
  FriendPanel: () => import('./module/friendPanel/FriendPanel').then((m) => m.FriendPanel),
  GameLoading: () => import('./module/gameLoading/GameLoading').then((m) => m.GameLoading),
  GameMatch: () => import('./module/gameMatch/GameMatch').then((m) => m.GameMatch),
  Handbook: () => import('./module/handbook/Handbook').then((m) => m.Handbook),
  Lobby: () => import('./module/lobby/Lobby').then((m) => m.Lobby),
  LuckyDial: () => import('./module/luckyDial/LuckyDial').then((m) => m.LuckyDial),
  MailPanel: () => import('./module/mailPanel/MailPanel').then((m) => m.MailPanel),
  MaskModel: () => import('./module/maskModel/MaskModel').then((m) => m.MaskModel),
  MonthSignIn: () => import('./module/monthSignIn/MonthSignIn').then((m) => m.MonthSignIn),
  NoticePanel: () => import('./module/noticePanel/NoticePanel').then((m) => m.NoticePanel),
  NoviceGuidance: () => import('./module/noviceGuidance/NoviceGuidance').then((m) => m.NoviceGuidance),
  RewardPanel: () => import('./module/rewardPanel/RewardPanel').then((m) => m.RewardPanel),
  RiddleModel: () => import('./module/riddleModel/RiddleModel').then((m) => m.RiddleModel),
  RobotModel: () => import('./module/robotModel/RobotModel').then((m) => m.RobotModel),
  RoleLoginOrCreate: () =>
    import('./module/roleLoginOrCreate/RoleLoginOrCreate').then((m) => m.RoleLoginOrCreate),
  SevenPanel: () => import('./module/sevenPanel/SevenPanel').then((m) => m.SevenPanel),
  ShopPanel: () => import('./module/shopPanel/ShopPanel').then((m) => m.ShopPanel),
  TaskProcessChangePanel: () =>
    import('./module/taskProcessChangePanel/TaskProcessChangePanel').then((m) => m.TaskProcessChangePanel),
  ThreePlayerBattle: () =>
    import('./module/threePlayerBattle/ThreePlayerBattle').then((m) => m.ThreePlayerBattle),
  ThreePlayerBattleResult: () =>
    import('./module/threePlayerBattleResult/ThreePlayerBattleResult').then((m) => m.ThreePlayerBattleResult),
  TrainingGround: () => import('./module/trainingGround/TrainingGround').then((m) => m.TrainingGround),
  UnionPanel: () => import('./module/unionPanel/UnionPanel').then((m) => m.UnionPanel),
  personalInfoPanel: () =>
    import('./module/personalInfoPanel/PersonalInfoPanel').then((m) => m.PersonalInfoPanel),
};

/** The screens drawn with what the start path holds: the loading screen and the notice. */
export const START_SCREENS: ReadonlySet<string> = new Set(['GameLoading', 'NoticePanel']);

/**
 * Registers every screen of `SCREENS` with the module registry's facade. A later screen opens
 * once its code and the parts of the renderer and the UI runtime that the start screens do without
 * (lists, inputs, filters) are in; preloading it fetches both.
 */
export function registerScreens(): void {
  for (const [moduleName, loader] of Object.entries(SCREENS))
    CModule.registerScreen(
      moduleName,
      loader,
      START_SCREENS.has(moduleName) ? undefined : deferredPartsNeeded,
    );
}
