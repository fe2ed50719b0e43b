import type { OnlineServices } from './server.mjs';

export declare const DAEMON_PATH: string;
export declare const SCORE_PATH: string;
export declare const SAVEGAME_PATH: string;
export declare function decodeEnvelope(text: string, scrambleByte: number): Record<string, unknown>;
export declare function createOnlineServices(options: {
  dataDir: string;
  scrambleByte: number;
  now?: () => number;
  log?: (line: string) => void;
}): OnlineServices;
