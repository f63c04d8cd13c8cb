/*
 * Turns the plugin's status into the app's types: without a connection the type is "none",
 * whatever the status carries.
 */
import { Network } from '@capacitor/network';
import { DeviceNetwork, NetworkEventType, NetworkType } from './network';

export class CapacitorNetwork implements DeviceNetwork {
  async type(): Promise<NetworkType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }

  onChange(listener: (event: NetworkEventType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(status.connected ? 'online' : 'offline');
    });
    // The handle arrives as a promise, so a stop called before it resolves still removes the
    // listener afterwards.
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
