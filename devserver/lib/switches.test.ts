/*
 * Exercises the switch registry on a new `Switches` in each test, so no choice carries over from
 * one test to the next or touches the shared `switches` instance.
 */
import { SwitchError, Switches } from './switches';

describe('fixture switches', () => {
  it('starts at the first value, takes a listed value and resets', () => {
    const s = new Switches();
    s.define('splash', ['items', 'empty']);
    expect(s.get('splash')).toBe('items');
    s.set('splash', 'empty');
    expect(s.is('splash', 'empty')).toBe(true);
    s.reset();
    expect(s.get('splash')).toBe('items');
  });

  it('accepts the same definition twice and keeps the current value', () => {
    const s = new Switches();
    s.define('splash', ['items', 'empty']);
    s.set('splash', 'empty');
    // A repeated definition with equal values returns early, which is why "empty" survives here
    // instead of falling back to "items".
    s.define('splash', ['items', 'empty']);
    expect(s.get('splash')).toBe('empty');
  });

  it.each([
    ['a second definition with other values', (s: Switches) => s.define('splash', ['items'])],
    ['a definition without values', (s: Switches) => s.define('grey', [])],
    ['reading an undefined switch', (s: Switches) => s.get('grey')],
    ['setting an undefined switch', (s: Switches) => s.set('grey', 'on')],
    ['setting a value not listed', (s: Switches) => s.set('splash', 'none')],
  ])('refuses %s', (_case, act) => {
    const s = new Switches();
    s.define('splash', ['items', 'empty']);
    // The call is wrapped so that it throws inside `expect`; only "splash" is defined at this
    // point, which makes "grey" the unknown name.
    expect(() => act(s)).toThrow(SwitchError);
  });
});
