import { registerPlugin } from '@capacitor/core';
import { MonitoringClient } from './monitoring';
import { DEVICE_BRIDGE_MISSING, isNativeDevice } from '../device-bridge';

interface MonitoringPlugin {
  start(options: { appId: string; version: string }): Promise<void>;
}

const NativeMonitoring = registerPlugin<MonitoringPlugin>('Monitoring');

export class DeviceMonitoringClient implements MonitoringClient {
  start(appId: string, version: string): void {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: monitoring client not started in a browser`);
      return;
    }
    NativeMonitoring.start({ appId, version }).catch((error: unknown) =>
      console.warn('Monitoring client did not start', error),
    );
  }
}
