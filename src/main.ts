import { Engine } from './engine/Engine';

// The program's entry: the engine stage first; the application shell builds on it.
const host = document.getElementById('app');
if (!host) throw new Error('the page has no #app element');
await Engine.init({ host });
