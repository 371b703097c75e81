/*
 * Shows the food side of an account: how many orders, favourites and coupons it has, rows leading
 * to the related pages, and a page of three preference switches. Everything outside the view comes
 * through one ports object. Orders are read from a store during render, while the address book and
 * three counts are loaded into local state on mount, on app resume, on refresh and after returning
 * from some pages. A signed-out user gets a sign-in prompt instead, and a successful sign-in
 * starts the same load. The preferences page keeps no copy of its values and reads the store again
 * after a write.
 */
import { JsonRead, withoutBidiOverrides, YemekPrefs, type AddressBook, type ApiResult, type AppLifecycleSource, type Clock } from '@korvum/core';
import {
  krPush,
  krPushPage,
  krReplace,
  KrNavKind,
  krToast,
  needAccount,
  useKrContext,
  YnAvatar,
  YnEmpty,
  YnList,
  YnPage,
  YnPill,
  YnRow,
  YnSection,
  YnStatCard,
  YnSwitchRow,
  YnTopBar,
  ytClass,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ynAreaOrders, useYnOrderClock, type OrderClockStore } from '../state/ynAreaOrders.ts';
import { yemekGlyphs } from '../components/yemekGlyphs.ts';
import './YnYemekProfile.css';

/**
 * The functions put a number or name into a fixed sentence; callers choose the separate "none"
 * texts for zero, so these are not asked to word an empty case.
 */
export const yemekProfileTexts = Object.freeze({
  title: 'Profilim',
  subtitle: 'Yemek',
  line: 'Yemek profilin',
  top: 'En çok: ',
  waiting: 'İlk siparişini bekliyoruz',
  orders: 'Sipariş',
  favorites: 'Favori',
  coupons: 'Kupon',
  account: 'Hesabım',
  myOrders: 'Siparişlerim',
  ordersLine: (n: number) => `${n} sipariş, son siparişlerin ve durumları`,
  noOrders: 'Henüz siparişin yok',
  myCoupons: 'Kuponlarım',
  couponsLoading: 'Kuponların',
  noCoupons: 'Şu an kupon yok',
  couponsLine: (n: number) => `${n} kupon kullanılabilir`,
  myFavorites: 'Favorilerim',
  favoritesNone: 'Beğendiğin mekanlar',
  favoritesLine: (n: number) => `${n} favori mekan`,
  delivery: 'Teslimat ve ödeme',
  addresses: 'Teslimat adreslerim',
  addAddress: 'Adres ekle',
  addressesLine: (n: number, chosen: string) => `${n} adres, Seçili: ${chosen}`,
  cards: 'Ödeme yöntemlerim',
  noCards: 'Kayıtlı kartın yok',
  cardsLine: (n: number) => `${n} kayıtlı kart`,
  payments: 'Ödeme geçmişi',
  paymentsLine: 'Kart ödemelerin ve iadeler',
  prefs: 'Tercihler',
  myPrefs: 'Yemek tercihlerim',
  prefsLine: 'Kapıya bırak, vejetaryen, çatal bıçak',
  help: 'Yardım',
  support: 'Yardım ve destek',
  supportLine: 'Gecikme, eksik ürün ya da iade için bize yaz',
  signIn: 'Giriş yap',
  signInText: 'Siparişlerini, kuponlarını ve tercihlerini görmek için giriş yap.',
  signInWhy: 'Profilin için giriş yap.',
  fallbackName: 'Korvum',
});

export const yemekPrefsTexts = Object.freeze({
  title: 'Yemek tercihlerim',
  door: 'Kapıya bırak',
  doorLine: 'Kartla ödemede temassız teslimat açık gelir, kurye siparişi kapına bırakır',
  veg: 'Vejetaryen yemekleri öne çıkar',
  vegLine: 'Menülerde vejetaryen yemekler her bölümün başında görünür',
  cutlery: 'Çatal bıçak ve peçete iste',
  cutleryLine: 'Yeni sepetlerde varsayılan olarak siparişe eklenir',
  on: 'Tercihin kaydedildi',
  off: 'Tercih kapatıldı',
  failed: 'Kaydedilemedi',
});

/** The signed-in profile as the food profile shows it. */
export interface YemekProfileMe {
  /**
   * May be empty; the page then shows the fallback name.
   */
  readonly fullName: string;
  /** The avatar's picture address; null without one. */
  readonly photo: string | null;
  /** The profile's initials (`profileInitials`); the name's without. */
  readonly initials?: string;
}

