import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YnSegment } from './YnSegment.tsx';

const options = [
  { value: 'teslimat', label: 'Teslimat' },
  { value: 'gel-al', label: 'Gel al' },
];

describe('YnSegment', () => {
  it.each([
    ['the other segment', 'Gel al', 'gel-al'],
    ['the selected segment', 'Teslimat', 'teslimat'],
  ])('tapping %s reports its value', (_, label, value) => {
    const onSelect = vi.fn();
    render(<YnSegment options={options} value="teslimat" onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(value);
  });

  it('speaks each segment as a button with its selected state', () => {
    render(<YnSegment options={options} value="gel-al" onSelect={() => {}} />);
    expect(screen.getByRole('button', { name: 'Gel al', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Teslimat', pressed: false })).toBeTruthy();
  });
});
