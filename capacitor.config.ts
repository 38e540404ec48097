import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are settings of the host build; the defaults are ours.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.ningzhu.huitong',
  appName: process.env.CAP_APP_NAME ?? '宁筑汇通',
  webDir: 'dist',
  android: {
    webContentsDebuggingEnabled: process.env.VITE_WEBVIEW_DEBUG === 'true',
  },
};

export default config;