/** What the food profile reads of the app. */
export interface YnYemekProfilePorts {
  /**
   * Read on each render and at the start of each load; null means signed out.
   */
  readonly me: () => YemekProfileMe | null;
  /**
   * `ynAreaOrders` narrows this list before it is shown; `refresh` is started once per mount, also
   * when nobody is signed in.
   */
  readonly orders: OrderClockStore & { refresh(): Promise<void> };
  readonly phone: () => string | null;
  /**
   * Goes to the order clock together with `clock`; the page takes its current time from that hook.
   */
  readonly now: () => Date;
  readonly clock: Pick<Clock, 'setTimeout'>;
  /**
   * Calling it with a listener subscribes and gives back a handle to dispose. With null the page
   * does not reload on resume.
   */
  readonly lifecycle: AppLifecycleSource | null;
  /**
   * The book counts only when the result beside it is ok.
   */
  readonly addressBook: () => Promise<readonly [AddressBook, ApiResult]>;
  /** The number of food venues among the favourites; null when the saved venues cannot be read. */
  readonly favoriteCount: () => Promise<number | null>;
  /** The number of saved cards (0 when they cannot be read). */
  readonly cardCount: () => Promise<number>;
  /** The number of coupons the food venues offer now. */
  readonly couponCount: () => Promise<number>;
  /** The food preferences. */
  readonly prefs: {
    /**
     * Null means nothing is stored for the key, which the switch shows as off.
     */
    read(key: string): boolean | null;
    /**
     * Resolves to whether the store kept the value; false leads to the error toast.
     */
    set(key: string, value: boolean): Promise<boolean>;
  };
  /** Food support; none until it is wired. */
  readonly support: ((context: KrContext) => void) | null;
}

/** The venue most delivered from; a tie goes to the venue met first among the newest-first orders. */
export function topVenue(delivered: readonly { readonly name: string }[]): string | null {
  const counts = new Map<string, number>();
  // A Map iterates in the order its keys were first inserted, and that order decides ties below.
  for (const o of delivered) counts.set(o.name, (counts.get(o.name) ?? 0) + 1);
  let best: string | null = null;
  let most = 0;
  for (const [name, n] of counts) {
    // Strictly greater, so an equal count does not displace the earlier venue. For Pide, Kebap,
    // Kebap, Pide the counts are 2 and 2: Pide sets `most` to 2 and Kebap fails the test. An empty
    // list never enters the loop and gives null.
    if (n > most) {
      best = name;
      most = n;
    }
  }
  return best;
}

/** The text of the delivery address the book uses: its title, else its label. */
function chosenText(book: AddressBook): string {
  // Null when the book has no address to deliver to; the row then gets an empty name.
  const a = book.delivery;
  if (a === null) return '';
  // The title or label is passed through `withoutBidiOverrides` because it is joined into a longer
  // line, where a direction override could reorder the words around it.
  return withoutBidiOverrides(a.title !== '' ? a.title : a.label);
}

