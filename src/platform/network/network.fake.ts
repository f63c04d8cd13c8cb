/*
 * Holds a connection type that tests set directly or change through an event, which is passed to
 * the listeners in the order they were added.
 */
import { DeviceNetwork, NetworkEventType, NetworkType } from './network';

export class FakeNetwork implements DeviceNetwork {
  current: NetworkType = 'wifi';
  private listeners: ((event: NetworkEventType) => void)[] = [];

  async type(): Promise<NetworkType> {
    return this.current;
  }

  onChange(listener: (event: NetworkEventType) => void): () => void {
    this.listeners.push(listener);
    // Builds a new array, so stopping during an emit does not disturb the running loop.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  /** Simulates a change event from the device. */
  emit(event: NetworkEventType): void {
    // Set before the listeners run, so one that asks for the type sees the new state.
    this.current = event === 'offline' ? 'none' : 'wifi';
    this.listeners.forEach((l) => l(event));
  }
}
