import { Engine } from './engine/Engine';
import { CModule } from './core/CModule';
import { Core } from './core/Core';
import { DebugProbe } from './core/DebugProbe';
import { Shell } from './core/Shell';
import { registerScreens, SCREENS } from './screens';

// The program's entry: the engine stage first; the application shell builds on it.
const host = document.getElementById('app');
if (!host) throw new Error('the page has no #app element');
const params = Shell.shippedParams();
// A browser-test build lets the test run the engine's clock faster (its pauses, timers and
// animations alike); the shipped build is made without VITE_TEST_PACE and has no such switch.
const clock = import.meta.env.VITE_TEST_PACE ? (await import('./engine/PacedClock')).testPaceClock() : null;
const engine = Engine.init({ host, ...(clock ? { clock } : {}) });
// The first files, and the first screen's code, are fetched while the renderer starts.
Core.prefetch(Engine.loader, params.domain ?? '');
void Promise.resolve(SCREENS.GameLoading?.()).catch(() => undefined);
await engine;

// The screens the core opens by module name, each loaded on its first open.
registerScreens();

// The first screen's code is asked for before the shell starts: with the first files already in
// the cache, the shell may reach the first screen within its own construction. Its files are
// asked for once the code is in, by which time the shell has fixed the resource domain.
CModule.preload(['GameLoading']);
new Shell(params);
DebugProbe.install();
