import type { TestProject } from 'vitest/node';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { startStaticServer } from '../../tools/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the client once and serves dist/ and res/ on 127.0.0.1 for every browser test. */
export default async function setup(project: TestProject) {
  const root = process.cwd();
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  const web = await startStaticServer({
    mounts: [
      { at: '/res/', dir: join(root, 'res') },
      { at: '/', dir: join(root, 'dist') },
    ],
  });
  project.provide('baseUrl', web.url);
  return async () => {
    await web.close();
  };
}
