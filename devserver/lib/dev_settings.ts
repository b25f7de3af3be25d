// The settings the app was built with, as the sample backend sees them: the sample defaults, or the
// QH_<KEY> environment variable a build was made with.

import { DEFAULT_SETTINGS, SETTING_ENV_PREFIX, type SettingKey } from '../../src/common/settings_defaults';

export function devSetting<K extends SettingKey>(key: K): (typeof DEFAULT_SETTINGS)[K] {
  // eslint-disable-next-line expo/no-dynamic-env-var -- the sample backend runs under Node, not in the app bundle
  const raw = process.env[SETTING_ENV_PREFIX + key];
  if (raw === undefined) return DEFAULT_SETTINGS[key];
  const fallback: unknown = DEFAULT_SETTINGS[key];
  if (typeof fallback === 'string') return raw as (typeof DEFAULT_SETTINGS)[K];
  try {
    return JSON.parse(raw) as (typeof DEFAULT_SETTINGS)[K];
  } catch {
    return DEFAULT_SETTINGS[key];
  }
}
