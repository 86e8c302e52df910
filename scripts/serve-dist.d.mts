import type { Server } from 'node:http';

export interface StartServerOptions {
  /** Folder to serve; dist/ next to scripts/ by default. */
  root?: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer {
  server: Server;
  /** Base URL with a trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startServer(options?: StartServerOptions): Promise<RunningServer>;
