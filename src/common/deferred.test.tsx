/*
 * Drives deferred loading through hand-held importers, so a case can look at the view before,
 * during and after a load and count how often the module was requested. The first group mounts
 * deferred components; the second mounts a plain view on `useDeferred` and compares the two load
 * moments. First-screen state is shared by the whole module and is reset before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, deferredComponent, useDeferred, type LoadWhen } from './deferred';
import { FirstScreen, resetFirstScreen } from './first_screen';
import { setDebugSink } from './log';

/** A module whose load the test finishes (or fails) by hand, counting how often it was asked for. */
function heldModule<M>(module: M) {
  // `finish` and `fail` do nothing until the importer has run and replaced them, so a case must
  // start the load before it calls either.
  const held = { asked: 0, finish: () => undefined as void, fail: (_e: Error) => undefined as void };
  const importer = () => {
    held.asked++;
    return new Promise<M>((resolve, reject) => {
      held.finish = () => resolve(module);
      held.fail = reject;
    });
  };
  return { held, importer };
}

function Greeting({ name }: { name: string }) {
  return <Text>{`你好，${name}`}</Text>;
}

const settle = () => act(async () => undefined);

beforeEach(resetFirstScreen);

describe('a deferred component', () => {
  it('draws nothing until its module is in, then the component with its props, loading once', async () => {
    const { held, importer } = heldModule({ Greeting });
    const Deferred = deferredComponent(importer, 'Greeting');
    const first = render(<Deferred name="读者" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => held.finish());
    expect(screen.getByText('你好，读者')).toBeTruthy();
    first.unmount();
    render(<Deferred name="编辑" />);
    // Loaded: drawn at once, and not asked for again.
    expect(screen.getByText('你好，编辑')).toBeTruthy();
    expect(held.asked).toBe(1);
  });

  it('loads ahead of its first draw when asked, and draws at once then', async () => {
    const { held, importer } = heldModule({ Greeting });
    const Deferred = deferredComponent(importer, 'Greeting');
    const preloaded = Deferred.preload();
    // `preload` calls the importer synchronously, so `finish` already belongs to the pending
    // promise here.
    held.finish();
    await preloaded;
    render(<Deferred name="读者" />);
    expect(screen.getByText('你好，读者')).toBeTruthy();
  });

  it('prints a load that failed, draws nothing, and tries again at its next draw', async () => {
    const prints: string[] = [];
    setDebugSink((line) => prints.push(line));
    const { held, importer } = heldModule({ Greeting });
    const Deferred = deferredComponent(importer, 'Greeting');
    const first = render(<Deferred name="读者" />);
    await act(async () => held.fail(new Error('chunk not found')));
    expect(screen.toJSON()).toBeNull();
    expect(prints.join('\n')).toContain('chunk not found');
    first.unmount();
    render(<Deferred name="读者" />);
    await act(async () => held.finish());
    // The failed load cleared the stored promise, so the second mount calls the importer again:
    // one request that failed plus one that succeeded makes 2.
    expect(held.asked).toBe(2);
    expect(screen.getByText('你好，读者')).toBeTruthy();
    setDebugSink(() => undefined);
  });
});

describe('a deferred module in a view', () => {
  function Shows({
    module,
    when,
  }: {
    module: ReturnType<typeof deferred<{ label: string }>>;
    when: LoadWhen;
  }) {
    const loaded = useDeferred(module, when);
    return <Text>{loaded ? loaded.label : '尚未载入'}</Text>;
  }

  // On "mount" the effect calls the importer right away; on "afterFirstScreen" it only queues
  // `preload`, hence 0 until the screen is marked.
  it.each<[LoadWhen, number]>([
    ['mount', 1],
    ['afterFirstScreen', 0],
  ])('loading on "%s" is asked for %d times before the first screen stands', async (when, before) => {
    const { held, importer } = heldModule({ label: '已载入' });
    const module = deferred(importer);
    render(<Shows module={module} when={when} />);
    await settle();
    expect(held.asked).toBe(before);
    await act(async () => {
      FirstScreen.markShown();
      await FirstScreen.whenShown();
      // `whenShown` settles before the queued jobs run, because listeners are told first and
      // `pump` is scheduled after them. The short wait lets that task start the load.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(held.asked).toBe(1);
    expect(screen.getByText('尚未载入')).toBeTruthy();
    await act(async () => held.finish());
    expect(screen.getByText('已载入')).toBeTruthy();
  });
});
