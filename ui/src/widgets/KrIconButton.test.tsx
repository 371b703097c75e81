import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KrLookData } from '../look/KrLookData.ts';
import { KrLookScope } from '../look/KrLookScope.tsx';
import { KrHeader } from './KrHeader.tsx';
import { KrBackButton, KrIconButton } from './KrIconButton.tsx';

describe('KrIconButton', () => {
  it('presses and taps when it has onTap', () => {
    const onTap = vi.fn();
    render(<KrIconButton icon={0xe1b2} label="Kapat" iconSize={20} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Kapat' });
    fireEvent.pointerDown(button);
    expect(button.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerCancel(button);
    expect(button.hasAttribute('data-pressed')).toBe(false);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without onTap is announced disabled and does not press', () => {
    render(<KrIconButton icon={0xe1b2} label="Kapat" iconSize={20} />);
    const button = screen.getByRole('button', { name: 'Kapat' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.pointerDown(button);
    expect(button.hasAttribute('data-pressed')).toBe(false);
  });

  it.each([
    ['fill', 40],
    ['ghost', 40],
    ['onPhoto', 42],
    ['white', 44],
  ] as const)('a %s button is %s across unless sized', (style, side) => {
    render(<KrIconButton icon={0xe1b2} label="x" iconSize={20} style={style} />);
    expect(screen.getByRole('button').style.width).toBe(`${side}px`);
  });

  it('keeps a given fill colour when pressed', () => {
    render(<KrIconButton icon={0xe1b2} label="x" iconSize={20} onTap={() => {}} fillColor={0xff112233} iconColor={0xff445566} />);
    const style = screen.getByRole('button').style;
    expect(style.getPropertyValue('--kr-icon-button-fill')).toBe('#112233');
    expect(style.getPropertyValue('--kr-icon-button-pressed')).toBe('#112233');
    expect(style.getPropertyValue('--kr-icon-button-fg')).toBe('#445566');
  });

  it('draws the back button as the left arrow, announced "Geri"', () => {
    render(<KrBackButton onTap={() => {}} />);
    const glyph = screen.getByRole('button', { name: 'Geri' }).querySelector('svg')!;
    expect([glyph.getAttribute('data-glyph'), glyph.getAttribute('width')]).toEqual(['arrow-left', '21']);
  });
});

describe('KrHeader', () => {
  it.each([
    [true, false, 'ghost', '700', '#26262b'],
    [false, false, 'fill', '600', '#26262b'],
    [true, true, 'ghost', '700', '#2d2d32'],
  ])('on a look compact %s, dark tone %s: %s back button, title w%s, line %s', (compact, darkTone, style, weight, line) => {
    const onBack = vi.fn();
    render(
      <KrLookScope look={new KrLookData({ ...KrLookData.app(), compact, darkTone })}>
        <KrHeader title="Kullanım Koşulları" onBack={onBack} />
      </KrLookScope>,
    );
    const back = screen.getByRole('button', { name: 'Geri' });
    expect(back.getAttribute('data-style')).toBe(style);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Kullanım Koşulları' }).style.fontWeight).toBe(weight);
    expect(screen.getByRole('banner').style.borderBottom).toContain(line);
  });
});
