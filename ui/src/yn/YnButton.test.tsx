import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YnButton, ynButtonLook, type YnButtonLook, type YnButtonProps } from './YnButton.tsx';

const act = () => {};
const black: YnButtonLook = { fill: 0xff000000, border: null, content: 0xffffffff };
const white: YnButtonLook = { fill: 0xffffffff, border: 0xffe4e4e2, content: 0xff000000 };
const grey: YnButtonLook = { fill: 0xffe4e4e2, border: null, content: 0xff9a9a96 };

describe('YnButton', () => {
  it.each<[string, Omit<YnButtonProps, 'label'>, YnButtonLook]>([
    ['with an action', { onAction: act }, black],
    ['busy without an action', { busy: true }, black],
    ['done without an action', { done: true }, black],
    ['light with an action', { onAction: act, light: true }, white],
    ['light without an action (light wins over disabled)', { light: true }, white],
    ['without an action', {}, grey],
  ])('%s', (_, props, look) => {
    expect(ynButtonLook(props)).toEqual(look);
  });

  it.each<[string, Omit<YnButtonProps, 'label'>, string]>([
    ['busy', { onAction: act, busy: true }, 'progressbar'],
    ['busy without an action', { busy: true }, 'progressbar'],
    ['done', { onAction: act, done: true }, 'check'],
  ])('%s shows its sign on black and ignores taps', (_, props, sign) => {
    const onAction = vi.fn();
    render(<YnButton label="Onayla" {...props} onAction={props.onAction ? onAction : undefined} />);
    const button = screen.getByRole('button', { name: 'Onayla' });
    expect(button.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/);
    if (sign === 'progressbar') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(button.querySelector('[data-glyph="check"]')).not.toBeNull();
    expect(screen.queryByText('Onayla')).toBeNull();
    fireEvent.click(button);
    expect(onAction).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('runs its action and shows its label in white', () => {
    const onAction = vi.fn();
    render(<YnButton label="Siparişi ver" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Siparişi ver' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByText('Siparişi ver').style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });

  it('without an action is grey with faint text and does nothing', () => {
    render(<YnButton label="Devam" />);
    const button = screen.getByRole('button', { name: 'Devam' });
    expect(button.style.background).toMatch(/#e4e4e2|rgb\(228, 228, 226\)/);
    expect(screen.getByText('Devam').style.color).toMatch(/#9a9a96|rgb\(154, 154, 150\)/);
  });
});
