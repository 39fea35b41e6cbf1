// Types of the stub server for the TypeScript tests that start it.
import type { Server } from 'node:http';

export interface StubReply {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export interface StubRequest {
  params: Record<string, string>;
  query: URLSearchParams;
  body: string;
  json: unknown;
  form: URLSearchParams | undefined;
  headers: Record<string, string | string[] | undefined>;
  user: StubUser | undefined;
}

export interface StubUser {
  id: number;
  userName: string;
  password: string;
  name: string;
  roles: Array<{ roleName: string }>;
  depots: Array<{ depotId: number }>;
  [key: string]: unknown;
}

export interface StubFixtures {
  users: StubUser[];
  tokens: Map<string, string>;
  orders: Array<Record<string, unknown> & { id: number; status: string; orderNumber: string }>;
  [key: string]: unknown;
}

export interface StubApp {
  fixtures: StubFixtures;
  route(method: string, pattern: string, handler: (req: StubRequest) => StubReply | Promise<StubReply>): void;
  userOf(headers: Record<string, string | string[] | undefined>): StubUser | undefined;
}

export interface Stub {
  app: StubApp;
  server: Server;
  listen(port?: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

/** The header every test control request carries, with the value "1". */
export const TEST_CONTROL_HEADER: string;

/** `appOrigins`: the pages whose test control requests are answered (by default STUB_APP_ORIGINS). */
export function createStub(options?: { fixtures?: StubFixtures; appOrigins?: ReadonlySet<string> }): Stub;
