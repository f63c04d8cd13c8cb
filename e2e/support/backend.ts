import { APIRequestContext, request } from '@playwright/test';
import type { Fault } from '../../local-backend/src/faults';
import type { LoggedRequest } from '../../local-backend/src/request-log';

// The stand-in's own records of a fault and of a received request.
export type { Fault, LoggedRequest };

export const API = `http://127.0.0.1:${Number(process.env['ZUNO_PORT'] ?? 8100) + 1}`;

/** The stand-in back end's test-only control route. */
export class Backend {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<Backend> {
    return new Backend(await request.newContext({ baseURL: API }));
  }

  async reset(): Promise<void> {
    await this.ok(this.api.post('/__control/reset'));
  }

  async fault(...faults: Fault[]): Promise<void> {
    await this.ok(this.api.post('/__control/faults', { data: faults }));
  }

  async clearFaults(): Promise<void> {
    await this.ok(this.api.delete('/__control/faults'));
  }

  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const response = await this.api.get('/__control/requests', { params: pathPrefix ? { path: pathPrefix } : {} });
    return (await response.json()) as LoggedRequest[];
  }

  async put(path: string, data: unknown): Promise<void> {
    await this.ok(this.api.put(path, { data }));
  }

  /** A control call that answers with data (a token answer, for instance). */
  async post<T = unknown>(path: string, data: unknown = {}): Promise<T> {
    const response = await this.api.post(path, { data });
    if (!response.ok()) {
      throw new Error(`Control call failed: ${response.status()}`);
    }
    return (await response.json()) as T;
  }

  /** A control read that answers with data. */
  async get<T = unknown>(path: string, params: Record<string, string> = {}): Promise<T> {
    const response = await this.api.get(path, { params });
    if (!response.ok()) {
      throw new Error(`Control call failed: ${response.status()}`);
    }
    return (await response.json()) as T;
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }

  private async ok(call: Promise<{ ok(): boolean; status(): number }>): Promise<void> {
    const response = await call;
    if (!response.ok()) {
      throw new Error(`Control call failed: ${response.status()}`);
    }
  }
}
