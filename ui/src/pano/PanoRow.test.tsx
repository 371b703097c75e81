/*
 * Renders rows and groups and checks what they draw and which callbacks a click or key reaches.
 * The results are read back by role, text, `data-glyph` or class name, so renaming one of these in
 * the components breaks the tests even when the look stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PanoGroup } from './PanoGroup.tsx';
import { PanoRow, type PanoRowProps } from './PanoRow.tsx';

const chevronOf = (el: HTMLElement) => el.querySelector('[data-glyph="chevron-right"]');

describe('PanoRow', () => {
  it.each<[string, boolean, Partial<PanoRowProps>]>([
    ['tappable, nothing trailing', true, { onTap: () => {} }],
    ['tappable, with a trailing component', false, { onTap: () => {}, trailing: <span>3</span> }],
    ['tappable, trailing, chevron asked for', true, { onTap: () => {}, trailing: <span>3</span>, chevron: true }],
    ['tappable, chevron turned off', false, { onTap: () => {}, chevron: false }],
    ['not tappable', false, {}],
    ['not tappable, chevron asked for', true, { chevron: true }],
  ])('%s: chevron %s', (_, chevron, props) => {
    const { container } = render(<PanoRow title="Adreslerim" {...props} />);
    // The row is the container's first element; `!!` turns a missing chevron (null) into false for
    // the comparison with the table.
    expect(!!chevronOf(container.firstElementChild as HTMLElement)).toBe(chevron);
  });

  it('with onTap is one button named by its texts, taken by click and by Enter', () => {
    const onTap = vi.fn();
    render(<PanoRow title="Adreslerim" subtitle="2 adres" onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Adreslerim 2 adres' });
    fireEvent.click(row);
    // The row is a div with a button role, so the browser makes no click out of Enter. The second
    // call can only come from the row's own key handler.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves a tap on a control inside it to that control', () => {
    const onTap = vi.fn();
    const onSwitch = vi.fn();
    render(<PanoRow title="Bildirimler" onTap={onTap} trailing={<button type="button" onClick={onSwitch}>Aç</button>} />);
    // This click bubbles up to the row, whose handler must see that it began on an inner button
    // and skip `onTap`.
    fireEvent.click(screen.getByRole('button', { name: 'Aç' }));
    expect(onSwitch).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [false, '#c9c9d0', '#f3f3f5'],
    [true, '#ff5a5f', '#ff5a5f'],
  ])('danger %s: tile glyph %s, title %s', (danger, glyph, title) => {
    const { container } = render(<PanoRow title="Hesabı sil" icon={0xe048} danger={danger} />);
    // The tile's 0xffc9c9d0 is expected as the text #c9c9d0, without its alpha.
    expect((container.querySelector('[data-glyph="arrow-left"]') as SVGElement).style.color).toBe(glyph);
    expect(screen.getByText('Hesabı sil').style.color).toBe(title);
  });

  it('a leading component stands in for the icon tile; an empty subtitle is not drawn', () => {
    const { container } = render(<PanoRow title="Profil" subtitle="" icon={0xe048} leading={<span data-testid="avatar" />} />);
    expect(screen.getByTestId('avatar')).toBeTruthy();
    // The icon is passed as well, so this proves that `leading` wins over it.
    expect(container.querySelector('[data-glyph="arrow-left"]')).toBeNull();
    expect(container.querySelector('.pano-row__subtitle')).toBeNull();
  });
});

describe('PanoGroup', () => {
  it('puts a divider between each two children, skipping empty ones', () => {
    const { container } = render(
      <PanoGroup>
        <PanoRow title="Bir" />
        {null}
        <PanoRow title="İki" />
        <PanoRow title="Üç" />
      </PanoGroup>,
    );
    // Direct children in document order: three rows need two dividers, and the null must add
    // neither an element nor a third divider.
    const kinds = [...container.querySelector('.pano-group')!.children].map((c) => c.className);
    expect(kinds).toEqual(['pano-row', 'pano-group__divider', 'pano-row', 'pano-group__divider', 'pano-row']);
  });
});
