import type { ConfigContext, ExpoConfig } from 'expo/config';

// Kept in step with SETTING_ENV_PREFIX in src/common/settings_defaults.ts.
const SETTING_ENV_PREFIX = 'QH_';

// Deployment settings come from QH_* environment variables at build time; src/common/settings.ts
// reads them back and falls back to the sample-backend defaults.
function settingsFromEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith(SETTING_ENV_PREFIX) && value !== undefined) {
      out[name.slice(SETTING_ENV_PREFIX.length)] = value;
    }
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '青禾云讯',
  slug: 'qinghe-yunxun',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'cn.qinghe.yunxun',
  },
  android: {
    package: 'cn.qinghe.yunxun',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Opening the downloaded update package with the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    favicon: './assets/favicon.png',
    name: '青禾云讯',
  },
  // A radio channel plays on while the app is in the background.
  plugins: [['expo-video', { supportsBackgroundPlayback: true }], 'expo-secure-store', 'expo-image'],
  extra: {
    settings: settingsFromEnv(),
  },
});
