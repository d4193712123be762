// Types of couch-test-server.cjs, for the end-to-end tests' type check.
export interface CouchDocument {
  _id: string;
  _rev: string;
  name?: string;
  /**
   * Any other field comes back as unknown, so a test must narrow or cast it before use.
   */
  [field: string]: unknown;
}

export interface CouchTestServer {
  readonly url: string;
  readonly database: string;
  /**
   * Reaches the in-memory database directly, past the HTTP layer, so faults, delays, sign-in and
   * the request count do not touch these calls.
   */
  readonly db: {
    bulkDocs(docs: object[], options?: object): Promise<unknown>;
    put(doc: object): Promise<unknown>;
    get(id: string, options?: object): Promise<CouchDocument>;
    allDocs(options?: object): Promise<{ rows: { id: string; doc?: CouchDocument }[] }>;
    remove(doc: CouchDocument): Promise<unknown>;
  };
  /**
   * Keeps the data, so restart() serves the same records on the same port; stop() destroys them.
   */
  kill(): Promise<void>;
  restart(): Promise<void>;
  requestCount(): number;
  setFault(fault: 'none' | '500' | 'invalid-json' | 'hang'): void;
  setDelay(ms: number): void;
  setCors(mode: 'allow' | 'refuse'): void;
  records(): Promise<CouchDocument[]>;
  stop(): Promise<void>;
}

export function startCouchServer(options: {
  port: number;
  database?: string;
  users?: Record<string, string>;
  cors?: 'allow' | 'refuse';
}): Promise<CouchTestServer>;
