export declare const DEFAULT_STANDIN_PORT: number;
export declare const DEFAULT_DATA_DIR: string;
export declare function readScrambleByte(): number;

export interface StandinRequest {
  method: string;
  path: string;
  body: string;
  headers: Record<string, unknown>;
  time: number;
}

export interface OnlineServices {
  paths: string[];
  handle(path: string, body: string): { status: number; body: unknown } | null;
  nextEpoch(): number;
  latestCode(email: string): string | null;
  addScore(modeID: string, total: number): string;
  resetData(): void;
}

export interface StandinServer {
  port: number;
  url: string;
  requests: StandinRequest[];
  services: OnlineServices;
  dataDir: string;
  script(path: string, answers: unknown): void;
  reset(): void;
  waitForRequest(path: string): Promise<StandinRequest>;
  close(): Promise<void>;
}

export declare function startStandinServer(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
  dataDir?: string | null;
  now?: () => number;
}): Promise<StandinServer>;
