import { CModule } from '../../core/CModule';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { LayerManager } from '../../framework/LayerManager';

/** The strength of the blur the lobby puts on itself under some screens. */
const LOBBY_BLUR = 20;

/**
 * The modules the lobby opens, by their module names (the screens that are not built yet are not
 * registered, and their entries open nothing). Each entry button's handler is in the section
 * "pages and entries" of the lobby.
 */
export const Screens = {
  TaskProcessChangePanel: 'TaskProcessChangePanel',
  FirstSetPlayerInfo: 'FirstSetPlayerInfo',
  MaskModel: 'MaskModel',
  NoviceGuidance: 'NoviceGuidance',
  ChooseMapAndSkinPanel: 'ChooseMapAndSkinPanel',
  PersonalInfoPanel: 'personalInfoPanel',
  FriendPanel: 'FriendPanel',
  MailPanel: 'MailPanel',
  ShopPanel: 'ShopPanel',
  DailyTaskPanel: 'DailyTaskPanel',
  Handbook: 'Handbook',
  MonthSignIn: 'MonthSignIn',
  SevenPanel: 'SevenPanel',
  LuckyDial: 'LuckyDial',
  TrainingGround: 'TrainingGround',
} as const;

/**
 * Opens another screen over the lobby by its module name (a new instance from the screen
 * registry), blurring the lobby module `lobbyModule` under it when asked. A screen that is not
 * part of the client yet opens nothing.
 */
export function openLobbyScreen(
  lobbyModule: string,
  module: string,
  param: unknown,
  layer: string = LayerManager.LAYER_CENTRE,
  blur = false,
): void {
  if (!CModule.hasScreen(module)) {
    LogsUtils.log(`lobby: the screen ${module} is not built yet`);
    return;
  }
  CModule.open(module, param, layer);
  if (blur) CModule.setBlur(lobbyModule, LOBBY_BLUR);
}
