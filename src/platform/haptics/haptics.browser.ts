import { DeviceHaptics, HapticImpact, HapticNotification } from './haptics';

/**
 * In a browser the haptics plugin vibrates, and Chromium refuses a vibration the page asks for
 * before its first user gesture (with a "Blocked call to navigator.vibrate" warning): until
 * then, feedback is skipped. A browser without the activation flag is left to the plugin.
 */
export class BrowserHaptics implements DeviceHaptics {
  constructor(
    private readonly plugin: DeviceHaptics,
    private readonly hasBeenActive = () => (navigator as Partial<Navigator>).userActivation?.hasBeenActive !== false,
  ) {}

  async selection(): Promise<void> {
    if (this.hasBeenActive()) {
      await this.plugin.selection();
    }
  }

  async notification(type: HapticNotification): Promise<void> {
    if (this.hasBeenActive()) {
      await this.plugin.notification(type);
    }
  }

  async impact(style: HapticImpact): Promise<void> {
    if (this.hasBeenActive()) {
      await this.plugin.impact(style);
    }
  }
}
