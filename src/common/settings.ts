/*
 * Builds the app's settings when the module is first imported, from the defaults and the overrides
 * under extra.settings in the Expo config. resolveSettings walks the keys of DEFAULT_SETTINGS and
 * hands each default with its raw value to coerce, where the default's type picks the parsing. An
 * override whose key has no default is dropped.
 */
import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, type SettingsShape } from './settings_defaults';

type Raw = Record<string, unknown>;

function overrides(): Raw {
  const extra = (Constants.expoConfig?.extra ?? {}) as Raw;
  const settings = extra.settings;
  return settings && typeof settings === 'object' ? (settings as Raw) : {};
}

/** Reads an override in the type of its default; anything unreadable keeps the default. */
function coerce(fallback: unknown, value: unknown): unknown {
  if (value === undefined || value === null) return fallback;
  if (typeof fallback === 'number') {
    // Number('') is 0: a variable set to nothing must not turn an id into 0.
    if (typeof value === 'string' && value.trim() === '') return fallback;
    const n = typeof value === 'number' ? value : Number(value);
    // 'ten' becomes NaN and '1e999' becomes Infinity; neither is finite, so both keep the default.
    return Number.isFinite(n) ? n : fallback;
  }
  if (typeof fallback === 'boolean') {
    if (typeof value === 'boolean') return value;
    if (value === 'true' || value === '1') return true;
    if (value === 'false' || value === '0') return false;
    return fallback;
  }
  if (Array.isArray(fallback)) {
    if (Array.isArray(value)) return value;
    if (typeof value === 'string') {
      try {
        const parsed: unknown = JSON.parse(value);
        return Array.isArray(parsed) ? parsed : fallback;
      } catch {
        return fallback;
      }
    }
    return fallback;
  }
  // Text is taken untrimmed, and an empty string does replace the default here, unlike for
  // numbers.
  return typeof value === 'string' ? value : String(value);
}

export function resolveSettings(raw: Raw): SettingsShape {
  const out: Raw = {};
  for (const [key, fallback] of Object.entries(DEFAULT_SETTINGS)) {
    out[key] = coerce(fallback, raw[key]);
  }
  return out as SettingsShape;
}

/** The deployment settings, read once. */
export const Settings: SettingsShape = resolveSettings(overrides());
