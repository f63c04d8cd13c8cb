/*
 * An in-memory push service that records each start, answers from public fields that can be
 * changed at will, and hands whatever open receives to the registered listeners.
 */
import { OpenedNotification, PushIds, PushService } from './push';

export class FakePushService implements PushService {
  available = true;
  ids: PushIds | null = { userId: 'device-user-1', pushToken: 'push-token-1' };
  subscribed = true;
  readonly starts: { appId: string; senderId: string }[] = [];
  private listeners: ((notification: OpenedNotification) => void)[] = [];

  async start(appId: string, senderId: string): Promise<boolean> {
    this.starts.push({ appId, senderId });
    return this.available;
  }

  onOpened(listener: (notification: OpenedNotification) => void): () => void {
    this.listeners.push(listener);
    // Assigns a filtered copy instead of splicing, so a listener that unsubscribes while open is
    // looping does not make that loop skip the next one.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  async getIds(): Promise<PushIds | null> {
    return this.ids;
  }

  async setSubscription(enabled: boolean): Promise<void> {
    this.subscribed = enabled;
  }

  open(notification: OpenedNotification): void {
    this.listeners.forEach((l) => l(notification));
  }
}
