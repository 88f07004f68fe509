// Runs build jobs on a pool of worker threads, biggest jobs first.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

/**
 * Runs every job, even after one fails, so one run shows every broken source. Resolves with the
 * time in ms of each job that finished and the message of each that failed.
 * @param {import('./jobs.mjs').Job[]} jobs
 * @param {{ outDir: string, root: string, workers?: number }} options
 * @returns {Promise<{ times: Map<string, number>, failures: string[] }>}
 */
export function runPool(jobs, { outDir, root, workers }) {
  const times = new Map();
  /** @type {string[]} */
  const failures = [];
  if (jobs.length === 0) return Promise.resolve({ times, failures });
  const queue = [...jobs].sort((a, b) => b.cost - a.cost || (a.key < b.key ? -1 : 1));
  const size = Math.max(1, Math.min(queue.length, workers ?? Math.min(8, availableParallelism())));
  return new Promise((resolve) => {
    /** @type {Set<Worker>} */
    const idle = new Set();
    /** @type {Map<Worker, string>} */
    const busy = new Map();
    let settled = false;
    const settle = () => {
      if (settled || busy.size > 0) return;
      if (queue.length > 0 && idle.size > 0) return;
      settled = true;
      for (const job of queue.splice(0)) failures.push(`${job.key}: not run, no worker left`);
      for (const w of idle) void w.terminate();
      resolve({ times, failures });
    };
    const feed = (worker) => {
      const job = queue.shift();
      if (!job) {
        idle.add(worker);
        settle();
        return;
      }
      idle.delete(worker);
      busy.set(worker, job.key);
      worker.postMessage(job);
    };
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL('./worker.mjs', import.meta.url), { workerData: { outDir, root } });
      worker.on('message', (msg) => {
        busy.delete(worker);
        if (msg.ok) times.set(msg.key, msg.ms);
        else failures.push(msg.error);
        feed(worker);
      });
      worker.on('error', (e) => {
        failures.push(`${busy.get(worker) ?? 'a worker'}: ${e.message}`);
        busy.delete(worker);
        idle.delete(worker);
        settle();
      });
      feed(worker);
    }
  });
}
