import { Engine } from './engine/Engine';
import { CModule } from './core/CModule';
import { DebugProbe } from './core/DebugProbe';
import { Shell } from './core/Shell';
import { GameLoading } from './module/gameLoading/GameLoading';
import { ChooseMapAndSkinPanel } from './module/chooseMapAndSkinPanel/ChooseMapAndSkinPanel';
import { FirstSetPlayerInfo } from './module/firstSetPlayerInfo/FirstSetPlayerInfo';
import { GameMatch } from './module/gameMatch/GameMatch';
import { Lobby } from './module/lobby/Lobby';
import { NoticePanel } from './module/noticePanel/NoticePanel';
import { RoleLoginOrCreate } from './module/roleLoginOrCreate/RoleLoginOrCreate';

// The program's entry: the engine stage first; the application shell builds on it.
const host = document.getElementById('app');
if (!host) throw new Error('the page has no #app element');
await Engine.init({ host });

// The screens the core opens by module name (the start-up's and the pushes').
CModule.registerScreen(GameLoading.MODULE, () => new GameLoading());
CModule.registerScreen(NoticePanel.MODULE, () => new NoticePanel());
CModule.registerScreen(RoleLoginOrCreate.MODULE, () => new RoleLoginOrCreate());
CModule.registerScreen(Lobby.MODULE, () => new Lobby());
CModule.registerScreen(GameMatch.MODULE, () => new GameMatch());
CModule.registerScreen(FirstSetPlayerInfo.MODULE, () => new FirstSetPlayerInfo());
CModule.registerScreen(ChooseMapAndSkinPanel.MODULE, () => new ChooseMapAndSkinPanel());

new Shell();
DebugProbe.install();
