import { render } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { LatLngLite } from '@korvum/core';
import { KrMiniMap, KrMiniPin } from './KrMiniMap.tsx';

describe('KrMiniMap', () => {
  const point = new LatLngLite(40.8, 35.3);
  it('is one image without a tap action and one button with it', () => {
    const still = render(<KrMiniMap pin={KrMiniPin.dot} point={point} height={120} zoom={15} label="Konum" />);
    expect(still.getByRole('img', { name: 'Konum' })).toBeTruthy();
    expect(still.queryByRole('button')).toBeNull();
    still.unmount();
    let taps = 0;
    const tappable = render(<KrMiniMap pin={KrMiniPin.home} point={point} height={120} zoom={15} label="Konum" onTap={() => taps++} />);
    tappable.getByRole('button', { name: 'Konum' }).click();
    expect(taps).toBe(1);
    expect(tappable.queryByRole('img')).toBeNull();
    tappable.unmount();
  });

  // The picture's code, asked for by the first render, arrives before the test's page goes away.
  afterAll(() => Promise.all([import('../map/KrMiniMapPicture.tsx'), import('../map/KrMapBody.tsx')]));
});
