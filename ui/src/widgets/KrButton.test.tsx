import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KrLookData } from '../look/KrLookData.ts';
import { krLookKnobs } from '../look/krLookKnobs.ts';
import { KrLookScope } from '../look/KrLookScope.tsx';
import { KrButton, type KrButtonProps } from './KrButton.tsx';
import { KrButtonScope } from './KrButtonScope.tsx';

const label = (button: HTMLElement) => button.querySelector<HTMLElement>('.kr-button-label');

describe('KrButton', () => {
  it('runs onTap on a tap and shows pressed while held', () => {
    const onTap = vi.fn();
    render(<KrButton label="Kaydet" kind="primary" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.pointerDown(button);
    expect(button.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerUp(button);
    expect(button.hasAttribute('data-pressed')).toBe(false);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('is disabled while busy: no tap, no label, announced as "Yükleniyor"', () => {
    const onTap = vi.fn();
    render(<KrButton label="Kaydet" kind="primary" onTap={onTap} busy />);
    const button = screen.getByRole('button', { name: 'Yükleniyor' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.hasAttribute('data-pressed')).toBe(false);
    expect(label(button)).toBeNull();
    expect(button.querySelector('.kr-spinner')?.getAttribute('width')).toBe('20');
  });

  it('without onTap is a disabled button that does not press', () => {
    render(<KrButton label="Gönder" kind="soft" />);
    const button = screen.getByRole('button', { name: 'Gönder' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.pointerDown(button);
    expect(button.hasAttribute('data-pressed')).toBe(false);
  });

  it.each<[string, Partial<KrButtonProps>, boolean, number, number, number, boolean]>([
    // case, props, in a sheet footer, height, font size, weight, expanded
    ['no size in a sheet footer', {}, true, 52, 16, 700, true],
    ['no size outside any scope', {}, false, 44, 15, 600, true],
    ['m', { size: 'm' }, false, 38, 14, 600, false],
    ['m in a sheet footer', { size: 'm' }, true, 38, 14, 600, false],
    ['m told to expand', { size: 'm', expand: true }, false, 38, 14, 600, true],
    ['s', { size: 's' }, false, 34, 13.5, 600, false],
    ['sheet', { size: 'sheet' }, false, 52, 16, 700, true],
    ['ghost l', { kind: 'ghost' }, false, 44, 14.5, 500, true],
    ['l told not to expand', { expand: false }, false, 44, 15, 600, false],
  ])('%s: %s high, %s w%s, expanded %s', (_, props, inFooter, height, font, weight, expanded) => {
    const button = <KrButton label="Tamam" kind="primary" onTap={() => {}} {...props} />;
    render(inFooter ? <KrButtonScope>{button}</KrButtonScope> : button);
    const el = screen.getByRole('button', { name: 'Tamam' });
    expect(el.style.height).toBe(`${height}px`);
    expect(label(el)!.style.fontSize).toBe(`${font}px`);
    expect(label(el)!.style.fontWeight).toBe(String(weight));
    expect(el.hasAttribute('data-expanded')).toBe(expanded);
  });

  it('shrink-wraps an m button with its 16 px side insets', () => {
    render(<KrButton label="Tamam" kind="soft" size="m" onTap={() => {}} />);
    expect(screen.getByRole('button').style.paddingInline).toBe('16px');
  });

  it('hands label sizes through the small-size bump', () => {
    krLookKnobs.install({ textBump: 1 });
    render(<KrButton label="Tamam" kind="ghost" onTap={() => {}} />);
    expect(label(screen.getByRole('button'))!.style.fontSize).toBe('15.5px');
  });

  it.each([
    [false, '#9a9aa3'],
    [true, '#c6cfd8'],
  ])('takes the ghost content colour of the look’s tone (dark tone %s)', (darkTone, fg) => {
    const look = new KrLookData({ ...KrLookData.app(), darkTone });
    render(
      <KrLookScope look={look}>
        <KrButton label="Vazgeç" kind="ghost" onTap={() => {}} />
      </KrLookScope>,
    );
    expect(screen.getByRole('button').style.getPropertyValue('--kr-button-fg')).toBe(fg);
  });

  it.each([
    ['primary', '#ffffff59'],
    ['dark', '#ffffff59'],
    ['soft', '#00000033'],
    ['ghost', '#00000033'],
  ] as const)('gives a busy %s button a spinner track of %s', (kind, track) => {
    const { container } = render(<KrButton label="x" kind={kind} busy />);
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe(track);
  });
});
