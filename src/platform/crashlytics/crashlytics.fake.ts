import { Crashlytics } from './crashlytics';

export type CrashlyticsCall =
  | { op: 'log'; line: string }
  | { op: 'sendNonFatalCrash'; message: string }
  | { op: 'recordError'; message: string; code: number };

/** Records log lines and records in the order they were made. */
export class FakeCrashlytics implements Crashlytics {
  readonly calls: CrashlyticsCall[] = [];

  async log(line: string): Promise<void> {
    this.calls.push({ op: 'log', line });
  }

  async sendNonFatalCrash(message: string): Promise<void> {
    this.calls.push({ op: 'sendNonFatalCrash', message });
  }

  async recordError(message: string, code: number): Promise<void> {
    this.calls.push({ op: 'recordError', message, code });
  }

  /** The record messages, whatever their kind. */
  get messages(): string[] {
    return this.calls.flatMap((call) => (call.op === 'log' ? [] : [call.message]));
  }
}
