/**
 * Types a store opened on a folder, whose data may be null.
 */
export declare const DATA_FILE: string;
export declare function openDataStore(dir: string): {
  dir: string;
  file: string;
  data: Record<string, unknown> | null;
  save(next: unknown): void;
};
