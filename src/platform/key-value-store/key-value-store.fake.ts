import { KeyValueStore, StoredValue } from './key-value-store';

/** In-memory store for tests; `log` lists the operations in the order they took effect. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, StoredValue>();
  readonly log: string[] = [];
  /** Milliseconds each operation takes, to test that issue order is kept despite latency. */
  latency: (op: string, key: string) => number = () => 0;

  private wait(op: string, key: string): Promise<void> {
    const ms = this.latency(op, key);
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }

  async get(key: string): Promise<StoredValue> {
    await this.wait('get', key);
    this.log.push(`get ${key}`);
    return this.data.has(key) ? (this.data.get(key) as StoredValue) : null;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.wait('set', key);
    this.log.push(`set ${key}`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.wait('remove', key);
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.wait('clear', '');
    this.log.push('clear');
    this.data.clear();
  }
}
