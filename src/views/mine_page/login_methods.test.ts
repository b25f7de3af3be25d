/*
 * Feeds checkWXQQisInstalled a table of platforms, stored records and installed answers through
 * stub probes that log when they are asked, then passes the resulting choice, with the same
 * record, to showsMethodSection.
 */
import type { JsonMap } from '../../common/json';
import type { Device } from '../../platform/device';
import { checkWXQQisInstalled, showsMethodSection } from './login_methods';

/**
 * The first four entries are input, the last two the expected names in order and whether the
 * section shows.
 */
type Case = [
  os: Device['os'],
  info: JsonMap | null,
  wx: boolean,
  qq: boolean,
  methods: string[],
  section: boolean,
];

describe('the other sign-in methods', () => {
  // On iOS with neither app and no zero ios_force, the methods still fall back to WeChat and QQ;
  // the false in the last column is what keeps them off the page.
  it.each<Case>([
    ['android', { android_force: 0, ios_force: 1 }, false, false, ['微信', 'QQ', '墨汀通证'], true],
    ['android', { android_force: 1, ios_force: 0 }, false, false, ['微信', 'QQ'], true],
    ['android', { android_force: '0' }, false, false, ['微信', 'QQ'], true],
    ['android', null, false, false, ['微信', 'QQ'], true],
    ['web', { android_force: 0 }, false, false, ['微信', 'QQ', '墨汀通证'], true],
    ['ios', { ios_force: 1 }, false, false, ['微信', 'QQ'], false],
    ['ios', { ios_force: 0 }, false, false, ['墨汀通证'], true],
    ['ios', null, false, false, ['微信', 'QQ'], false],
    ['ios', { ios_force: 0 }, false, true, ['QQ', '墨汀通证'], true],
    ['ios', { ios_force: 1 }, true, false, ['微信'], true],
    ['ios', { ios_force: 0, android_force: 1 }, true, true, ['微信', 'QQ', '墨汀通证'], true],
    ['ios', { android_force: 0 }, true, true, ['微信', 'QQ'], true],
  ])('%s, record %j, WeChat %s, QQ %s: %j', async (os, info, wx, qq, methods, section) => {
    const asked: string[] = [];
    const choice = await checkWXQQisInstalled(
      os,
      info,
      async () => (asked.push('wechat'), wx),
      async () => (asked.push('qq'), qq),
    );
    expect(choice.methods.map((m) => m.name)).toEqual(methods);
    expect(showsMethodSection(choice, info)).toBe(section);
    // Android never asks; iOS asks WeChat first, then QQ.
    expect(asked).toEqual(os === 'ios' ? ['wechat', 'qq'] : []);
  });
});
