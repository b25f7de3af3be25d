/**
 * Checks that `later` shares one load and drops a failed one, counting runs of the mock factory as
 * loads.
 */
let mockLoads = 0;
let mockFailNext = false;

jest.mock('./after_first_screen', () => {
  mockLoads += 1;
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('chunk not fetched');
  }
  return { marker: mockLoads };
});

describe('later', () => {
  beforeEach(() => {
    // Gives each test a fresh `later` whose `loading` is null again.
    jest.resetModules();
    mockLoads = 0;
  });

  it('gives every caller the one load', async () => {
    const { later } = require('./later') as typeof import('./later');
    const first = later();
    expect(later()).toBe(first);
    await first;
    expect(later()).toBe(first);
    expect(mockLoads).toBe(1);
  });

  it('tries a failed load again on the next call', async () => {
    const { later } = require('./later') as typeof import('./later');
    mockFailNext = true;
    await expect(later()).rejects.toThrow('chunk not fetched');
    // The failed run counted as 1, so the second load carries marker 2.
    await expect(later()).resolves.toMatchObject({ marker: 2 });
    expect(mockLoads).toBe(2);
  });
});
