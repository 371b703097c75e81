import { plainMoney, type CartStore } from '@korvum/core';
import { krCss } from '../../look/krColor.ts';
import { krPush } from '../../router/navigation/krPush.ts';
import { useKrContext } from '../../router/react/krRouterContexts.ts';
import { useStore } from '../../state/useStore.ts';
import { YnPress } from '../YnPress.tsx';
import { yt, ytClass } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import './YnCartFab.css';

export interface YnCartFabView {
  readonly count: number;
  readonly venueText: string;
  readonly total: string;
  readonly label: string;
  /** Where a tap goes: the only cart's page, or the list of carts. */
  readonly path: string;
}

/** What the floating cart button shows for the store's carts, or null while every cart is empty. */
export function ynCartFabView(store: Pick<CartStore, 'carts' | 'itemCount'>): YnCartFabView | null {
  const carts = store.carts.filter((c) => c.lines.length > 0);
  if (carts.length === 0) return null;
  const only = carts.length === 1 ? carts[0]! : null;
  const total = plainMoney(carts.reduce((sum, c) => sum + c.subtotal, 0));
  const count = store.itemCount;
  const venueText = only ? only.venueName : `${carts.length} işletme`;
  return {
    count,
    venueText,
    total,
    label: `Sepeti gör, ${venueText}, ${count} ürün, ${total}`,
    path: only ? `/sepet/${encodeURIComponent(only.venueId)}` : '/sepet',
  };
}

export interface YnCartFabProps {
  /** The cart store the app hands in. */
  store: CartStore;
  /** Outer padding: left, top, right, bottom. */
  padding?: readonly [number, number, number, number];
}

/** The floating cart button: the pieces, the venue (or how many), the total; nothing while the carts are empty. */
export function YnCartFab({ store, padding = [20, 0, 20, 14] }: YnCartFabProps) {
  useStore(store);
  const context = useKrContext();
  const view = ynCartFabView(store);
  if (!view) return null;
  const [l, t, r, b] = padding;
  return (
    <div style={{ padding: `${t}px ${r}px ${b}px ${l}px` }}>
      <YnPress
        onTap={() => void krPush(context, view.path)}
        scale={0.98}
        label={view.label}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          height: 58,
          padding: '0 16px 0 14px',
          borderRadius: 18,
          background: krCss(0xff000000),
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
        }}
      >
        <span
          className={ytClass(14, { w: 800, tabular: true })} style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', width: 30, height: 30, borderRadius: 9, background: krCss(ynCartColors.lime), fontSize: '14px' }}
        >
          {view.count}
        </span>
        <span className="yn-cart-fab__col">
          <span className={ytClass(15, { w: 700, c: 'white', h: 1.2 })}>Sepeti gör</span>
          <span style={{ ...yt(12.5, { h: 1.3, c: 0xb3ffffff }), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{view.venueText}</span>
        </span>
        <span className={`yn-cart-fab__total ${ytClass(15, { w: 800, c: 'white', tabular: true, nowrap: true })}`}>{view.total}</span>
      </YnPress>
    </div>
  );
}
