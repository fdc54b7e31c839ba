/*
 * Two hand-fed sources, one for the device's network and one for the backend's socket, drive a
 * watched link, and the values the watcher hears are compared with `told`. Each row lists the
 * words in the order they are spoken. The link joins the latest word of both sources and passes on
 * changes only, so `told` can be shorter than `words`.
 */
import { createNetworkLink, type DeviceNetwork } from './networkLink';

// The package's own mock answers wherever an import reaches netinfo, so no native module is
// needed.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/** A source of link words the test speaks for. */
function source() {
  const listeners = new Set<(up: boolean) => void>();
  return {
    say: (up: boolean) => listeners.forEach((listener) => listener(up)),
    subscribe: (listener: (up: boolean) => void) => {
      listeners.add(listener);
      // `void` discards the boolean that `Set.delete` returns.
      return () => void listeners.delete(listener);
    },
  };
}

describe('the network link', () => {
  test.each([
    {
      what: 'the device network alone decides where the backend has no link',
      words: [
        ['device', true],
        ['device', false],
        ['device', true],
      ],
      told: [true, false, true],
    },
    {
      what: 'the socket dropping while the device is online is a cut',
      words: [
        ['device', true],
        ['backend', false],
        ['backend', true],
      ],
      told: [true, false, true],
    },
    {
      what: 'nothing is told before the device network speaks',
      words: [
        ['backend', false],
        ['backend', true],
        ['device', true],
      ],
      told: [true],
    },
    {
      what: 'a repeated word is told once',
      words: [
        ['device', true],
        ['device', true],
        ['backend', true],
        ['backend', false],
        ['backend', false],
      ],
      told: [true, false],
    },
    {
      what: 'the socket back while the device is offline is still offline',
      words: [
        ['device', false],
        ['backend', false],
        ['backend', true],
      ],
      told: [false],
    },
  ] as { what: string; words: ['device' | 'backend', boolean][]; told: boolean[] }[])('$what', ({ words, told }) => {
    const device = source();
    const backend = source();
    const heard: boolean[] = [];
    const stop = createNetworkLink(device as DeviceNetwork, { onChange: backend.subscribe }).watch((up) =>
      heard.push(up),
    );
    for (const [from, up] of words) (from === 'device' ? device : backend).say(up);
    stop();
    // Spoken after `stop`: in the rows that end connected, a listener still attached would add one
    // more `false` to `heard`.
    device.say(false);
    expect(heard).toEqual(told);
  });
});
