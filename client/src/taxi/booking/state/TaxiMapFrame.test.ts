import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRigs, rig, withBoth } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('framing', () => {
  it.each([
    [700, 48],
    [480, 16],
  ])('framing on a body %s high leaves %s above the route', (h, top) => {
    const { s } = rig(withBoth());
    const fit = vi.spyOn(s.map, 'fit').mockResolvedValue();
    s.layout(h, { left: 0, top: 0, right: 0, bottom: 0 });
    s.frame();
    expect(fit).toHaveBeenCalledWith(expect.any(Array), { left: 44, right: 44, bottom: 324, top }, 16, { snap: false });
  });
});
