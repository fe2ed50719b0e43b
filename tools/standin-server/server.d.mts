import type { CodeLimits } from './onlineServices.mjs';

export declare const DEFAULT_STANDIN_PORT: number;
export declare const DEFAULT_DATA_DIR: string;
export declare const SECRET_HEADER: string;
export declare const GAME_PATHS: Set<string>;
export declare function readScrambleByte(): number;

export interface StandinRequest {
  method: string;
  path: string;
  /** The body, cut to its first 4096 characters. */
  body: string;
  /**
   * Characters in the whole decoded body, before the cut: 5000 sent leaves 4096 in `body` and 5000
   * here.
   */
  bodyLength: number;
  headers: Record<string, unknown>;
  time: number;
}

export interface OnlineServices {
  paths: string[];
  dataFile: string;
  /**
   * A null result makes the server answer 404.
   */
  handle(path: string, body: string, client?: string): Promise<{ status: number; body: any } | null>;
  failNextWrites(count?: number, code?: string): void;
  nextEpoch(): number;
  latestCode(email: string): string | null;
  addScore(modeID: string, total: number): string;
  resetData(): void;
  close(): void;
}

export interface StandinServer {
  port: number;
  url: string;
  secret: string;
  secretFile: string;
  limits: { headersTimeoutMs: number; requestTimeoutMs: number; maxConnections: number };
  requests: StandinRequest[];
  services: OnlineServices;
  dataDir: string;
  controlUrl(name: string, params?: Record<string, string>): string;
  script(path: string, answers: unknown): void;
  reset(): void;
  /**
   * Gives the oldest logged match at once, so call reset() first to wait for a fresh request.
   */
  waitForRequest(path: string): Promise<StandinRequest>;
  /**
   * Repeated calls share one promise, so the shutdown runs once.
   */
  close(): Promise<void>;
}

export declare function describeControls(s: StandinServer): string[];

export declare function startStandinServer(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
  dataDir?: string | null;
  now?: () => number;
  limits?: Partial<CodeLimits>;
  maxConnections?: number;
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
}): Promise<StandinServer>;
