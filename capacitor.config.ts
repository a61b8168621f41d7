/*
 * Points Capacitor at the built web files and keeps the splash up until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.boatfinder.mobile',
  appName: 'Boat Finder',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: false },
  },
};

export default config;
