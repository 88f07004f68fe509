import type { TestProject } from 'vitest/node';
import { execSync } from 'node:child_process';
import { startStaticServer } from '../../tools/static-server.mjs';
import { buildPages, buildTestRes, checkClientRes, siteMounts } from './site.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Builds the client once, and the test pages and test resources beside it, and serves them on
 * 127.0.0.1 for every browser test: the client and res/ at their own paths, the test pages under
 * /e2e/, the test resources under /e2e-res/.
 */
export default async function setup(project: TestProject) {
  const root = process.cwd();
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  checkClientRes();
  await Promise.all([buildPages(), buildTestRes()]);
  const web = await startStaticServer({ mounts: siteMounts() });
  project.provide('baseUrl', web.url);
  return async () => {
    await web.close();
  };
}
