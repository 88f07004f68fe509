import { CFun } from '../../../../src/core/CFun';
import { GameDataManager } from '../../../../src/core/data/GameDataManager';
import { DebugProbe } from '../../../../src/core/DebugProbe';
import { EnumEventCmd } from '../../../../src/core/EnumEventCmd';
import { AssetsPathFunc } from '../../../../src/core/fun/AssetsPathFunc';
import { Engine } from '../../../../src/engine/Engine';
import { FEvent } from '../../../../src/framework/FEvent';
import { GameInfo } from '../../../../src/framework/GameInfo';
import { com } from '../../../../src/protocol/generated/kestrovy';
import { NetDataFormation } from '../../../../src/protocol/NetDataFormation';
import { registerScreens } from '../../../../src/screens';
import { bootPage, loadBase } from './boot';

/**
 * Start-up of a page that opens one battle scene directly, as a guide opens it, with no
 * connection: the engine on a manual clock that the page's frames move on (`speed()` times as
 * fast as real time), the client's shared package, its systems, protocol formats and screens, the
 * signed-in player (user 7), the debug probe, and the data pack loaded.
 */
export async function bootScenePage(speed: () => number = () => 1): Promise<void> {
  const clock = await bootPage({ manualClock: true });
  let last = performance.now();
  const run = (now: number) => {
    clock!.advance((now - last) * speed());
    last = now;
    Engine.timer.tick();
    requestAnimationFrame(run);
  };
  requestAnimationFrame(run);
  await loadBase();
  GameInfo.initData({ domain: `${location.origin}/` });
  CFun.initSysFunc();
  AssetsPathFunc.regist();
  NetDataFormation.inst.initFormation(() => {});
  NetDataFormation.inst.userInfo = com.qev.proto.UserInfo.create({
    userId: 7,
    nickname: '小明',
    head: { head: '3' },
  });
  registerScreens();
  DebugProbe.install();
  await new Promise<void>((resolve, reject) => {
    FEvent.once(EnumEventCmd.GAME_INIT_STEP_COMPLETE, null, () => resolve());
    GameDataManager.inst.initSys(() => reject(new Error('the data pack could not be loaded')));
  });
}
