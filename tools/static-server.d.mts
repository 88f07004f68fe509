/*
 * Types the static server's module for TypeScript callers; closing is asynchronous and should be
 * awaited.
 */
import type { Server } from 'node:http';
export interface StaticServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}
export function startStaticServer(options: { mounts: { at: string; dir: string }[]; port?: number; host?: string }): Promise<StaticServer>;
