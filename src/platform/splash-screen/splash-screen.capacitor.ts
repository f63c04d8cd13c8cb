/*
 * Hides the splash screen through callDevice, passing the plug-in call as a function rather than a
 * started promise.
 */
import { SplashScreen as CapacitorSplash } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';
import { callDevice } from '../device-bridge';

export class CapacitorSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return callDevice('splash screen', () => CapacitorSplash.hide());
  }
}
