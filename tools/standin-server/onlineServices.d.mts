/*
 * Declares the score and cloud-save services, which pick a route by path, unscramble the envelope
 * and answer once any writes have committed.
 */
import type { OnlineServices } from './server.mjs';

export declare const DAEMON_PATH: string;
export declare const SCORE_PATH: string;
export declare const SAVEGAME_PATH: string;
export interface CodeLimits {
  windowMs: number;
  guessesPerAddress: number;
  guessesPerClient: number;
  codesPerWindow: number;
}
export declare const DEFAULT_LIMITS: Readonly<CodeLimits>;
export declare class Refusal extends Error {}
export declare function printable(value: unknown): string;
/**
 * Rank 3 of 40 has 2/40 ahead, 5 percent, giving top5; a rounded share above 50 gives null.
 */
export declare function badgeFor(r: number, tp: number): string | null;
export declare function decodeEnvelope(text: string, scrambleByte: number): Record<string, unknown>;
export declare function createOnlineServices(options: {
  dataDir: string;
  scrambleByte: number;
  now?: () => number;
  log?: (line: string) => void;
  warn?: (line: string) => void;
  limits?: Partial<CodeLimits>;
}): OnlineServices;
