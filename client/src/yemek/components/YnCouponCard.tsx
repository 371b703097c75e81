/*
 * Shows a coupon as a ticket card and, on request, as a sheet with its full terms. The cart store
 * holds the picked coupon id per venue, and comparing it with this coupon's id decides between
 * offering to use and to remove. The card acts on a tap at once, while the sheet only closes with
 * an answer that its opener then carries out. Both ways end in the same helper, which changes the
 * store and shows the matching toast.
 */
import { couponRule, couponUntilText, panoPlain, type CartStore, type Coupon } from '@korvum/core';
import {
  krCss,
  krToast,
  showYnSheet,
  useKrSheet,
  useStore,
  YnButton,
  YnDashLine,
  YnFitText,
  YnList,
  ynPalette,
  YnPill,
  YnPress,
  YnRow,
  YnSheetFrame,
  YnTicketBorder,
  ynCouponStub,
  yt,
  ytClass,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { yemekGlyphs } from './yemekGlyphs.ts';
import './YnCouponCard.css';

/**
 * Stub width in pixels, also passed as the ticket border's notch; the two must stay equal for the
 * notch to meet the stub's edge.
 */
const STUB = 92;
/** The stubs' grounds by the card's place in its venue's list: lime, yellow, lilac, mint. */
const ACCENTS = [0xffd8f26a, 0xffffe07a, 0xffdcd0fb, 0xffbfeedc] as const;
/**
 * Takes the place of the accent when a used coupon is not the picked one.
 */
const GREY = ynPalette.stone;

/**
 * The last entry starts with a comma because it is appended directly to the card's spoken label.
 */
export const couponTexts = Object.freeze({
  use: 'Kullan',
  remove: 'Kaldır',
  used: 'Kullanıldı',
  terms: 'Koşullar',
  toPlace: 'İşletmeye git',
  rule: 'Kullanım koşulu',
  lastDay: 'Son gün',
  firstOnly: 'Yalnızca ilk siparişte',
  note: 'Kupon sepette uygulanır; tutarı ödeme özetinde görürsün. Bir siparişte tek kupon kullanılır.',
  removed: 'Kupon kaldırıldı',
  added: 'Kupon sepetine eklendi',
  waits: 'Kupon seçildi, ilk ürününü eklediğinde sepetine eklenir',
  selected: ', seçili',
});

/** The stub's ground for the card at `index` of its venue's list. */
export function couponAccent(index: number): number {
  // The remainder keeps the sign of its left side in JavaScript, so adding 4 and taking it again
  // brings negatives into 0 to 3: index 5 gives 1 (yellow), and -1 gives -1, then 3 (mint). The 4
  // must match the length of the list, as the non-null assertion relies on it.
  return ACCENTS[((index % 4) + 4) % 4]!;
}

/** Picks the coupon for the venue's cart, or removes it when it is the picked one, and says so. */
export function _useCoupon(carts: CartStore, venueId: string, coupon: Coupon, selected: boolean): void {
  // The caller decides this; the store is not read again here, so the action matches the label the
  // user tapped.
  if (selected) {
    carts.pickCoupon(venueId, null);
    krToast(couponTexts.removed);
    return;
  }
  // The result picks the message: truthy says the coupon was added to the cart, falsy says it
  // waits for the first product.
  const onCart = carts.pickCoupon(venueId, coupon.id);
  krToast(onCart ? couponTexts.added : couponTexts.waits, { tone: 'ok' });
}

/**
 * Each option may be left out: then there is no venue button, no line under the name, and the
 * coupon counts as not used.
 */
export interface CouponInfoOptions {
  /** Opens the venue; with it the sheet offers "İşletmeye git". */
  readonly onPlace?: (() => void) | null;
  /** The line under the venue's name. */
  readonly placeLine?: string;
  /**
   * Turns the action into a disabled "Kullanıldı" unless the coupon is picked. The sheet goes by
   * this option alone and does not look at the coupon's own used flag.
   */
  readonly used?: boolean;
}

/**
 * What the sheet's buttons close it with. Any other way of closing yields neither value, and
 * nothing is changed.
 */
type SheetAnswer = 'use' | 'place';

/** The coupon's terms in a sheet, with picking or removing it for the venue's cart; completes when it closes. */
export async function showYnCouponInfo(context: KrContext | null, carts: CartStore, coupon: Coupon, venueName: string, venueId: string, options: CouponInfoOptions = {}): Promise<void> {
  const { onPlace = null, placeLine = '', used = false } = options;
  // Read once before the sheet opens, so the button's wording and the action taken after closing
  // rest on the same value.
  const selected = carts.couponOf(venueId) === coupon.id;
  const title = panoPlain(coupon.displayTitle);
  // Waits here until the sheet is closed; the cart changes or the venue opens only after that.
  const answer = await showYnSheet<SheetAnswer>(context, () => <CouponSheet coupon={coupon} title={title} venueName={venueName} placeLine={placeLine} used={used} selected={selected} withPlace={onPlace !== null} />, { label: title });
  if (answer === 'use') _useCoupon(carts, venueId, coupon, selected);
  else if (answer === 'place') onPlace?.();
}

/**
 * Only reports the choice through closing; it touches neither the cart store nor the venue
 * callback.
 */
function CouponSheet({ coupon, title, venueName, placeLine, used, selected, withPlace }: { readonly coupon: Coupon; readonly title: string; readonly venueName: string; readonly placeLine: string; readonly used: boolean; readonly selected: boolean; readonly withPlace: boolean }) {
  const sheet = useKrSheet();
  const until = couponUntilText(coupon.until);
  // A used coupon that is still picked keeps an active "Kaldır", so the user can take it off. Only
  // used and not picked gives the button without an action.
  const action =
    !used || selected ? <YnButton key="use" label={selected ? couponTexts.remove : couponTexts.use} onAction={() => sheet?.close('use')} /> : <YnButton key="use" label={couponTexts.used} onAction={null} />;
  // With a venue to go to, both buttons share one row as a single footer element; otherwise the
  // action stands alone. The elements sit in an array, hence their keys.
  const footer = withPlace
    ? [
        <div key="pair" className="ym-coupon-sheet__row">
          <div className="ym-coupon-sheet__size">
            <YnButton label={couponTexts.toPlace} light onAction={() => sheet?.close('place')} />
          </div>
          <div className="ym-coupon-sheet__size">{action}</div>
        </div>,
      ]
    : [action];
  // Rows without content are left out: an empty last-day text drops its row, and an empty place
  // line passes null as the subtitle.
  return (
    <YnSheetFrame title={title} footer={footer}>
      <YnList>
        <YnRow icon={krGlyphs.store} title={venueName} subtitle={placeLine !== '' ? placeLine : null} />
        <YnRow icon={yemekGlyphs.coupons} title={couponTexts.rule} subtitle={panoPlain(couponRule(coupon))} />
        {until !== '' ? <YnRow icon={krGlyphs.calendar} title={couponTexts.lastDay} subtitle={panoPlain(until)} /> : null}
        {coupon.firstOrder ? <YnRow icon={yemekGlyphs.star} title={couponTexts.firstOnly} /> : null}
      </YnList>
      <p className={`ym-yn-coupon-card__note ${ytClass(13, { c: 'muted', h: 1.45 })}`}>{couponTexts.note}</p>
    </YnSheetFrame>
  );
}

export interface YnCouponCardProps {
  readonly venueId: string;
  readonly venueName: string;
  readonly coupon: Coupon;
  /** The card's place in its venue's list, from 0. */
  readonly index: number;
  /**
   * Both the source of the picked state and the target of a tap on "Kullan" or "Kaldır".
   */
  readonly carts: CartStore;
  /** Opens the coupon's terms. */
  readonly onTerms: () => void;
}

/** A coupon as a ticket: the stub with its value, the title, rule and last day, and "Kullan" or "Kaldır". */
export function YnCouponCard({ venueId, venueName, coupon, index, carts, onTerms }: YnCouponCardProps) {
  // Subscribes to the store, so picking another coupon of the same venue also updates this card.
  const picked = useStore(carts, () => carts.couponOf(venueId));
  const selected = picked === coupon.id;
  // A used coupon that is still picked is not greyed: it keeps its accent and offers "Kaldır"
  // instead of the "Kullanıldı" pill.
  const greyed = coupon.used && !selected;
  const stub = ynCouponStub(coupon);
  const title = panoPlain(coupon.displayTitle);
  // May be empty, in which case the card leaves the line out.
  const until = panoPlain(couponUntilText(coupon.until));
  const ink = greyed ? ynPalette.faint : ynPalette.ink;
  // The action buttons stand beside the pressable ticket, not inside it, so a tap on "Kullan" does
  // not open the terms as well. False flags become undefined, which drops the data attributes
  // altogether.
  return (
    <div className="ym-coupon-card" data-selected={selected || undefined} data-used={greyed || undefined}>
      <YnPress onTap={onTerms} scale={0.98} label={`${title}, ${venueName}${selected ? couponTexts.selected : ''}`}>
        <YnTicketBorder notch={STUB} side={selected ? { color: ynPalette.ink, width: 2 } : { color: ynPalette.stone, width: 1 }} style={{ background: '#fff' }}>
          {(height) => (
            <div className="ym-yn-coupon-card__row">
              <div
                aria-hidden
                data-accent={greyed ? 'grey' : (index % 4).toString()}
                style={{ width: STUB, flex: 'none', boxSizing: 'border-box', background: krCss(greyed ? GREY : couponAccent(index)), padding: '12px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
              >
                <YnFitText style={yt(24, { w: 800, c: ink, tabular: true })}>{stub.value}</YnFitText>
                <span style={{ ...yt(11.5, { w: 700, c: ink }), textAlign: 'center' }}>{stub.caption}</span>
              </div>
              <YnDashLine height={height ?? 112} />
              <div className="ym-yn-coupon-card__col">
                <span style={yt(15, { w: 700, h: 1.3, c: ink })}>{title}</span>
                <span className={`ym-clamp ym-yn-coupon-card__text ${ytClass(12.5, { c: 'muted', h: 1.35 })}`}>
                  {venueName}, {panoPlain(couponRule(coupon))}
                </span>
                {until !== '' ? <span className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{until}</span> : null}
                <span className="ym-yn-coupon-card__size" />
              </div>
            </div>
          )}
        </YnTicketBorder>
      </YnPress>
      <div className="ym-coupon-card__actions">
        {greyed ? (
          <YnPill label={couponTexts.used} />
        ) : (
          <button type="button" className="ym-coupon-card__link" onClick={() => _useCoupon(carts, venueId, coupon, selected)}>
            {selected ? couponTexts.remove : couponTexts.use}
          </button>
        )}
        <button type="button" className="ym-coupon-card__link" onClick={onTerms}>
          {couponTexts.terms}
        </button>
      </div>
    </div>
  );
}
