/*
 * Covers the pieces of an option group: the row, its heading and the chip for leaving out an
 * ingredient. Most checks go through role, accessible name and ARIA state, so they pin what a
 * screen reader is told. The tap tests render once enabled and once disabled with the same spy,
 * and the call count shows which click got through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YnOptionHead } from './YnOptionHead.tsx';
import { YnOptionRow, ynOptionRowLabel } from './YnOptionRow.tsx';
import { YnRemoveChip } from './YnRemoveChip.tsx';

describe('YnOptionRow', () => {
  // Parts follow a fixed order: name, sold out, popular, note, price. 0.5 is under 1 kuruş and
  // adds no price, 125000 kuruş reads as 1.250 TL, and the note loses its outer spaces.
  it.each<[string, number, boolean, { popular?: boolean; note?: string | null }, string]>([
    ['Acı sos', 0, false, {}, 'Acı sos'],
    ['Acı sos', 0.5, false, {}, 'Acı sos'],
    ['Cheddar', 1500, false, {}, 'Cheddar, +15 TL'],
    ['Cheddar', 125000, true, {}, 'Cheddar, Tükendi, +1.250 TL'],
    ['Barbekü', 1000, false, { popular: true, note: ' Ev yapımı ' }, 'Barbekü, Popüler, Ev yapımı, +10 TL'],
  ])('%s at %d kuruş (sold out %s, %j) says %j', (name, price, soldOut, more, label) => {
    expect(ynOptionRowLabel(name, price, soldOut, more)).toBe(label);
  });

  // Without the single flag the row falls back to a check box, so a radio group has to pass it on
  // every row.
  it('is a radio in a single group and a check box otherwise, with its state', () => {
    const { rerender } = render(<YnOptionRow name="Büyük" selected single onTap={() => {}} />);
    expect(screen.getByRole('radio', { name: 'Büyük' }).getAttribute('aria-checked')).toBe('true');
    rerender(<YnOptionRow name="Büyük" selected={false} onTap={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Büyük' }).getAttribute('aria-checked')).toBe('false');
  });

  // Being sold out changes only the text, so the first click counts; the second comes after
  // disabled is set and leaves the count at 1.
  it('shows ", Tükendi" when sold out, but only disabled stops taps', () => {
    const tap = vi.fn();
    const { rerender, container } = render(<YnOptionRow name="Kola" soldOut selected={false} onTap={tap} />);
    expect(container.textContent).toContain('Kola, Tükendi');
    fireEvent.click(screen.getByRole('checkbox'));
    rerender(<YnOptionRow name="Kola" soldOut disabled selected={false} onTap={tap} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect([tap.mock.calls.length, screen.getByRole('checkbox').getAttribute('aria-disabled'), screen.getByRole('checkbox').style.opacity]).toEqual([1, 'true', '0.5']);
  });
});

describe('YnOptionHead', () => {
  // The text content runs together because title, hint and pill are separate elements, while the
  // computed name puts spaces between them. A spoken label replaces that name entirely.
  it('is said by its spoken label alone, else by its children', () => {
    const { rerender } = render(<YnOptionHead title="Boy" hint="1 seçim yap" pillText="Zorunlu" />);
    expect(screen.getByRole('heading').textContent).toBe('Boy1 seçim yapZorunlu');
    expect(screen.getByRole('heading', { name: 'Boy 1 seçim yap Zorunlu' })).toBeTruthy();
    rerender(<YnOptionHead title="Boy" pillText="Bir seçim yap" pillAlert titleAlert spokenLabel="Boy, zorunlu, bir seçim yap" />);
    expect(screen.getByRole('heading', { name: 'Boy, zorunlu, bir seçim yap' })).toBeTruthy();
  });
});

describe('YnRemoveChip', () => {
  it('tells whether the ingredient is left out as its pressed state', () => {
    const { rerender } = render(<YnRemoveChip label="Turşu" removed={false} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Turşu' }).getAttribute('aria-pressed')).toBe('false');
    rerender(<YnRemoveChip label="Turşu" removed onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Turşu' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The click before disabling gives the one expected call. Afterwards the chip keeps its button
  // role and name, so it can still be found and read.
  it('of a sold-out ingredient is dimmed and ignores taps', () => {
    const tap = vi.fn();
    const { rerender } = render(<YnRemoveChip label="Soğan" removed={false} onTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Soğan' }));
    rerender(<YnRemoveChip label="Soğan" removed disabled onTap={tap} />);
    const chip = screen.getByRole('button', { name: 'Soğan' });
    fireEvent.click(chip);
    expect([tap.mock.calls.length, chip.getAttribute('aria-disabled'), chip.style.opacity]).toEqual([1, 'true', '0.45']);
  });
});
