import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrSheetScroll } from './KrSheetScroll.tsx';

describe('KrSheetScroll', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a long text takes the focus itself', 900, <p key="p">Mesafeli Satış Sözleşmesi</p>, '0'],
    ['a long body with a control leaves the focus to it', 900, <button key="b" type="button">Onayla</button>, null],
    ['a short text is not a stop', 200, <p key="p">Kısa</p>, null],
  ])('%s', (_, height, child, tabIndex) => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const { container } = render(<KrSheetScroll>{child}</KrSheetScroll>);
    expect(container.querySelector('.kr-sheet-scroll')!.getAttribute('tabindex')).toBe(tabIndex);
  });
});
