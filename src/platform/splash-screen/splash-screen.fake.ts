/*
 * Stands in for the splash screen by counting hide() calls.
 */
import { SplashScreen } from './splash-screen';

export class FakeSplashScreen implements SplashScreen {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}
