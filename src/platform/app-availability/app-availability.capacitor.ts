import { AppLauncher } from '@capacitor/app-launcher';
import { AppAvailability } from './app-availability';
import { isNativeDevice } from '../device-bridge';

/**
 * The native check of the app launcher plug-in (iOS: the scheme must be declared among the app's
 * queried schemes; Android: the package among its queries). A browser has no other apps.
 */
export class CapacitorAppAvailability implements AppAvailability {
  async isInstalled(schemeOrPackage: string): Promise<boolean> {
    if (!isNativeDevice()) {
      return false;
    }
    return (await AppLauncher.canOpenUrl({ url: schemeOrPackage })).value;
  }
}
