import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Me } from '@korvum/core';
import { AccountScope } from '../flows/AccountScope.tsx';
import { krPublicMediaUrl } from '../images/krMediaHost.ts';
import { krUi } from '../app/krUi.ts';
import { ynCountText } from './YnCountBadge.tsx';
import { YnModuleBar } from './YnModuleBar.tsx';
import { YnPillBar, ynPillItemSize, type YnPillBarItem } from './YnPillBar.tsx';

describe('pill item size', () => {
  it.each([
    // column width, items → side
    [360, 5, 52],
    [360, 10, 40],
    [360, 7, (360 - 34 - 12) / 7],
    [390, 0, 52],
    [480, 1, 52],
  ])('a %s column with %s items gives %s', (width, count, side) => {
    expect(ynPillItemSize(width, count)).toBeCloseTo(side, 10);
  });
});

describe('count badges', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s reads %s', (count, text) => {
    expect(ynCountText(count)).toBe(text);
  });
});

// The avatar's picture comes with a later load: here before the tests.
beforeAll(() => import('../images/KrImage.tsx'), 60_000);

const pills: YnPillBarItem[] = [
  { avatar: false, badge: 0, icon: 0xe0f5, label: 'Ana sayfa' },
  { avatar: false, badge: 3, icon: 0xe151, label: 'Sepet' },
  { avatar: true, badge: 0, icon: 0xe468, label: 'Hesap' },
];

describe('YnPillBar', () => {
  it('speaks each item with its count, its unread mark and its selected state', () => {
    const onTap = vi.fn();
    render(<YnPillBar items={pills} unread={new Set([2])} selected={0} onTap={onTap} label="Ana menü" />);
    expect(screen.getByRole('navigation', { name: 'Ana menü' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Ana sayfa', 'true'],
      ['Sepet, 3 ürün', 'false'],
      ['Hesap, okunmamış var', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Sepet, 3 ürün' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows the avatar item’s icon without a signed-in profile, and the profile’s initials with one', () => {
    const { container, rerender } = render(<YnPillBar items={pills} unread={new Set()} selected={2} onTap={() => {}} label="Ana menü" />);
    expect(container.querySelector('.yn-avatar')).toBeNull();
    const profile = Me.fromJson({ exists: true, user: { firstName: 'Ada', lastName: 'Işık' } });
    krUi.install({ me: () => profile });
    rerender(<YnPillBar items={[...pills]} unread={new Set()} selected={2} onTap={() => {}} label="Ana menü" />);
    expect(container.querySelector('.yn-avatar')?.textContent).toBe('AI');
  });

  it('follows the account scope: a new photo shows on the avatar item though the page around it is not drawn again', async () => {
    const before = Me.fromJson({ exists: true, user: { id: 'u1', firstName: 'Ada', lastName: 'Işık' } });
    const after = Me.fromJson({ exists: true, user: { id: 'u1', firstName: 'Ada', lastName: 'Işık', avatar: 'u1/yuz.jpg' } });
    // The same element both times, as a page that stays as it is hands its bar on.
    const bar = <YnPillBar items={pills} unread={new Set()} selected={2} onTap={() => {}} label="Ana menü" />;
    const { container, rerender } = render(<AccountScope me={before}>{bar}</AccountScope>);
    expect(container.querySelector('.yn-avatar img')).toBeNull();
    rerender(<AccountScope me={after}>{bar}</AccountScope>);
    await waitFor(() => expect(container.querySelector('.yn-avatar img')?.getAttribute('src')).toBe(krPublicMediaUrl('avatars', after.avatar, 'card')));
  });
});

describe('YnModuleBar', () => {
  it('speaks a count of 0 without "ürün" and shows no badge for it', () => {
    const { container } = render(
      <YnModuleBar
        items={[
          { badge: 0, icon: 0xe0f5, label: 'Menü' },
          { badge: 120, icon: 0xe151, label: 'Sepet' },
        ]}
        selected={1}
        onTap={() => {}}
        label="Yemek"
      />,
    );
    expect(screen.getByRole('button', { name: 'Menü', pressed: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sepet, 120 ürün', pressed: true })).toBeTruthy();
    expect([...container.querySelectorAll('.yn-count-badge')].map((b) => b.textContent)).toEqual(['99+']);
  });
});
