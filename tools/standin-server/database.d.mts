/**
 * Declares access to the data folder's database: opening it takes an exclusive lock, which close
 * releases.
 */
export declare const DB_FILE: string;
export declare const LOCK_FILE: string;
export declare const LEGACY_FILE: string;
export declare const SECRET_FILE: string;
export declare const EPOCH_MS: number;
export declare const MIN_EPOCH_MS: number;
export declare class DataFolderError extends Error {}
export declare function writeSecret(dir: string, secret: string): string;
export declare function readSecret(dir: string): string | null;
export declare function openDatabase(
  dir: string,
  options?: { now?: () => number; warn?: (line: string) => void },
): {
  db: unknown;
  dir: string;
  file: string;
  /**
   * Commits as soon as fn returns, so fn must be synchronous; a throw rolls everything back.
   */
  write<T>(fn: () => T): T;
  faults: { failWrites: number; code: string };
  close(): void;
};
