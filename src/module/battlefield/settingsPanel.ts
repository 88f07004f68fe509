import { GameSoundManager } from '../../core/manager/GameSoundManager';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';

/** What the settings panel of a battle scene binds on its scene. */
export interface SettingsPanelScene {
  readonly _settingCom: GComponent | null;
  readonly _settingBtn: GButton | null;
  _soundEffectBtn: GButton | null;
  _musicBtn: GButton | null;
  _surrenderBtn: GButton | null;
  surrenderBtnClick(): void;
}

/**
 * The settings panel of a battle scene: the button opens it, its background closes it, the
 * music switch turns the music on and off, the sound switch does nothing (the game plays no sound
 * effects) and the surrender switch is the scene's.
 */
export function bindSettingsPanel(scene: SettingsPanelScene): void {
  const setting = scene._settingCom;
  scene._soundEffectBtn = (setting?.getChild('soundEffectBtn') as GButton | null) ?? null;
  scene._musicBtn = (setting?.getChild('musicBtn') as GButton | null) ?? null;
  scene._surrenderBtn = (setting?.getChild('surrenderBtn') as GButton | null) ?? null;
  scene._soundEffectBtn?.onClick(scene, () => {});
  scene._musicBtn?.onClick(scene, () => {
    GameSoundManager.inst.setSoundState(!scene._musicBtn?.selected);
  });
  scene._surrenderBtn?.onClick(scene, scene.surrenderBtnClick);
  setting?.getChild('bgcom')?.onClick(scene, () => {
    if (scene._settingCom) scene._settingCom.visible = false;
  });
  scene._settingBtn?.onClick(scene, () => {
    if (scene._settingCom) scene._settingCom.visible = true;
  });
}
