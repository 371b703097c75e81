import { describe, expect, it } from 'vitest';
import { netKindOfInterfaces } from './NetworkKind.ts';

describe('the network kind', () => {
  it.each<[string[], string]>([
    [['wlan0', 'rmnet_data0'], 'wifi'],
    [['rmnet_data0', 'tun0'], 'cell'],
    [['tun0'], 'vpn'],
    [['eth0'], 'eth'],
    [['lo9'], '?'],
    [[], 'none'],
  ])('%j → %s', (names, kind) => {
    expect(netKindOfInterfaces(names)).toBe(kind);
  });
});
