import { NetDataFormation } from '../protocol/NetDataFormation';
import { CData } from './CData';
import { CFun } from './CFun';
import { GameDataManager } from './data/GameDataManager';
import { ItemTipsUI } from './fun/ui/ItemTipsUI';
import type { LaterSteps } from './InitManager';
import { GameSoundManager } from './manager/GameSoundManager';
import { LoginServer } from './net/LoginServer';
import { TimerUtil } from './utils/TimerUtil';

/**
 * What the start-up steps after the notice start: the message registry, the data pack and the
 * music, the connection. This module is the door to everything that needs the protocol and the
 * game data, so it is its own chunk, fetched while the notice waits for the player.
 */
export const START_UP_STEPS: LaterSteps = {
  formation: () => NetDataFormation.inst,
  gameData: () => {
    const data = GameDataManager.inst;
    // The data's and the date texts' "today" follow the server's clock, and the item tip reads the player's data.
    data.serverClock = () => CData.curServerTime;
    TimerUtil.serverClock = CData;
    CFun.itemTipsUIFactory = () => new ItemTipsUI(CData);
    return data;
  },
  sound: () => GameSoundManager.inst,
  connect: (onFailure) => LoginServer.connect(onFailure),
};
