import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PanoCount } from './PanoCount.tsx';

describe('PanoCount', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%s shows %j', (count, text) => {
    const { container } = render(<PanoCount count={count} />);
    expect(container.textContent).toBe(text);
  });
});
