import { APIRequestContext, request } from '@playwright/test';
import type { Fault } from '../../local-backend/src/faults';
import type { LoggedRequest } from '../../local-backend/src/request-log';
import { API } from './ports';

// The stand-in's own records of a fault and of a received request.
export type { Fault, LoggedRequest };

export { API } from './ports';

/** The stand-in back end's test-only control route. */
export class Backend {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<Backend> {
    return new Backend(await request.newContext({ baseURL: API }));
  }

  /** Seed data back, faults and log cleared; with an instant, the clock is put there first. */
  async reset(instant?: string | number): Promise<void> {
    await this.ok(this.api.post('/__control/reset', { data: instant === undefined ? {} : { instant } }));
  }

  /** Moves the stand-in's clock (epoch ms or a UAE wall-clock text); the data stays as it is. */
  async setClock(instant: string | number): Promise<void> {
    await this.put('/__control/clock', { instant });
  }

  /** The stand-in's "now" in epoch milliseconds. */
  async now(): Promise<number> {
    return (await this.get<{ now: number }>('/__control/clock')).now;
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
