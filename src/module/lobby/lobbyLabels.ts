import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';

/** The lobby's children that carry a text of the language table, with the text's key. */
const LABELS = [
  ['_dailyTaskBtn', 'task'],
  ['_zhuyeBtn', 'homepage'],
  ['_tujianBtn', 'handbook'],
  ['_shangchengBtn', 'shop'],
  ['_haoyouBtn', 'friend'],
  ['_unionBtn', 'guild'],
  ['_mailBtn', 'mailbox'],
  ['_matchBtn', 'start_battle'],
  ['_cancelTwoMatchBtn', 'cancel_match'],
  ['_cancelThreeMatchBtn', 'cancel_match'],
  ['_matchingTxt', 'matching'],
  ['_normalMatchTxt', 'predict_match_need_time'],
  ['_normalMatchTimeTxt', 'temp_predict_match_need_time'],
  ['_currentMatchTxt', 'current_match_wait_time'],
  ['_rankingNameTxt', 'ranking_list'],
  ['_unionLobbyBtn', 'guild_lobby'],
  ['_announcementBtn', 'guild_announcement'],
  ['_notOpenedBtn', 'temporarily_not_opened_tips'],
] as const;

export type LabelledLobby = { readonly [K in (typeof LABELS)[number][0]]: GObject | null } & {
  readonly _threeMatchBtn: GButton | null;
};

/** Puts the fixed texts of the lobby's buttons and captions, `lang` giving each key's text. */
export function putLobbyLabels(lobby: LabelledLobby, lang: (key: string) => string | undefined): void {
  const put = (obj: GObject | null | undefined, key: string) => {
    if (obj) obj.text = lang(key) ?? '';
  };
  for (const [child, key] of LABELS) put(lobby[child], key);
  // The three-player start button carries its caption on an inner text.
  put(lobby._threeMatchBtn?.getChild('n5'), 'start_battle');
}
