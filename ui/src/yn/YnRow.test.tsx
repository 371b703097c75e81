import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YnList } from './YnList.tsx';
import { YnRow, YnRowFrame } from './YnRow.tsx';
import { YnSwitch } from './YnSwitch.tsx';

describe('YnRow', () => {
  it.each([
    ['with a subtitle', 'Adreslerim', '3 adres', 'Adreslerim, 3 adres'],
    ['with an empty subtitle', 'Adreslerim', '', 'Adreslerim'],
    ['without a subtitle', 'Adreslerim', null, 'Adreslerim'],
  ])('with a tap is one button %s', (_, title, subtitle, name) => {
    const onTap = vi.fn();
    render(<YnRow title={title} subtitle={subtitle} onTap={onTap} trailing={<YnSwitch on />} chevron />);
    const row = screen.getByRole('button', { name });
    expect(screen.getAllByRole('button')).toEqual([row]);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['a radio of a choice', false, 'radio'],
    ['a switch', true, 'switch'],
  ] as const)('holding a state, with a tap is %s that tells whether it is on', (_, asSwitch, role) => {
    const { rerender } = render(<YnRow title="Ücretsiz yerler" checked={false} asSwitch={asSwitch} onTap={() => {}} />);
    expect(screen.getByRole(role, { name: 'Ücretsiz yerler' }).getAttribute('aria-checked')).toBe('false');
    rerender(<YnRow title="Ücretsiz yerler" checked asSwitch={asSwitch} onTap={() => {}} />);
    expect(screen.getByRole(role, { name: 'Ücretsiz yerler' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('disabled is a button that says so and takes no tap', () => {
    const onTap = vi.fn();
    render(<YnRow title="Ziyaret geçmişini temizle" subtitle="Kayıt yok" disabled onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Ziyaret geçmişini temizle, Kayıt yok' });
    expect([row.getAttribute('aria-disabled'), row.hasAttribute('tabindex')]).toEqual(['true', false]);
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows no second line for an empty subtitle', () => {
    const { container } = render(<YnRow title="Adreslerim" subtitle="" />);
    expect(container.querySelector('.yn-row__subtitle')).toBeNull();
  });

  it('without a tap is no button, is still read as one text, and shows no press', () => {
    const { container } = render(<YnRow title="Sürüm" subtitle="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    const row = container.querySelector<HTMLElement>('.yn-row')!;
    expect(row.querySelector('.yn-sr')?.textContent).toBe('Sürüm, 1.0.0');
    expect(row.querySelector('.yn-row__body')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.pointerDown(row);
    expect(row.hasAttribute('data-pressed')).toBe(false);
  });

  it('with a tap shows the soft press while held', () => {
    render(<YnRow title="Çıkış yap" danger onTap={() => {}} />);
    const row = screen.getByRole('button', { name: 'Çıkış yap' });
    fireEvent.pointerDown(row);
    expect(row.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerUp(row);
    expect(row.hasAttribute('data-pressed')).toBe(false);
  });

  it('starts its title at the left inset without an icon or leading', () => {
    const { container } = render(<YnRow title="Yardım" />);
    expect(container.querySelector('.yn-row__lead')).toBeNull();
  });

  it('in danger draws title and icon in the danger red on the usual tile, or the given fill', () => {
    const { container } = render(
      <>
        <YnRow icon={0xe151} title="Hesabı sil" danger />
        <YnRow icon={0xe151} title="Sil" danger iconFill={0xffffe4e4} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll<HTMLElement>('.yn-row__tile')];
    expect(first?.style.background).toMatch(/#f1f1ef|rgb\(241, 241, 239\)/);
    expect(second?.style.background).toMatch(/#ffe4e4|rgb\(255, 228, 228\)/);
    expect(first?.querySelector('svg')?.style.color).toMatch(/#c4161c|rgb\(196, 22, 28\)/);
    expect(container.querySelector<HTMLElement>('.yn-row__text span')?.style.color).toMatch(/#c4161c|rgb\(196, 22, 28\)/);
  });
});

describe('YnList', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('of %s rows has %s dividers', (rows, dividers) => {
    const { container } = render(
      <YnList>
        {Array.from({ length: rows }, (_, i) => (
          <YnRow key={i} title={`Satır ${i}`} />
        ))}
      </YnList>,
    );
    const list = container.querySelector('.yn-list')!;
    expect(list.querySelectorAll('.yn-list__divider')).toHaveLength(dividers);
    expect(list.firstElementChild?.classList.contains('yn-row')).toBe(true);
    expect(list.lastElementChild?.classList.contains('yn-row')).toBe(true);
  });
});

describe('YnRowFrame', () => {
  it('with a tap is one labelled button that taps on click and Enter; without one it is only its label and shows no press', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <YnRowFrame label="Liman Kahvesi, Teşekkürler" onTap={onTap} className="msg-thread-row">
        <span>Liman Kahvesi</span>
      </YnRowFrame>,
    );
    const row = screen.getByRole('button', { name: 'Liman Kahvesi, Teşekkürler' });
    expect(row.className).toBe('yn-row msg-thread-row');
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(
      <YnRowFrame label="Sipariş yolda" onTap={null}>
        <span>Sipariş yolda</span>
      </YnRowFrame>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const still = container.querySelector<HTMLElement>('.yn-row')!;
    expect([still.getAttribute('aria-label'), still.hasAttribute('tabindex'), still.querySelector('.yn-row__body')?.getAttribute('aria-hidden')]).toEqual(['Sipariş yolda', false, 'true']);
    fireEvent.pointerDown(still);
    expect(still.hasAttribute('data-pressed')).toBe(false);
  });
});
