import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

// The app links the in-app browser hands to their apps (kept in step with src/views/web_bridge.ts): the
// system only says whether such an app is installed when the app declares the schemes it asks about.
const APP_LINK_SCHEMES = ['snssdk1128', 'snssdk143', 'snssdk141', 'kwai'];

const withAppLinkQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: schemes.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppLinkQueries(appConfig(config), APP_LINK_SCHEMES);

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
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
    infoPlist: { LSApplicationQueriesSchemes: APP_LINK_SCHEMES },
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
    // The page's text is Chinese: the browser then draws it with the Chinese forms of its faces.
    lang: 'zh-CN',
  },
  // A radio channel plays on while the app is in the background.
  plugins: [
    ['expo-video', { supportsBackgroundPlayback: true }],
    'expo-secure-store',
    'expo-image',
    [
      'expo-image-picker',
      {
        photosPermission: '允许青禾云讯访问相册，以便选择图片或视频上传',
        cameraPermission: '允许青禾云讯使用相机，以便拍照上传',
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    settings: settingsFromEnv(),
  },
});
