/*
 * Configures the Capacitor shell, whose splash screen stays up until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ae.zuno.app',
  appName: 'Zuno',
  webDir: 'dist/zuno/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
