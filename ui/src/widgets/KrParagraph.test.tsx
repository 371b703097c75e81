import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { krText } from '../look/krText.ts';
import { KrParagraph, krParagraphReserve } from './KrParagraph.tsx';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KrParagraph', () => {
  it.each([
    // measured, size, line height, reserved
    [76.1, 18, 1.4, 75.6],
    [75.6, 18, 1.4, null],
    [75.605, 18, 1.4, null],
    [25.3, 18, 1.4, 25.2],
    [0, 18, 1.4, null],
  ])('measured %s at %s × %s reserves %s', (measured, size, height, reserved) => {
    const r = krParagraphReserve(measured, size, height);
    if (reserved === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(reserved, 10);
  });

  it('reserves exactly its lines when the measured height is off', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 76.1));
    render(<KrParagraph text="Üç satıra sarılan bir metin" style={krText(18, { height: 1.4 })} />);
    const box = screen.getByText('Üç satıra sarılan bir metin').parentElement!;
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(75.6, 6);
  });

  it('is plain text without a line height', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 76.1));
    render(<KrParagraph text="Düz metin" style={krText(18)} textAlign="center" />);
    const text = screen.getByText('Düz metin');
    expect(text.parentElement!.style.height).toBe('');
    expect(text.style.textAlign).toBe('center');
  });
});
