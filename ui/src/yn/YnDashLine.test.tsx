import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { YnDashLine, ynDashStarts } from './YnDashLine.tsx';

describe('YnDashLine', () => {
  it.each([
    [28, []],
    [20, []],
    [29, [14]],
    [100, [14, 22, 30, 38, 46, 54, 62, 70, 78]],
  ])('on a height of %i draws dashes from %o', (height, starts) => {
    expect(ynDashStarts(height)).toEqual(starts);
  });

  it('draws each dash 4 long at x = 0.5', () => {
    const { container } = render(<YnDashLine height={40} />);
    const lines = [...container.querySelectorAll('line')].map((l) => ['x1', 'y1', 'x2', 'y2'].map((a) => l.getAttribute(a)));
    expect(lines).toEqual([
      ['0.5', '14', '0.5', '18'],
      ['0.5', '22', '0.5', '26'],
    ]);
  });
});
