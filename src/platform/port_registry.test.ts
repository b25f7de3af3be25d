/*
 * Checks two things: a registry that maps a name to one send port, and the delivery rules of a
 * receive port. The registry is shared by the whole test file, so the name is removed after each
 * test, which is harmless when nothing was registered.
 */
import { PortRegistry, ReceivePort } from './port_registry';
import { settle } from '../../test/settle';

const NAME = 'test_port';
afterEach(() => PortRegistry.removePortNameMapping(NAME));

describe('the port registry', () => {
  it('keeps the first registration of a name until it is removed', () => {
    const first = new ReceivePort<number>();
    const second = new ReceivePort<number>();
    expect(PortRegistry.registerPortWithName(first.sendPort, NAME)).toBe(true);
    expect(PortRegistry.registerPortWithName(second.sendPort, NAME)).toBe(false);
    expect(PortRegistry.lookupPortByName(NAME)).toBe(first.sendPort);
    expect(PortRegistry.removePortNameMapping(NAME)).toBe(true);
    expect(PortRegistry.lookupPortByName(NAME)).toBeNull();
    expect(PortRegistry.removePortNameMapping(NAME)).toBe(false);
    expect(PortRegistry.registerPortWithName(second.sendPort, NAME)).toBe(true);
  });
});

describe('a receive port', () => {
  it('delivers after the sender has returned, in order, also what came before it listened', async () => {
    const port = new ReceivePort<number>();
    const got: number[] = [];
    port.sendPort.send(1);
    await settle();
    port.listen((n) => got.push(n));
    port.sendPort.send(2);
    port.sendPort.send(3);
    // Message 1, held since before there was a listener, has arrived by now, while 2 and 3 wait
    // until the sending code yields.
    expect(got).toEqual([1]);
    await settle();
    expect(got).toEqual([1, 2, 3]);
  });

  it('takes a single listener and drops everything once closed', async () => {
    const port = new ReceivePort<number>();
    const first: number[] = [];
    const second: number[] = [];
    port.listen((n) => first.push(n));
    port.listen((n) => second.push(n));
    port.sendPort.send(1);
    // Message 1 was sent while the port was open but not yet delivered, so closing discards it as
    // well as the later 2.
    port.close();
    port.sendPort.send(2);
    await settle();
    expect(first).toEqual([]);
    expect(second).toEqual([]);
    expect(port.isClosed).toBe(true);
  });
});