/** "/yemek/profil": the food side of the account, with its counts, the ways to its pages and the preferences. */
export function YnYemekProfile({ ports }: { readonly ports: YnYemekProfilePorts }) {
  const context = useKrContext();
  // The moment at which the statuses below are evaluated, so that one render judges all orders by
  // the same time.
  const now = useYnOrderClock(ports.orders, ports.phone, ports.now, ports.clock);
  // Null in these four states means "not loaded yet". The coupon row words that differently from
  // 0, while the other rows show their empty text for both.
  const [book, setBook] = useState<AddressBook | null>(null);
  const [favorites, setFavorites] = useState<number | null>(null);
  const [cards, setCards] = useState<number | null>(null);
  const [coupons, setCoupons] = useState<number | null>(null);
  // `ports.me()` is a plain call that React does not track, so signing in needs this counter to
  // bring about a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Tells late answers whether the page is still mounted. As a ref it can be read inside old
  // closures and changes without a render.
  const shown = useRef(true);

  // Fetches the four values side by side and stores each one as it arrives, so a slow count does
  // not hold back the others. The promise settles once all four are finished.
  const load = useCallback(async () => {
    // Signed out there is nothing to count; the sign-in handler calls this again afterwards.
    if (ports.me() === null) return;
    // Each promise has its own rejection handler, so one failed read neither rejects the whole nor
    // cancels the rest.
    await Promise.all([
      ports.addressBook().then(
        ([b, result]) => {
          // After a result that is not ok, or a rejection, the book already shown stays.
          if (shown.current && result.ok) setBook(b);
        },
        () => {},
      ),
      ports.favoriteCount().then(
        (n) => {
          // Null means the favourites could not be read, so the last known number is kept instead
          // of dropping to none.
          if (shown.current && n !== null) setFavorites(n);
        },
        () => {},
      ),
      ports.cardCount().then(
        (n) => {
          if (shown.current) setCards(n);
        },
        () => {
          // A failed read shows as no saved cards, the same as a count of 0.
          if (shown.current) setCards(0);
        },
      ),
      ports.couponCount().then(
        (n) => {
          if (shown.current) setCoupons(n);
        },
        () => {
          // Leaving null here would keep the coupon row on its loading text; 0 moves it on to "no
          // coupons".
          if (shown.current) setCoupons(0);
        },
      ),
    ]);
  }, [ports]);

  // Runs on mount and again for a new ports object. The cleanup drops the old subscription before
  // the next one is made.
  useEffect(() => {
    // Set again here and not just by `useRef`, because the cleanup of an earlier run leaves it
    // false and every later answer would then be ignored.
    shown.current = true;
    const resume = ports.lifecycle?.((state) => {
      // Counts may have changed while the app was in the background, so coming back to the front
      // reloads them.
      if (state === 'resumed' && shown.current) void load();
    });
    void load();
    void ports.orders.refresh();
    return () => {
      shown.current = false;
      resume?.dispose();
    };
  }, [ports, load]);

  const user = ports.me();
  // This early return stands below all the hooks, since React needs the same hooks in the same
  // order on each render, signed in or not.
  if (user === null) {
    const signIn = async () => {
      // A declined sign-in changes nothing. The mounted check follows the wait because the page
      // may have been left meanwhile.
      if ((await needAccount(context, { why: yemekProfileTexts.signInWhy })) && context.mounted) {
        rebuild();
        // The mount effect does not run again after signing in, as neither `ports` nor `load`
        // changed, so the counts that the first call skipped are loaded here.
        void load();
      }
    };
    return (
      <YnPage bar={<YnTopBar title={yemekProfileTexts.title} subtitle={yemekProfileTexts.subtitle} back fallback="/" />} asColumn>
        <YnEmpty icon={yemekGlyphs.heart} title={yemekProfileTexts.signIn} text={yemekProfileTexts.signInText} action={yemekProfileTexts.signIn} onAction={() => void signIn()} />
      </YnPage>
    );
  }

  const orders = ynAreaOrders(ports.orders.orders, ports.phone());
  // The status depends on the time, hence `stateAt(now)`. Running and cancelled orders are left
  // out here but stay in `orders.length`, so a user with 2 cancelled orders sees "2 sipariş" and
  // still the text that waits for a first order.
  const delivered = orders.filter((o) => o.stateAt(now).status === 'teslim').map((o) => ({ name: new JsonRead(o.venue).s('name') }));
  const top = topVenue(delivered);
  // Replaces this page instead of stacking on it, so there is no return to wait for and no reload
  // afterwards.
  const tab = (path: string) => void krReplace(context, path, { extra: KrNavKind.tab });
  // For pages where addresses, cards or payments may change: the push is awaited and the values
  // are then loaded again. A card added there turns "Kayıtlı kartın yok" into "1 kayıtlı kart".
  const open = async (path: string) => {
    await krPush(context, path);
    if (shown.current) void load();
  };
  const addresses = book?.addresses.length ?? 0;
  // The stat cards show 0 while a count is still null. The support section appears only when its
  // port is given.
  return (
    <YnPage bar={<YnTopBar title={yemekProfileTexts.title} subtitle={yemekProfileTexts.subtitle} back fallback="/" />} asColumn padding={{ top: 0 }} onRefresh={load}>
      <div className="ym-yn-yemek-profile__row">
        <YnAvatar photo={user.photo} name={user.fullName} initials={user.initials ?? null} size={64} />
        <div className="ym-yn-yemek-profile__col">
          <span className={`ym-yn-yemek-profile__text ${ytClass(19, { w: 800 })}`}>{user.fullName !== '' ? user.fullName : yemekProfileTexts.fallbackName}</span>
          <span className={ytClass(13, { c: 'muted' })}>{yemekProfileTexts.line}</span>
          <YnPill label={top !== null ? `${yemekProfileTexts.top}${top}` : yemekProfileTexts.waiting} />
        </div>
      </div>
      <div className="ym-yn-yemek-profile__row-2">
        <YnStatCard value={String(orders.length)} caption={yemekProfileTexts.orders} onTap={() => tab('/yemek/siparisler')} />
        <YnStatCard value={String(favorites ?? 0)} caption={yemekProfileTexts.favorites} onTap={() => tab('/yemek/favoriler')} />
        <YnStatCard value={String(coupons ?? 0)} caption={yemekProfileTexts.coupons} onTap={() => void krPush(context, '/yemek/kuponlar')} />
      </div>
      <YnSection title={yemekProfileTexts.account}>
        <YnList>
          <YnRow icon={krGlyphs.receiptText} title={yemekProfileTexts.myOrders} subtitle={orders.length > 0 ? yemekProfileTexts.ordersLine(orders.length) : yemekProfileTexts.noOrders} chevron onTap={() => tab('/yemek/siparisler')} />
          <YnRow
            icon={yemekGlyphs.coupons}
            title={yemekProfileTexts.myCoupons}
            subtitle={coupons === null ? yemekProfileTexts.couponsLoading : coupons === 0 ? yemekProfileTexts.noCoupons : yemekProfileTexts.couponsLine(coupons)}
            chevron
            onTap={() => void krPush(context, '/yemek/kuponlar')}
          />
          <YnRow icon={yemekGlyphs.heart} title={yemekProfileTexts.myFavorites} subtitle={favorites === null || favorites < 1 ? yemekProfileTexts.favoritesNone : yemekProfileTexts.favoritesLine(favorites)} chevron onTap={() => tab('/yemek/favoriler')} />
        </YnList>
      </YnSection>
      <YnSection title={yemekProfileTexts.delivery}>
        <YnList>
          <YnRow icon={yemekGlyphs.pin} title={yemekProfileTexts.addresses} subtitle={book === null || addresses === 0 ? yemekProfileTexts.addAddress : yemekProfileTexts.addressesLine(addresses, chosenText(book))} chevron onTap={() => void open('/hesabim/adresler')} />
          <YnRow icon={krGlyphs.creditCard} title={yemekProfileTexts.cards} subtitle={cards === null || cards < 1 ? yemekProfileTexts.noCards : yemekProfileTexts.cardsLine(cards)} chevron onTap={() => void open('/hesabim/kartlar')} />
          <YnRow icon={krGlyphs.receipt} title={yemekProfileTexts.payments} subtitle={yemekProfileTexts.paymentsLine} chevron onTap={() => void open('/hesabim/odemeler')} />
        </YnList>
      </YnSection>
      <YnSection title={yemekProfileTexts.prefs}>
        <YnList>
          <YnRow icon={yemekGlyphs.filter} title={yemekProfileTexts.myPrefs} subtitle={yemekProfileTexts.prefsLine} chevron onTap={() => void krPushPage(context, <YnYemekPrefsPage prefs={ports.prefs} />)} />
        </YnList>
      </YnSection>
      {ports.support !== null ? (
        <YnSection title={yemekProfileTexts.help}>
          <YnList>
            <YnRow icon={yemekGlyphs.support} title={yemekProfileTexts.support} subtitle={yemekProfileTexts.supportLine} chevron onTap={() => ports.support?.(context)} />
          </YnList>
        </YnSection>
      ) : null}
    </YnPage>
  );
}

