import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { profileInitials } from '../widgets/krInitials.ts';
import { YnAvatar } from './YnAvatar.tsx';
import { YnEmpty } from './YnEmpty.tsx';
import { ynIconBoxRadius } from './YnIconBox.tsx';
import { YnNote } from './YnNote.tsx';
import { YnPill, ynPillLook } from './YnPill.tsx';
import { YnSection } from './YnSection.tsx';
import { YnStatCard } from './YnStatCard.tsx';

// The avatar's picture loader comes on demand; loaded once here, the avatar's own wait is short. Its first
// transform can take longer than a hook's default ten seconds on a busy machine.
beforeAll(() => import('../images/KrImage.tsx'), 60_000);

describe('YnIconBox', () => {
  it.each([
    [24, 10],
    [32, 10],
    [40, 12],
    [47, 12],
    [48, 14],
    [64, 14],
  ])('of size %s has radius %s', (size, radius) => {
    expect(ynIconBoxRadius(size)).toBe(radius);
  });
});

describe('YnAvatar', () => {
  it.each([
    ['a name of blanks', '   '],
    ['no name', null],
  ])('with %s and no photo shows the user glyph', (_, name) => {
    const { container } = render(<YnAvatar name={name} size={40} />);
    expect(container.querySelector('[data-glyph="user-round"]')).not.toBeNull();
  });

  it('keeps the initials in sight while the photo loads and when it fails', async () => {
    const { container } = render(<YnAvatar name="ılgın işçi" photo="https://media.test/a.jpg" size={40} />);
    expect(screen.getByText('Iİ')).toBeTruthy();
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getAllByText('Iİ').length).toBeGreaterThan(0);
  });

  it("shows a profile's initials, first and last name, in place of the full name's first two words", () => {
    render(<YnAvatar name="İlker Işık Çelik" initials={profileInitials({ firstName: 'İlker Işık', lastName: 'Çelik' })} size={40} />);
    expect(screen.getByText('İÇ')).toBeTruthy();
  });
});

describe('YnSection', () => {
  it('shows its action link only with both the text and the action, spoken with the title', () => {
    const onAction = vi.fn();
    const { rerender } = render(<YnSection title="Adresler" action="Tümü" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<YnSection title="Adresler" action="Tümü" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Adresler, Tümü' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Adresler' })).toBeTruthy();
  });
});

describe('YnNote and YnEmpty', () => {
  it('a note with a link but no action shows no link', () => {
    render(<YnNote icon={0xe151} text="Bilgi" link="Ayrıntı" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['busy', { onAction: vi.fn(), busy: true }, /#000000|rgb\(0, 0, 0\)/, true],
    ['without an action', {}, /#e4e4e2|rgb\(228, 228, 226\)/, false],
  ])('an empty state %s: its button looks as it should and does nothing', (_, props, fill, spinner) => {
    render(<YnEmpty icon={0xe151} title="Sonuç yok" action="Tekrar dene" {...props} />);
    const button = screen.getByRole('button', { name: 'Tekrar dene' });
    expect(button.style.background).toMatch(fill);
    expect(!!screen.queryByRole('progressbar')).toBe(spinner);
    fireEvent.click(button);
    if ('onAction' in props) expect(props.onAction).not.toHaveBeenCalled();
  });

  it('an empty state without text goes straight from the title to the button', () => {
    const { container } = render(<YnEmpty icon={0xe151} title="Boş" action="Ekle" onAction={() => {}} />);
    expect(container.querySelector('p')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Boş' }).nextElementSibling?.getAttribute('style')).toContain('margin-top: 20px');
  });
});

describe('labels and cards', () => {
  it('a pill both alert and strong is red', () => {
    expect(ynPillLook(true, true).fill).toBe(0xffe5252a);
    render(<YnPill label="Kapalı" alert strong />);
    expect(screen.getByText('Kapalı').style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });

  it('a stat card is spoken as its value and caption, as a button only with a tap', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(<YnStatCard value="12" caption="Sipariş" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.yn-sr')?.textContent).toBe('12, Sipariş');
    rerender(<YnStatCard value="12" caption="Sipariş" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '12, Sipariş' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
