import { Haptics, NotificationType } from '@capacitor/haptics';
import type { ImpactStyle } from '@capacitor/haptics';
import { DeviceHaptics, HapticImpact, HapticNotification } from './haptics';
import { callDevice } from '../device-bridge';

const types: Record<HapticNotification, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};

// The plugin's own values, written out: its enum object would be one more thing in the first bundle.
const impacts: Record<HapticImpact, `${ImpactStyle}`> = { light: 'LIGHT', medium: 'MEDIUM', heavy: 'HEAVY' };

export class CapacitorHaptics implements DeviceHaptics {
  async selection(): Promise<void> {
    await callDevice('haptics', async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }

  notification(type: HapticNotification): Promise<void> {
    return callDevice('haptics', () => Haptics.notification({ type: types[type] }));
  }

  impact(style: HapticImpact): Promise<void> {
    return callDevice('haptics', () => Haptics.impact({ style: impacts[style] as ImpactStyle }));
  }
}