/**
 * A row's key serves both as the store key and as the React key, so it must be unique. A further
 * preference needs just another entry here.
 */
const PREF_ROWS = [
  { title: yemekPrefsTexts.door, line: yemekPrefsTexts.doorLine, key: YemekPrefs.doorKey },
  { title: yemekPrefsTexts.veg, line: yemekPrefsTexts.vegLine, key: YemekPrefs.vegKey },
  { title: yemekPrefsTexts.cutlery, line: yemekPrefsTexts.cutleryLine, key: YemekPrefs.cutleryKey },
] as const;

/**
 * The food preferences: three switches, each showing what the device store holds. A write the store refuses
 * says so and leaves the switch as stored, instead of announcing a saved preference.
 */
export function YnYemekPrefsPage({ prefs }: { readonly prefs: YnYemekProfilePorts['prefs'] }) {
  // The switches take their values from `prefs.read` during render, so a finished write needs a
  // forced render to become visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Writes first and lets the screen follow. There is no optimistic state to roll back: after a
  // refusal the render simply reads the old value again.
  const pref = async (key: string, value: boolean) => {
    const kept = await prefs.set(key, value);
    // Leaving the page does not undo the write; it only drops the render and the toast.
    if (!shown.current) return;
    rebuild();
    // The wording follows the new value, so a successful switch-off reads "Tercih kapatıldı" and
    // not as an error.
    if (kept) krToast(value ? yemekPrefsTexts.on : yemekPrefsTexts.off);
    else krToast(yemekPrefsTexts.failed, { error: true });
  };
  return (
    <YnPage bar={<YnTopBar title={yemekPrefsTexts.title} back fallback="/" />} asColumn>
      <YnSection top={6}>
        <YnList>
          {PREF_ROWS.map((r) => (
            <YnSwitchRow key={r.key} title={r.title} subtitle={r.line} value={prefs.read(r.key) ?? false} onChange={(v) => void pref(r.key, v)} />
          ))}
        </YnList>
      </YnSection>
    </YnPage>
  );
}
