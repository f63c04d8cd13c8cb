import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { DeviceHaptics, HapticImpact, HapticNotification } from './haptics';
import { callDevice } from '../device-bridge';

const types: Record<HapticNotification, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};

const impacts: Record<HapticImpact, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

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
    return callDevice('haptics', () => Haptics.impact({ style: impacts[style] }));
  }
}
