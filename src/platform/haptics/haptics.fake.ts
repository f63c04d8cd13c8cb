import { DeviceHaptics, HapticImpact, HapticNotification } from './haptics';

export class FakeHaptics implements DeviceHaptics {
  readonly calls: string[] = [];

  async selection(): Promise<void> {
    this.calls.push('selection');
  }

  async notification(type: HapticNotification): Promise<void> {
    this.calls.push(type);
  }

  async impact(style: HapticImpact): Promise<void> {
    this.calls.push(`impact ${style}`);
  }
}
