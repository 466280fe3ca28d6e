import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells wrap the same web build that the browser gets (`npm run phone:sync`).
const config: CapacitorConfig = {
  // The studio's own application id replaces this one before the first store upload.
  appId: 'com.pellora.app',
  appName: 'Pellora',
  webDir: 'dist',
  // The page's own dark, so no white shows before the first paint.
  backgroundColor: '#0c0d16',
  plugins: {
    // The app hides the launch screen itself once its own splash screen has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0c0d16', showSpinner: false },
  },
};

export default config;
