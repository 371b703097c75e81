import { act, fireEvent, render, screen } from '@testing-library/react';
import { CartLine, CartStore } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrNavigatorKey } from '../../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../../router/engine/KrRoute.ts';
import { KrRouter } from '../../router/engine/KrRouter.ts';
import { KrRouterView } from '../../router/react/KrRouterView.tsx';
import { showRouter } from '../../sheet/sheetTestRouter.testkit.tsx';
import { showYnTableSheet } from './showYnTableSheet.tsx';
import { YnCartFab } from './YnCartFab.tsx';
import { YnFlowRow } from './YnFlowRow.tsx';
import { YnGoalCard } from './YnGoalCard.tsx';
import { YnSplitButton, ynSplitButtonView } from './YnSplitButton.tsx';
import { YnSumCard } from './YnSumCard.tsx';
import { YnSwitchRow } from '../YnSwitchRow.tsx';

let done: (() => void) | null = null;
afterEach(() => {
  done?.();
  done = null;
});

describe('YnSplitButton', () => {
  it.each([
    ['no tap callback: the disabled grey', {}, { disabled: true, text: 'Siparişi onayla', value: '245 TL', label: 'Siparişi onayla, 245 TL' }],
    ['no tap callback but busy: black, not disabled', { busy: true }, { disabled: false, text: 'Siparişi onayla', value: null, label: 'Siparişi onayla' }],
    ['busy with a busy label: that label and no amount', { busy: true, busyLabel: 'Gönderiliyor', onTap: () => {} }, { disabled: false, text: 'Gönderiliyor', value: null, label: 'Gönderiliyor' }],
    ['a busy label while not busy: the label and the amount', { busyLabel: 'Gönderiliyor', onTap: () => {} }, { disabled: false, text: 'Siparişi onayla', value: '245 TL', label: 'Siparişi onayla, 245 TL' }],
  ])('%s', (_name, props, want) => {
    expect(ynSplitButtonView({ label: 'Siparişi onayla', value: '245 TL', ...props })).toEqual(want);
  });

  it('shows the spinner on black while busy and ignores taps', () => {
    const onTap = vi.fn();
    render(<YnSplitButton label="Siparişi onayla" value="245 TL" busy busyLabel="Gönderiliyor" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Gönderiliyor' });
    expect(button.style.background).toBe('#000000');
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy();
    expect(screen.queryByText('245 TL')).toBeNull();
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('YnFlowRow', () => {
  const chevrons = (c: HTMLElement) => c.querySelectorAll('[data-glyph="chevron-right"], svg').length;
  it('draws the chevron only with a tap callback', () => {
    const without = render(<YnFlowRow icon={0xe111} caption="Teslimat adresi" title="Ev" subtitle="Atatürk Cumhuriyet Cd No:12" chevron />);
    const group = screen.getByRole('group', { name: 'Teslimat adresi, Ev, Atatürk Cumhuriyet Cd No:12' });
    const svgsWithout = chevrons(group);
    without.unmount();
    render(<YnFlowRow icon={0xe111} caption="Teslimat adresi" title="Ev" subtitle="Atatürk Cumhuriyet Cd No:12" chevron onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Teslimat adresi, Ev, Atatürk Cumhuriyet Cd No:12' });
    expect(chevrons(button)).toBe(svgsWithout + 1);
  });

  it('shows its error under a red border', () => {
    render(<YnFlowRow icon={0xe111} title="Adres seç" error="Teslimat adresi seç." />);
    expect(screen.getByText('Teslimat adresi seç.')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Adres seç' }).style.border).toContain('1.5px');
  });
});

describe('showYnTableSheet', () => {
  const ask = (table: string) => {
    const r = showRouter();
    done = r.done;
    let answer: Promise<string | null> | undefined;
    act(() => {
      answer = showYnTableSheet(r.context, table);
    });
    r.settle();
    const field = screen.getByRole('textbox', { name: 'Masa numarası' });
    const save = () => screen.getByRole('button', { name: 'Kaydet' });
    const type = (text: string) => act(() => fireEvent.input(field, { target: { value: text } }));
    return { answer: answer!, field, save, type, settle: r.settle };
  };

  it('keeps digits only and answers the table as its number once it is one from 1 to 999', async () => {
    const t = ask('');
    t.type('0');
    expect(t.save().getAttribute('aria-disabled')).toBe('true');
    t.type('masa 07');
    expect((t.field as HTMLInputElement).value).toBe('07');
    act(() => fireEvent.click(t.save()));
    await expect(t.answer).resolves.toBe('7');
  });

  it('starts from the table given and answers null when closed', async () => {
    const t = ask('12');
    expect((t.field as HTMLInputElement).value).toBe('12');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    t.settle();
    await expect(t.answer).resolves.toBeNull();
  });
});

describe('YnSwitchRow', () => {
  it.each([
    ['with a change callback: the negated value', true, false, [false], 0],
    ['without one: nothing', false, false, [], 0],
    ['without one but with a disabled-tap callback: that', false, true, [], 1],
  ])('a tap calls, %s', (_name, withChange, withDisabledTap, changes, disabledTaps) => {
    const onChange = vi.fn();
    const onDisabledTap = vi.fn();
    render(<YnSwitchRow icon={0xe2f6} title="Çatal bıçak istemiyorum" subtitle="Doğaya katkı" value onChange={withChange ? onChange : null} onDisabledTap={withDisabledTap ? onDisabledTap : null} />);
    const row = screen.getByRole('switch', { name: 'Çatal bıçak istemiyorum, Doğaya katkı' });
    fireEvent.click(row);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(changes);
    expect(onDisabledTap).toHaveBeenCalledTimes(disabledTaps);
    // The row shows the value it is given, whatever the tap.
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(row.getAttribute('aria-disabled')).toBe(withChange ? null : 'true');
  });
});

describe('YnGoalCard', () => {
  it.each([
    [1.4, '100', '100%'],
    [-0.2, '0', '0%'],
    [0.5, '50', '50%'],
  ])('draws a progress of %d as %s %%', (progress, now, width) => {
    const { container } = render(<YnGoalCard title="Ücretsiz teslimata 40 TL kaldı" progress={progress} icon={0xe194} iconColor={0xff0e0f0c} onInfo={() => {}} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(now);
    expect(container.querySelector<HTMLElement>('[data-fill]')!.style.width).toBe(width);
  });

  it('shows no link without a label, even with a link callback', () => {
    const onLink = vi.fn();
    const { rerender } = render(<YnGoalCard title="Hedef" progress={0.2} onLink={onLink} icon={0xe194} iconColor={0xff0e0f0c} onInfo={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Teslimat ücreti']);
    rerender(<YnGoalCard title="Hedef" progress={0.2} linkLabel="Ürün ekle" onLink={onLink} icon={0xe194} iconColor={0xff0e0f0c} onInfo={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ürün ekle' }));
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});

describe('YnSumCard', () => {
  it.each([
    ['no items: no dashed line', [], 0],
    ['items: one dashed line', [{ qty: '2x', name: 'Lahmacun', value: '180 TL', detail: 'Acılı' }], 1],
  ])('%s', (_name, items, lines) => {
    const { container } = render(<YnSumCard items={items} rows={[{ label: 'Ara toplam', value: '180 TL' }, { label: 'İndirim', tag: 'İlk sipariş', value: '-20 TL' }]} total="160 TL" />);
    expect(container.querySelectorAll('[data-dash="line"]')).toHaveLength(lines);
    expect(screen.getByText('Toplam')).toBeTruthy();
    expect(screen.getByText('İlk sipariş')).toBeTruthy();
  });
});

describe('YnCartFab', () => {
  function setUp() {
    const clock = new FakeClock(new Date(Date.UTC(2026, 11, 26, 9)));
    const store = new CartStore({ clock });
    const history = new KrMemoryHistory('/');
    const page = (name: string) => () => <section aria-label={name} />;
    const router = new KrRouter({
      routes: [
        new KrRoute('/', () => <YnCartFab store={store} />),
        new KrRoute('/sepet', page('Sepetler')),
        new KrRoute('/sepet/:venueId', page('Sepet')),
      ],
      rootKey: new KrNavigatorKey('root'),
      shellKey: new KrNavigatorKey('shell'),
      shellBuilder: (_, child) => child,
      history,
      clock,
    });
    const view = render(<KrRouterView router={router} />);
    done = () => {
      view.unmount();
      router.dispose();
      store.dispose();
    };
    const line = (ref: string, qty: number, unitPrice: number) => new CartLine({ kind: 'menu', ref, name: ref, qty, unitPrice, maxQty: 10, addedAt: new Date(clock.now()) });
    return { store, history, clock, line };
  }

  it('is not there while every cart is empty, and opens "/sepet" once two venues have carts', async () => {
    const { store, history, clock, line } = setUp();
    expect(screen.queryByRole('button', { name: /^Sepeti gör/ })).toBeNull();
    act(() => {
      store.add('v1', 'Köşe Döner', line('durum', 2, 12000));
    });
    expect(screen.getByRole('button', { name: 'Sepeti gör, Köşe Döner, 2 ürün, 240 TL' })).toBeTruthy();
    act(() => {
      clock.advance(1000);
      store.add('v2', 'Tatlıcı', line('baklava', 1, 9950));
    });
    const fab = screen.getByRole('button', { name: 'Sepeti gör, 2 işletme, 3 ürün, 339,50 TL' });
    act(() => fireEvent.click(fab));
    await act(async () => {
      clock.advance(1000);
      await Promise.resolve();
    });
    expect(history.location).toBe('/sepet');
  });

  it('opens the only cart\'s own page', async () => {
    const { store, history, clock, line } = setUp();
    act(() => {
      store.add('v 1', 'Köşe Döner', line('durum', 1, 12000));
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sepeti gör, Köşe Döner, 1 ürün, 120 TL' })));
    await act(async () => {
      clock.advance(1000);
      await Promise.resolve();
    });
    expect(history.location).toBe('/sepet/v%201');
  });
});
