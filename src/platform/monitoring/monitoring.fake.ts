/*
 * Keeps each start's arguments in call order and contacts nothing, so a test can read them back.
 */
import { MonitoringClient } from './monitoring';

export class FakeMonitoringClient implements MonitoringClient {
  readonly starts: { appId: string; version: string }[] = [];

  start(appId: string, version: string): void {
    this.starts.push({ appId, version });
  }
}
