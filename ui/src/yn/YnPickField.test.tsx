/*
 * Tests the picker field in three states: open to taps, locked with a value, and failing with a
 * hint present. Colours are matched as hex or rgb, since a DOM may serialise either.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YnPickField } from './YnPickField.tsx';

describe('YnPickField', () => {
  it('opens its picker, spoken with its label and what it shows', () => {
    const onTap = vi.fn();
    render(<YnPickField label="Mahalle" value="" placeholder="Seç" onTap={onTap} />);
    // With an empty value the spoken name falls back to the placeholder, giving "Mahalle, Seç".
    fireEvent.click(screen.getByRole('button', { name: 'Mahalle, Seç' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('locked with a value shows it muted on soft with a lock, and takes no taps', () => {
    const onTap = vi.fn();
    const { container } = render(<YnPickField label="Telefon" value="532 000 00 00" placeholder="" locked onTap={onTap} />);
    // A handler is passed, yet `locked` takes away the button role; the name then sits in the box
    // as `yn-sr` text.
    expect(screen.queryByRole('button')).toBeNull();
    const box = container.querySelector<HTMLElement>('.yn-pick')!;
    expect(box.querySelector('.yn-sr')?.textContent).toBe('Telefon, 532 000 00 00');
    expect(box.style.background).toMatch(/#f1f1ef|rgb\(241, 241, 239\)/);
    expect(box.querySelector('[data-glyph="lock"]')).not.toBeNull();
    expect(screen.getByText('532 000 00 00').style.color).toMatch(/#6b6b68|rgb\(107, 107, 104\)/);
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with an error and a hint shows only the error, on a red border', () => {
    const { container } = render(<YnPickField label="İlçe" value="" placeholder="Seç" hint="Teslimat için" error="İlçe seç." onTap={() => {}} />);
    expect(screen.getByText('İlçe seç.')).toBeTruthy();
    expect(screen.queryByText('Teslimat için')).toBeNull();
    // The border is drawn as an inset shadow, so its width and colour are read from `boxShadow`.
    expect(container.querySelector<HTMLElement>('.yn-pick')?.style.boxShadow).toMatch(/1\.5px (#e5252a|rgb\(229, 37, 42\))/);
  });
});
