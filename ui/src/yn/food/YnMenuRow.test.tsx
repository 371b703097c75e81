/*
 * Checks the menu row at two levels: the pure view function for the discount, joined texts and
 * spoken label, and the rendered row for which controls appear. The cart bar is covered here too,
 * for its goal line and its label. Controls are found by accessible name, so a change to a spoken
 * text breaks these tests as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MenuItem, type JsonMap } from '@korvum/core';
import { YnMenuRow, ynMenuRowView } from './YnMenuRow.tsx';
import { YnVenueCartBar } from './YnVenueCartBar.tsx';

/**
 * Overrides are spread last, so a case names only what differs from a 9000 kuruş (90 TL) dish.
 */
const dish = (m: JsonMap = {}) => MenuItem.fromJson({ id: 'd', name: 'Köfte', price: 9000, desc: 'Izgara', portion: '200 g', ...m });

describe('YnMenuRow', () => {
  // 9000 against 10000 is (1 - 0.9) * 100 = 10 percent. 9990 gives 0.1, which rounds to 0 and so
  // becomes null. An equal price, no earlier price or a sold-out dish gives null too.
  it.each<[JsonMap, number | null, number | null]>([
    [{}, 10000, 10],
    [{ price: 9990 }, 10000, null],
    [{ price: 10000 }, 10000, null],
    [{}, null, null],
    [{ soldOut: true }, 10000, null],
  ])('%j against %s shows %s percent off', (m, old, percent) => {
    expect(ynMenuRowView(dish(m), {}, old).percent).toBe(percent);
  });

  // The energy text has no icon, so it becomes the note and is spoken last, after the marks.
  it('joins portion and description, drops blank parts, and makes the energy tag its note', () => {
    expect(ynMenuRowView(dish(), { kcal: 450, tag: 'populer' }, null)).toMatchObject({ desc: '200 g, Izgara', note: '450 kcal', label: 'Köfte, 200 g, Izgara, 90 TL, Popüler, 450 kcal' });
    expect(ynMenuRowView(dish({ desc: '  ', portion: ' ' }), {}, null).desc).toBe('');
  });

  it('of a sold-out dish says so and offers no add, even when given one', () => {
    const add = vi.fn();
    const { container } = render(<YnMenuRow item={dish({ soldOut: true })} oldPrice={10000} onTap={() => {}} onAdd={add} />);
    expect(screen.getByRole('button', { name: 'Köfte, 200 g, Izgara, Tükendi' })).toBeTruthy();
    // Its texts stay legible: the row is not dimmed.
    expect((container.querySelector('.yn-menu-row__text') as HTMLElement).style.opacity).toBe('');
    expect(screen.queryByRole('button', { name: 'Köfte, sepete ekle' })).toBeNull();
  });

  it('shows the count badge without a quantity, and the stepper in place of the add button with one', () => {
    const { container, rerender } = render(<YnMenuRow item={dish()} onTap={() => {}} onAdd={() => {}} count={3} />);
    expect([container.querySelector('.yn-menu-row__count')?.textContent, !!screen.queryByRole('button', { name: 'Köfte, sepete ekle' })]).toEqual(['3', true]);
    const qty = vi.fn();
    rerender(<YnMenuRow item={dish()} onTap={() => {}} onAdd={() => {}} count={1} qty={2} onQty={qty} />);
    expect(container.querySelector('.yn-menu-row__count')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Artır' }));
    // The stepper reports the new quantity, 2 + 1 = 3, not the difference.
    expect(qty.mock.calls).toEqual([[3]]);
  });
});

describe('YnVenueCartBar', () => {
  // Progress is a share of 1, held within 0 to 1 before it becomes a width.
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
  ])('progress %d fills %s of the goal line', (progress, width) => {
    const { container } = render(<YnVenueCartBar pieces={2} total={30000} subtitle="Sepete 50 TL daha ekle" progress={progress} onTap={() => {}} />);
    expect((container.querySelector('.yn-venue-cart-bar__goal') as HTMLElement).style.width).toBe(width);
  });

  it('speaks as one button and draws no line without progress', () => {
    const { container } = render(<YnVenueCartBar pieces={2} total={30000} subtitle="Köfteci" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '2, Sepeti gör, Köfteci, 300 TL, 2 ürün' })).toBeTruthy();
    expect(container.querySelector('.yn-venue-cart-bar__goal')).toBeNull();
  });
});
