// Worker thread of the resource build: runs the jobs it is sent, one at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { runJob } from './jobs.mjs';

const { outDir, root } = workerData;
parentPort?.on('message', (job) => {
  const started = performance.now();
  try {
    runJob(job, outDir, root);
    parentPort?.postMessage({ key: job.key, ok: true, ms: performance.now() - started });
  } catch (e) {
    parentPort?.postMessage({ key: job.key, ok: false, error: `${job.key}: ${e instanceof Error ? e.message : String(e)}` });
  }
});
