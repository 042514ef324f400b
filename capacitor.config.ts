import type { CapacitorConfig } from '@capacitor/cli';

/** The phone shells. Release builds talk https only, with web debugging off and no live-reload server. */
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'app.velto.mobile',
  appName: process.env.VITE_APP_NAME || 'Velto',
  webDir: 'dist',
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1d2233' },
    // Android's status-bar icon must be a white drawable (res/drawable/ic_stat_notify.xml), not the launcher icon.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#7b4fd6' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
