// Where the server finds the project's files (the game's data tables, the protocol's tables, the
// default data folder): the folder that holds package.json, found upwards from this module, so the
// same code finds it when run from its source (the tests) and from the bundle in generated/.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

function findProjectRoot(start: string): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`no package.json above ${start}`);
  }
}

/** The project's folder. */
export const PROJECT_ROOT = findProjectRoot(dirname(fileURLToPath(import.meta.url)));

/** A game data table of res-src/data, by its file name without `.json`. */
export function readDataTable<T = any>(name: string): T {
  return JSON.parse(readFileSync(join(PROJECT_ROOT, 'res-src/data', `${name}.json`), 'utf8')) as T;
}
