import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceStatusBar } from './status-bar';
import { callDevice } from '../device-bridge';

export class CapacitorStatusBar implements DeviceStatusBar {
  styleLightContent(): Promise<void> {
    // Capacitor's "Dark" style is the one with light text, for dark backgrounds.
    return callDevice('status bar', () => StatusBar.setStyle({ style: Style.Dark }));
  }

  backgroundColorByHexString(hex: string): Promise<void> {
    const color = hex.startsWith('#') ? hex : `#${hex}`;
    return callDevice('status bar', () => StatusBar.setBackgroundColor({ color }));
  }
}
