/*
 * Checks how React Native app statuses map to lifecycle states, with null for those that have
 * none.
 */
import { lifecycleStateOf } from './app_lifecycle';

describe('app lifecycle', () => {
  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', null],
    ['extension', null],
  ] as const)('reads the app state %s as %p', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });
});
