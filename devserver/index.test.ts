/**
 * @jest-environment node
 */
import http from 'node:http';

import { controlRoutes } from './index';
import { DevService, RouteTable } from './lib/http_app';
import { switches } from './lib/switches';
import { routesFor } from './services';

/**
 * Both services are built afresh for every test, so modes, fault rules and logs cannot leak from
 * one test to the next.
 */
let primary: DevService;
let control: DevService;

beforeEach(async () => {
  routesFor('primary'); // defines the fixture switches
  // Port 0 lets the system pick a free port, so the tests can run beside a sample backend that
  // holds the fixed ones. The route table is empty because only this service's mode and fault
  // rules are looked at.
  primary = new DevService('primary', 0, new RouteTable());
  control = new DevService('control', 0, controlRoutes(new Map([['primary', primary]])), { cors: false });
  await primary.start();
  await control.start();
});

afterEach(async () => {
  // The switches live in a shared module rather than in a service, so new services alone would not
  // bring them back to their defaults.
  switches.reset();
  await control.stop();
  await primary.stop();
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  json(): unknown;
}

function ask(
  path: string,
  init: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${control.address}${path}`, init, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      // Parsing waits until `json()` is called, so a test that checks only the status or headers
      // does not depend on the body being JSON.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, json: () => JSON.parse(body) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the control service', () => {
  it('changes state by POST and reads by GET', async () => {
    expect((await ask('/__control/switch?name=splash&value=empty', { method: 'POST' })).status).toBe(200);
    expect((await ask('/__control/switch?name=splash')).json()).toEqual({
      name: 'splash',
      value: 'empty',
    });
    expect((await ask('/__control/mode?service=primary&mode=error500', { method: 'POST' })).status).toBe(200);
    expect(primary.mode).toBe('error500');
    expect((await ask('/__control/reset', { method: 'POST' })).status).toBe(200);
    expect(primary.mode).toBe('ok');
    // `items` is the default of `splash`, so this shows the reset reaching the switches as well as
    // the mode.
    expect(switches.get('splash')).toBe('items');
  });

  it('sets a path’s fault by POST, lists it, and clears every fault but keeps the switches', async () => {
    await ask('/__control/switch?name=splash&value=empty', { method: 'POST' });
    const set = await ask(
      '/__control/fault?service=primary&path=/api/v1/list/m&match=mode%3Dnews&fault=slow&delay_ms=50',
      { method: 'POST' },
    );
    expect(set.status).toBe(200);
    expect((await ask('/__control/faults')).json()).toEqual({
      primary: {
        mode: 'ok',
        paths: [{ path: '/api/v1/list/m', match: { mode: 'news' }, fault: 'slow', delayMs: 50 }],
      },
    });
    // One case for each check: `melt` is no known mode, `match=mode` has no "=" and so `matchOf`
    // gives null, and -1 is whole but below zero.
    for (const bad of ['fault=melt', 'fault=null&match=mode', 'fault=slow&delay_ms=-1']) {
      expect((await ask(`/__control/fault?service=primary&${bad}`, { method: 'POST' })).status).toBe(400);
    }
    // A service-wide mode now stands beside the path rule, so the clear has two separate kinds of
    // fault to undo.
    await ask('/__control/mode?service=primary&mode=hugeList', { method: 'POST' });
    expect((await ask('/__control/faults/clear', { method: 'POST' })).status).toBe(200);
    expect(primary.faults.list()).toEqual([]);
    expect(primary.mode).toBe('ok');
    expect(switches.get('splash')).toBe('empty');
  });

  // Each path would change state if posted. The status is left unchecked because it differs: the
  // switch path has a GET route that ignores `value`.
  it.each([
    ['/__control/switch?name=splash&value=empty'],
    ['/__control/mode?service=primary&mode=error500'],
    ['/__control/reset'],
    ['/__control/fault?service=primary&fault=hang'],
  ])('changes nothing on a GET of %s', async (path) => {
    await ask(path);
    expect(switches.get('splash')).toBe('items');
    expect(primary.mode).toBe('ok');
    expect(primary.faults.list()).toEqual([]);
  });

  it('gives pages of other origins nothing to read and refuses what they send', async () => {
    const read = await ask('/__control/log?service=primary');
    expect(read.status).toBe(200);
    // The read itself succeeds with 200; it is the absent header that makes a browser withhold the
    // reply from a page of another origin.
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await ask('/__control/reset', { method: 'OPTIONS' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // A form a foreign page posts carries its Origin.
    const posted = await ask('/__control/mode?service=primary&mode=refuse', {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Browsers send such a form without a preflight, so leaving out the CORS headers would not
    // stop it. The Origin check has to refuse it before the mode route runs.
    expect(posted.status).toBe(403);
    expect(primary.mode).toBe('ok');
  });
});
