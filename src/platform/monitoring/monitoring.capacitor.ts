import { MonitoringClient } from './monitoring';
import { DEVICE_BRIDGE_MISSING, isNativeDevice } from '../device-bridge';

/**
 * The screen framework maker's monitoring service has no client any more, and no maintained
 * monitoring client takes its app id: the start is noted on the console and nothing is sent.
 */
export class DeviceMonitoringClient implements MonitoringClient {
  start(appId: string, version: string): void {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: monitoring client not started in a browser`);
      return;
    }
    console.info(`Monitoring is not available in this build (app id ${appId}, client version ${version})`);
  }
}
