/*
 * Renders the quantity stepper and finds its buttons by their spoken Turkish names, checking which
 * exist, which are disabled and which callback a click reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YnStepper } from './YnStepper.tsx';

/**
 * True means the button cannot be pressed. getByRole throws when no button has the name, so a call
 * also proves the button is there; absence needs queryByRole.
 */
const state = (name: string) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

describe('YnStepper', () => {
  it('at 1 shows the trash "Kaldır", disabled without onRemove, and keeps plus unless the limit is 1', () => {
    const changed = vi.fn();
    const { rerender } = render(<YnStepper value={1} max={10} onChanged={changed} />);
    expect([state('Kaldır'), state('Artır'), screen.queryByRole('button', { name: 'Azalt' })]).toEqual([true, false, null]);
    const removed = vi.fn();
    // With max 1 the count is already at its limit (1 < 1 is false), so plus goes off, while
    // onRemove alone turns the trash on.
    rerender(<YnStepper value={1} max={1} onChanged={changed} onRemove={removed} />);
    expect([state('Kaldır'), state('Artır')]).toEqual([false, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Kaldır' }));
    expect([removed.mock.calls.length, changed.mock.calls.length]).toEqual([1, 0]);
  });

  // A max of 0 or less sets no limit, so 250 with 0 keeps plus on; at 10 of 10 it goes off.
  it.each([
    [10, 10, true],
    [9, 10, false],
    [250, 0, false],
    [3, -1, false],
  ])('at %d with max %d has plus disabled: %s', (value, max, disabled) => {
    render(<YnStepper value={value} max={max} onChanged={() => {}} />);
    expect(state('Artır')).toBe(disabled);
  });

  it('steps by one, and does nothing without onChanged', () => {
    const changed = vi.fn();
    const { rerender } = render(<YnStepper value={4} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    fireEvent.click(screen.getByRole('button', { name: 'Artır' }));
    // The stepper keeps no count of its own: value stays 4 through both clicks, giving 3 and 5
    // rather than 3 and 4.
    expect(changed.mock.calls).toEqual([[3], [5]]);
    rerender(<YnStepper value={4} />);
    expect([state('Azalt'), state('Artır')]).toEqual([true, true]);
  });

  it.each([
    [1, ['Adana Kebap kaldır', 'Adana Kebap artır']],
    [3, ['Adana Kebap azalt', 'Adana Kebap artır']],
    [2, ['İçli Köfte azalt', 'İçli Köfte artır']],
  ])('at %d speaks each button with the counted item\'s name', (value, names) => {
    // Only the button's word is lower-cased; the item keeps its capitals, "İ" included.
    const item = value === 2 ? 'İçli Köfte' : 'Adana Kebap';
    render(<YnStepper value={value} onChanged={() => {}} onRemove={() => {}} item={item} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });
});
