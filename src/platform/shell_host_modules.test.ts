/*
 * Checks the adapters over the host app's native modules twice: given null, they must answer with
 * a neutral result, and given a fake module, calls and events must pass through. Fakes that send
 * events take `addListener` from `events`, whose `emit` plays the native side and runs the
 * listeners before it returns, so the expectations can follow at once.
 */
import { hostInstallAttribution, type InstallAttributionNativeModule } from './install_attribution';
import { hostPush, type PushEvent, type PushNativeModule } from './push';
import { hostQQ } from './qq';

/** A native module's event side: listeners by event name, and a way to emit. */
function events<E extends string>() {
  const listeners = new Map<E, ((payload: unknown) => void)[]>();
  return {
    addListener: jest.fn((event: E, listener: (payload: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: jest.fn() };
    }),
    // An event without listeners is simply lost, which is what lets the wake-up case below notice
    // a wrong order.
    emit: (event: E, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload)),
  };
}

describe('without the host app native modules', () => {
  it('push sets nothing up, reports no launching notification and never calls a handler', async () => {
    const client = hostPush(null);
    const handlers = { onReceiveNotification: jest.fn(), onOpenNotification: jest.fn() };
    client.setup({ appKey: 'k', channel: 'developer-default', production: false, debug: true });
    client.applyPushAuthority({ sound: true, alert: true, badge: false });
    client.addEventHandler(handlers);
    // Resolves rather than rejects, so callers may await the badge without knowing whether a
    // module exists.
    await expect(client.setBadge(0)).resolves.toBeUndefined();
    expect(await client.getLaunchAppNotification()).toEqual({});
    expect(handlers.onReceiveNotification).not.toHaveBeenCalled();
  });

  it('QQ counts as not installed and logs nobody in', async () => {
    const qq = hostQQ(null);
    expect(await qq.register('102013579')).toBe(false);
    expect(await qq.isInstalled()).toBe(false);
    expect(await qq.login()).toEqual({ code: -1, message: '', response: null });
  });

  it('install attribution never wakes the app', () => {
    const handler = jest.fn();
    hostInstallAttribution(null).registerWakeup(handler);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('with the host app native modules', () => {
  it('push forwards the set-up and hands notifications to the handlers as maps', async () => {
    const bus = events<PushEvent>();
    // `applyPushAuthority` rejects on purpose: the adapter does not wait for it and logs the
    // failure, so the call below must return normally and the later steps still run.
    const native: PushNativeModule = {
      setup: jest.fn(),
      applyPushAuthority: jest.fn(() => Promise.reject(new Error('refused'))),
      setBadge: jest.fn(async () => undefined),
      getLaunchAppNotification: jest.fn(async () => ({ extras: '{}' })),
      addListener: bus.addListener,
    };
    const client = hostPush(native);
    const options = { appKey: 'k', channel: 'developer-default', production: false, debug: true };
    client.setup(options);
    client.applyPushAuthority({ sound: true, alert: true, badge: false });
    const handlers = { onReceiveNotification: jest.fn(), onOpenNotification: jest.fn() };
    client.addEventHandler(handlers);
    bus.emit('onReceiveNotification', { extras: { a: 1 } });
    // A payload that is no map reaches the handler as an empty map, so handlers need not check for
    // null.
    bus.emit('onOpenNotification', 'not a map');
    expect(native.setup).toHaveBeenCalledWith(options);
    expect(handlers.onReceiveNotification).toHaveBeenCalledWith({ extras: { a: 1 } });
    expect(handlers.onOpenNotification).toHaveBeenCalledWith({});
    expect(await client.getLaunchAppNotification()).toEqual({ extras: '{}' });
  });

  it('QQ reads the login answer of the SDK', async () => {
    // The install check throws here, and the adapter must turn that into false instead of passing
    // the error on; `login` has no such catch, so a rejection there would reach the caller.
    const qq = hostQQ({
      registerApp: jest.fn(async () => true),
      isQQInstalled: jest.fn(async () => {
        throw new Error('no SDK');
      }),
      login: jest.fn(async () => ({ code: 0, message: 'ok', response: { access_token: 'a', openid: 'o' } })),
    });
    expect(await qq.register('102013579')).toBe(true);
    expect(await qq.isInstalled()).toBe(false);
    expect(await qq.login()).toEqual({
      code: 0,
      message: 'ok',
      response: { access_token: 'a', openid: 'o' },
    });
  });

  it('install attribution listens before it tells the native side, so a pending wake-up arrives', () => {
    const bus = events<'onWakeup'>();
    // The fake emits from inside `registerWakeup`, as if a wake-up had been pending. Were the
    // listener added after this call, `emit` would find none and the handler would never run.
    const native: InstallAttributionNativeModule = {
      registerWakeup: jest.fn(() => bus.emit('onWakeup', { channelCode: 'c', bindData: '{}' })),
      addListener: bus.addListener,
    };
    const handler = jest.fn();
    hostInstallAttribution(native).registerWakeup(handler);
    expect(handler).toHaveBeenCalledWith({ channelCode: 'c', bindData: '{}' });
  });
});
