// The application's services that the battle state and the board pieces call back into: the own
// user id, the texts, the fail tips and the mount clips.
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import type { StaticMountAnimConfigVo } from '../../core/data/sys/StaticMountAnimConfigVo';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { BattleAnimal } from '../../core/battle/view/BattleAnimal';

/** The application's services for the battle state and the board pieces. */
export function wireBattleHosts(): void {
  BattleInfo.host = {
    ownUserId: () => CData.myUserInfo?.userId ?? 0,
    getLang: (key) => CData.getLang().get(key) ?? key,
    showFailTip: (text) => CFun.raising.showRaisingTip(text, 1),
  };
  BattleAnimal.host = {
    mountAnim: (animalType, animType) => {
      const table =
        CData.staticMountAnimConfigProxy.getHashByName<StaticMountAnimConfigVo>('MountAnimConfig');
      return table?.getItem(`${animalType}_${animType}`) ?? null;
    },
    loadFailed: () =>
      CFun.raising.showRaisingTip(CData.getLang().get('error_tips_load_mount_res_fail') ?? '', 2),
  };
}
