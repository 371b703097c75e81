import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { panoFixedMeasurer } from './panoFixedMeasurer.ts';
import { PanoButton } from './PanoButton.tsx';
import { PanoPair, panoPairFits } from './PanoPair.tsx';
import { krUi } from '../app/krUi.ts';

// Each character 6.75 wide at 13.5 (half the size): a label fits its half when 6.75 × length + 52 ≤ (width − 8) / 2.
beforeEach(() => {
  krUi.install({ measurer: panoFixedMeasurer(0.5) });
});
afterEach(() => {
  vi.restoreAllMocks();
});

// Eight letters: 54 + 52 = 106, so the pair needs 2 × 106 + 8 = 220.
const eight = 'Kaydetme';

describe('PanoPair', () => {
  it.each([
    [220, [eight, eight], true],
    [219.9, [eight, eight], false],
    [220, ['İptal', eight], true],
    // The first fits its half, the second does not.
    [220, ['İptal', `${eight}!`], false],
    [220, [`${eight}!`, 'İptal'], false],
    [0, ['a', 'b'], false],
  ])('at %s wide with %j side by side: %s', (width, labels, fits) => {
    expect(panoPairFits(width, labels)).toBe(fits);
  });

  it('takes the text size into account', () => {
    expect(panoPairFits(220, [eight, eight], (s) => s * 1.1)).toBe(false);
  });

  function shown(width: number, labels: [string, string]) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 38));
    const { container } = render(
      <PanoPair labels={labels} first={<PanoButton compact label={labels[0]} onTap={() => {}} />} second={<PanoButton compact secondary label={labels[1]} onTap={() => {}} />} />,
    );
    return container.querySelector('.pano-pair')!.getAttribute('data-layout');
  }

  it('stands the buttons in a row when both labels fit, and stacks them when one does not', () => {
    expect(shown(220, [eight, eight])).toBe('row');
    expect(shown(219, [eight, eight])).toBe('column');
  });
});
