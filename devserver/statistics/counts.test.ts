/*
 * Runs read-count requests through the route tables of both backends that answer them, checking
 * the shape and repeatability of a good answer and the error body of a refused one.
 */
import { devRequest } from '../../test/dev_request';
import { routesFor } from '../services';

describe('counts', () => {
  it.each(['statistics', 'fallback'] as const)(
    'are a flat object without envelope on the %s backend, the same for an item each time',
    async (service) => {
      const ask = async () =>
        (await routesFor(service).answer(devRequest('/api/a_count?s_id=31&type=2&a_id=600421')))?.json;
      const counts = await ask();
      expect(counts).toEqual({
        praise: expect.any(Number),
        comment: expect.any(Number),
        comeIn: expect.any(Number),
      });
      expect(await ask()).toEqual(counts);
    },
  );

  // Each URL breaks one rule: the wrong site, a type other than 1 or 2, no item id.
  it.each([
    '/api/a_count?s_id=13&type=1&a_id=5',
    '/api/a_count?s_id=31&type=3&a_id=5',
    '/api/a_count?s_id=31&type=1',
  ])('answers %s with an error code in the body', async (url) => {
    expect((await routesFor('statistics').answer(devRequest(url)))?.json).toEqual({
      code: 400,
      message: '参数错误',
    });
  });
});
