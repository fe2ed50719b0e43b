export declare const MIME_TYPES: Record<string, string>;

export declare function resolveRequestPath(root: string, urlPath: string): string | null;

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export declare function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
  quiet?: boolean;
}): Promise<StaticServer>;

export declare const DEFAULT_SERVER: string;
/**
 * An http loopback address without a port gives 80.
 */
export declare function loopbackPort(address: string): number | null;
export declare function standinPortFor(env: Record<string, string | undefined>): number;
