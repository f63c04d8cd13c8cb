import { InjectionToken } from '@angular/core';

/** Connection types as the device reports them; "none" means no network. */
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** A network change event: "offline" when the network is gone, else the new type. */
export type NetworkEventType = 'offline' | 'online';

export interface DeviceNetwork {
  /** The current connection type. */
  type(): Promise<NetworkType>;
  /** Calls back on every network change; returns a function that stops listening. */
  onChange(listener: (event: NetworkEventType) => void): () => void;
}

export const DEVICE_NETWORK = new InjectionToken<DeviceNetwork>('DEVICE_NETWORK');
