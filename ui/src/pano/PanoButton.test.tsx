import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanoButton, panoButtonColors } from './PanoButton.tsx';
import { panoFixedMeasurer } from './panoFixedMeasurer.ts';
import { krUi } from '../app/krUi.ts';

beforeEach(() => {
  krUi.install({ measurer: panoFixedMeasurer(0.5) });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const labelOf = (button: HTMLElement) => button.querySelector<HTMLElement>('.pano-button__label')!;

describe('PanoButton', () => {
  it.each([
    // secondary, danger, disabled, fill, content
    [false, false, false, 0xfff3f3f5, 0xff0b0b0d],
    [false, false, true, 0xff333338, 0xff8e8e96],
    [true, false, false, 0xff25252a, 0xfff3f3f5],
    [true, false, true, 0xff25252a, 0xff8e8e96],
    [false, true, false, 0xff25252a, 0xffff5a5f],
    [false, true, true, 0xff25252a, 0xff8e8e96],
  ])('secondary %s, danger %s, disabled %s: fill %s, content %s', (secondary, danger, disabled, fill, content) => {
    expect(panoButtonColors(secondary, danger, disabled)).toEqual({ fill, content });
  });

  it('has a hairline border on every fill but the light one', () => {
    render(
      <>
        <PanoButton label="Devam" onTap={() => {}} />
        <PanoButton label="Geri dön" secondary onTap={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Devam' }).style.borderStyle).toBe('none');
    expect(screen.getByRole('button', { name: 'Geri dön' }).style.border).toBe('1px solid #2d2d32');
  });

  it.each([
    [false, 52, 12, 22],
    [true, 38, 10, 14],
  ])('compact %s: %s high, radius %s, padding %s', (compact, height, radius, padding) => {
    render(<PanoButton label="Devam" compact={compact} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Devam' });
    expect([button.style.height, button.style.borderRadius, button.style.paddingInline]).toEqual([`${height}px`, `${radius}px`, `${padding}px`]);
  });

  it('runs onTap; without one it is a disabled button', () => {
    const onTap = vi.fn();
    render(
      <>
        <PanoButton label="Devam" onTap={onTap} />
        <PanoButton label="Kapalı" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Devam' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Kapalı' })).toHaveProperty('disabled', true);
  });

  it('busy, ignores taps and keeps its size: the content stays in place, hidden, under the spinner', () => {
    const onTap = vi.fn();
    render(<PanoButton label="Gönder" icon={0xe048} compact busy onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Gönder' });
    expect(button).toHaveProperty('disabled', false);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    const content = button.querySelector<HTMLElement>('.pano-button__content')!;
    expect(content.style.visibility).toBe('hidden');
    expect(labelOf(button).textContent).toBe('Gönder');
    expect(button.querySelector('.kr-spinner')?.getAttribute('width')).toBe('18');
  });

  it('draws a label that does not fit its room smaller, on one line', () => {
    // "Siparişi onayla" is 15 × 8 = 120 wide at 16; its room is 60.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 60, 20));
    render(<PanoButton label="Siparişi onayla" onTap={() => {}} />);
    const label = labelOf(screen.getByRole('button', { name: 'Siparişi onayla' }));
    expect(label.style.width).toBe('121px');
    expect(Number.parseFloat(label.style.fontSize)).toBeCloseTo((16 * 60) / 121, 6);
  });

  it('keeps the label at its size when it fits', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 20));
    render(<PanoButton label="Devam" onTap={() => {}} />);
    expect(labelOf(screen.getByRole('button', { name: 'Devam' })).style.fontSize).toBe('16px');
  });
});
