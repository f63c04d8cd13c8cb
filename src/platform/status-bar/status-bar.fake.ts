/*
 * Records each status bar call as text, in call order, such as "light" or "background 303F9F".
 */
import { DeviceStatusBar } from './status-bar';

export class FakeStatusBar implements DeviceStatusBar {
  readonly calls: string[] = [];

  async styleLightContent(): Promise<void> {
    this.calls.push('light');
  }

  async backgroundColorByHexString(hex: string): Promise<void> {
    this.calls.push(`background ${hex}`);
  }
}
