/*
 * Passes overrides to resolveSettings as arguments instead of through the Expo config and compares
 * the outcome with DEFAULT_SETTINGS. Each row overrides one key, and the type of that key's
 * default decides which branch of the coercion runs.
 */
import { resolveSettings } from './settings';
import { DEFAULT_SETTINGS } from './settings_defaults';

describe('deployment overrides', () => {
  it('keeps every default when nothing is overridden', () => {
    expect(resolveSettings({})).toEqual(DEFAULT_SETTINGS);
  });

  // Rows that keep the default spell it out as 10086, true or [], so changing one of those
  // defaults means changing its rows too. PUSH_DEBUG is true by default, so false for "0" proves
  // the override was read.
  it.each([
    ['a number from its text', 'LIVE_DATA_CUSTOMER_ID', '20001', 20001],
    ['a number given as a number', 'LIVE_DATA_CUSTOMER_ID', 7, 7],
    ['a number that is no number keeps the default', 'LIVE_DATA_CUSTOMER_ID', 'ten', 10086],
    ['a number set to nothing keeps the default', 'LIVE_DATA_CUSTOMER_ID', '', 10086],
    ['a number set to blanks keeps the default', 'LIVE_DATA_CUSTOMER_ID', '  ', 10086],
    ['a boolean from "true"', 'PUSH_PRODUCTION', 'true', true],
    ['a boolean from "0"', 'PUSH_DEBUG', '0', false],
    ['a boolean that is neither keeps the default', 'PUSH_DEBUG', 'yes', true],
    ['a list from JSON text', 'CENTRE_SITE_HOSTS', '["www.qinghe.invalid"]', ['www.qinghe.invalid']],
    ['a list that is no JSON keeps the default', 'CENTRE_SITE_HOSTS', '[www', []],
    ['a list from JSON that is no list keeps the default', 'CENTRE_SITE_HOSTS', '{"a":1}', []],
    ['a text as it stands', 'QVAPI_URL', 'https://api.qinghe.invalid', 'https://api.qinghe.invalid'],
  ])('reads %s', (_case, key, value, expected) => {
    expect(resolveSettings({ [key]: value })[key as keyof typeof DEFAULT_SETTINGS]).toEqual(expected);
  });
});
