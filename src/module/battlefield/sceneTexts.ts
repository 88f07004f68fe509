/*
 * Looks up each fixed text by key through the scene's own `lang` and writes it once; a part or
 * child that is absent is skipped silently, so a wrong child name shows up only as a missing
 * label.
 */
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';

/** What a networked battle scene labels with its fixed texts. */
export interface LabelledScene {
  readonly _turnCom: GComponent | null;
  readonly _endBtn: GButton | null;
  /**
   * `bindSettingsPanel` fills this field, `_musicBtn` and `_surrenderBtn` from the settings panel,
   * so it has to run before `setSceneTexts` for their labels to be written.
   */
  readonly _soundEffectBtn: GButton | null;
  readonly _musicBtn: GButton | null;
  readonly _settingCom: GComponent | null;
  readonly _surrenderBtn: GButton | null;
  lang(key: string): string;
}

/** The fixed texts of the turn banner, the end button, the settings panel and the offline marks. */
export function setSceneTexts(scene: LabelledScene, offlineMarks: readonly (GComponent | null)[]): void {
  const lang = (key: string) => scene.lang(key);
  const myTurn = scene._turnCom?.getChild('n126');
  if (myTurn) myTurn.text = lang('my_turn');
  if (scene._endBtn) scene._endBtn.title = lang('end_turn_button');
  // Both labels are written whatever the switch's current state.
  for (const btn of [scene._soundEffectBtn, scene._musicBtn]) {
    const on = btn?.getChild('n7');
    const off = btn?.getChild('n8');
    if (on) on.text = lang('on');
    if (off) off.text = lang('off');
  }
  const set = (com: GComponent | null | undefined, child: string, key: string) => {
    const obj = com?.getChild(child);
    if (obj) obj.text = lang(key);
  };
  set(scene._settingCom, 'titleTxt', 'setting');
  set(scene._settingCom, 'n152', 'sounds');
  set(scene._settingCom, 'n151', 'music');
  set(scene._surrenderBtn, 'n6', 'i_concede');
  if (scene._surrenderBtn) scene._surrenderBtn.title = lang('concede');
  // Null marks may stay in the list, since `set` passes over them.
  for (const mark of offlineMarks) set(mark, 'n195', 'user_battle_offline');
}
