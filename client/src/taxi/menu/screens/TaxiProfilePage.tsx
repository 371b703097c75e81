/*
 * Draws the taxi passenger's profile screen: head, figures, live trips, trusted contacts,
 * preferences, recent trips and menu rows. The page builds one TaxiProfileState per ports object,
 * hands it the account in scope, and loads when the state accepts that account. The state
 * publishes a snapshot that the sections receive as a prop and draw without keeping a copy.
 * Changes travel the other way, as calls on the state such as set, retryContacts and saveContacts.
 * In the snapshot a null list means not read yet, which is drawn differently from an empty list.
 */
import { ChangeNotifier, systemClock, withoutBidiOverrides, type TaxiReservations } from '@korvum/core';
import { KrGlyph, krCss, krPush, krToast, profileInitials, tkPlainText, useAccountScope, useKrContext, useStore, YnAvatar, YnEmpty, YnList, YnNote, YnPage, YnRow, YnSection, YnSpin, YnStatCard, YnSwitchRow, YnTopBar, ynPalette, ytClass, type KrContext, krGlyphs, krPublicMediaUrl } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { taxiToHome } from '../../components/taxiToHome.ts';
import { taxiLiveStages } from '../../components/taxiHistoryTexts.ts';
import { YnLiveTripCard } from '../../components/YnTaxiCards.tsx';
import type { TaxiPassengerSettingKey } from '../../state/TaxiPassengerSettings.ts';
import type { TaxiUnread } from '../../state/TaxiUnread.ts';
import { showTaxiContactSheet } from '../components/TaxiContactSheet.tsx';
import { TaxiProfileState, type TaxiProfilePorts, type TaxiProfileShown } from '../state/TaxiProfileState.ts';
import type { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';
import { _phoneText, TAXI_CONTACTS_MAX, taxiContactAddText, taxiFigureTexts, taxiLastTripText, taxiProfileLiveTexts, taxiRecentTripSubtitle, taxiTripTo } from '../taxiMenuTexts.ts';
import './TaxiProfilePage.css';

/**
 * A palette value, not a CSS string: inline styles must pass it through krCss, while KrGlyph takes
 * palette colours as they are.
 */
const YELLOW = ynPalette.yellow;
const ICON = {
  taxi: krGlyphs.carTaxiFront,
  user: krGlyphs.circleUserRound,
  phone: krGlyphs.phone,
  plus: krGlyphs.plus,
  pets: krGlyphs.pawPrint,
  night: krGlyphs.shield,
  pin: krGlyphs.mapPin,
  house: krGlyphs.house,
  calendar: krGlyphs.calendarClock,
  wallet: krGlyphs.wallet,
  heart: krGlyphs.heart,
  shield: krGlyphs.shield,
  settings: krGlyphs.userRound,
  chat: krGlyphs.messageSquare,
  help: krGlyphs.headset,
  doc: krGlyphs.fileText,
  lock: krGlyphs.lock,
  alert: krGlyphs.circleAlert,
};

/** "/taksi" goes back to the taxi home; any other path is pushed. */
export function _tab(context: KrContext | null, path: string): void {
  // The home path goes through taxiToHome instead of krPush, so it is not handled as one more
  // pushed page.
  if (path === '/taksi') taxiToHome(context);
  else void krPush(context, path);
}

function Spinner() {
  return (
    <div className="tx-spinner__row">
      <YnSpin size={22} color={ynPalette.faint} />
    </div>
  );
}

function Head({ shown }: { readonly shown: TaxiProfileShown }) {
  // The account can be null here, and a blank or whitespace-only full name also falls back to
  // "Yolcu", so the avatar and the label have a name to work with.
  const me = shown.account;
  const name = me?.fullName.trim() || 'Yolcu';
  const pill = taxiLastTripText(shown.figures, new Date(systemClock.now()));
  // The group is read out as one label, so the visible parts below are aria-hidden to avoid being
  // read twice. Empty parts are dropped before joining: with a blank name and no last-trip pill
  // the label is "Yolcu, Taksi profilin", without a trailing comma.
  const label = [name, 'Taksi profilin', pill].filter((s) => s !== '').join(', ');
  return (
    <div data-testid="tx-profile-head" role="group" aria-label={label} className="tx-head__row-3">
      <div aria-hidden="true" className="tx-head__box">
        <YnAvatar photo={me ? krPublicMediaUrl('avatars', me.avatar, 'card') : null} name={name} initials={me ? profileInitials(me) : null} size={64} />
        <span style={{ position: 'absolute', right: -2, bottom: -2, width: 24, height: 24, borderRadius: '50%', background: krCss(YELLOW), display: 'flex', alignItems: 'center', justifyContent: 'center', border: `2px solid ${krCss(ynPalette.white)}` }}>
          <KrGlyph code={ICON.taxi} size={13} color={ynPalette.ink} />
        </span>
      </div>
      <div aria-hidden="true" className="tx-head__col">
        <span className={ytClass(22, { w: 800, clip: true })}>{name}</span>
        <span className={ytClass(14, { c: 'muted' })}>Taksi profilin</span>
        {pill !== '' ? <span className={ytClass(12.5, { w: 700 })} style={{ alignSelf: 'flex-start', background: krCss(YELLOW), borderRadius: 999, padding: '3px 10px', marginTop: 2 }}>{pill}</span> : null}
      </div>
    </div>
  );
}

function Figures({ shown, context }: { readonly shown: TaxiProfileShown; readonly context: KrContext | null }) {
  // The figures can still be null while loading; they are passed on as they are, and
  // taxiFigureTexts supplies the texts for that case too.
  const t = taxiFigureTexts(shown.figures);
  const trips = () => _tab(context, '/taksi/yolculuklarim');
  return (
    <div className="tx-figures__grid">
      <div data-testid="tx-fig-trips">
        <YnStatCard value={t.trips} caption="Yolculuk" onTap={trips} />
      </div>
      <div data-testid="tx-fig-km">
        <YnStatCard value={t.km} caption="Toplam km" onTap={trips} />
      </div>
      <div data-testid="tx-fig-rating">
        <YnStatCard value={t.rating} caption="Yolcu puanı" />
      </div>
    </div>
  );
}

function Contacts({ state, shown, onOpen }: { readonly state: TaxiProfileState; readonly shown: TaxiProfileShown; readonly onOpen: (contact: TaxiTrustedContact | null) => void }) {
  const contacts = shown.contacts;
  let body: ReactNode;
  // Three cases, tested in this order: null without a failure is still loading, null with a
  // failure offers a retry, and anything else is a list that was read, even an empty one. Testing
  // the list's length first would break on null.
  if (contacts === null && !shown.contactsFailed) body = <Spinner />;
  else if (contacts === null) body = <YnNote icon={ICON.alert} text="Güvenilir kişiler okunamadı." link="Yeniden dene" onLink={() => void state.retryContacts()} alert />;
  else {
    // The add row disappears once the list holds TAXI_CONTACTS_MAX entries. It calls onOpen with
    // null, which stands for a new contact, while a contact's row passes the contact itself.
    body = (
      <YnList>
        {contacts.map((c) => {
          // A contact without an id is keyed by its phone; the same string serves as React key and
          // test id.
          const key = `tx-contact-${c.id ?? c.phone}`;
          // Names are typed by people, so direction-override characters are removed before the
          // text is made plain; otherwise one name could reorder the text drawn around it. The
          // avatar and the title both use the cleaned string.
          const name = tkPlainText(withoutBidiOverrides(c.name));
          return (
            <div key={key} data-testid={key}>
              <YnRow leading={<YnAvatar name={name} size={40} />} title={name} subtitle={_phoneText(c.phone)} trailing={<KrGlyph code={ICON.phone} size={18} color={ynPalette.faint} />} onTap={() => onOpen(c)} />
            </div>
          );
        })}
        {contacts.length < TAXI_CONTACTS_MAX ? (
          <div key="add" data-testid="tx-contact-add">
            <YnRow icon={ICON.plus} title="Kişi ekle" subtitle={taxiContactAddText(contacts.length)} chevron onTap={() => onOpen(null)} />
          </div>
        ) : null}
      </YnList>
    );
  }
  // The limit of 5 in this sentence is written out, not taken from TAXI_CONTACTS_MAX, so the two
  // have to be changed together.
  return (
    <YnSection title="Güvenilir kişiler">
      <p className={`tx-taxi-profile-page__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>Yolculukta Paylaş dediğinde bu kişilere canlı takip bağlantısı gider. En fazla 5 kişi.</p>
      {body}
    </YnSection>
  );
}

function Preferences({ state, shown }: { readonly state: TaxiProfileState; readonly shown: TaxiProfileShown }) {
  // Comparing with true makes null settings and an absent key both read as off.
  const on = (key: TaxiPassengerSettingKey) => shown.settings?.[key] === true;
  // Until the settings are loaded the handler is null, so a switch showing its provisional "off"
  // cannot write that guess back. Once loaded, each change goes straight to state.set.
  const change = (key: TaxiPassengerSettingKey) => (shown.settingsLoaded ? (v: boolean) => void state.set(key, v) : null);
  return (
    <YnSection title="Yolculuk tercihleri">
      <YnList>
        <div data-testid="tx-pref-pets">
          <YnSwitchRow icon={ICON.pets} title="Evcil hayvanımla" subtitle="Taksi çağırırken hep seçili gelir" value={on('petsDefault')} onChange={change('petsDefault')} />
        </div>
        <div data-testid="tx-pref-night">
          <YnSwitchRow icon={ICON.night} title="Gece yolculuklarını paylaş" subtitle="22:00 ile 06:00 arası bindiğinde güvenilir kişilerine gider" value={on('nightShare')} onChange={change('nightShare')} />
        </div>
      </YnList>
    </YnSection>
  );
}

function Recent({ shown, context }: { readonly shown: TaxiProfileShown; readonly context: KrContext | null }) {
  // Filtering comes before slicing, so unfinished trips do not use up the two places: for one live
  // trip followed by three completed ones, the first two completed are shown. The order is that of
  // the snapshot.
  const recent = (shown.trips ?? []).filter((t) => t.stage === 'tamamlandi').slice(0, 2);
  let body: ReactNode;
  // The spinner depends on trips being null, not on recent being empty; a loaded list with no
  // completed trip must reach the "first taxi" row instead of spinning forever.
  if (shown.trips === null) body = <Spinner />;
  else if (recent.length === 0) body = (
    <YnList>
      <YnRow icon={ICON.taxi} title="Henüz yolculuğun yok" subtitle="İlk taksini çağır" chevron onTap={() => _tab(context, '/taksi')} />
    </YnList>
  );
  else {
    // The id is encoded because it becomes one path segment; a slash or question mark inside it
    // would otherwise change the route. A trip whose destination text is empty is titled
    // "Yolculuk".
    body = (
      <YnList>
        {recent.map((t) => (
          <div key={t.id} data-testid={`tx-profile-trip-${t.id}`}>
            <YnRow icon={ICON.taxi} title={taxiTripTo(t) || 'Yolculuk'} subtitle={taxiRecentTripSubtitle(t)} chevron onTap={() => void krPush(context, `/taksi/yolculuklarim/${encodeURIComponent(t.id)}`)} />
          </div>
        ))}
      </YnList>
    );
  }
  // The link to all trips appears only when at least one completed trip is listed, so it is absent
  // both while loading and in the empty case.
  return (
    <YnSection title="Son yolculuklar" action={recent.length > 0 ? 'Tümü' : null} onAction={() => _tab(context, '/taksi/yolculuklarim')}>
      {body}
    </YnSection>
  );
}

/**
 * One menu row. The title doubles as the React key in Links, so titles must be unique within one
 * rows array; the subtitle may be left out.
 */
interface LinkRow {
  readonly icon: number;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly path: string;
}

function Links({ title, rows, context }: { readonly title: string; readonly rows: readonly LinkRow[]; readonly context: KrContext | null }) {
  return (
    <YnSection title={title}>
      <YnList>
        {rows.map((r) => (
          <YnRow key={r.title} icon={r.icon} title={r.title} subtitle={r.subtitle ?? null} chevron onTap={() => (r.path === '/taksi/yerler' ? _tab(context, r.path) : void krPush(context, r.path))} />
        ))}
      </YnList>
    </YnSection>
  );
}

/**
 * Kept at module level because the guest view and the signed-in view show the same two rows.
 */
const texts: readonly LinkRow[] = [
  { icon: ICON.doc, title: 'Taksi koşulları', path: '/taksi/metin/taksi-yolcu-kosullar' },
  { icon: ICON.lock, title: 'Aydınlatma metni', path: '/taksi/metin/taksi-yolcu-kvkk' },
];

function Osm() {
  return <p className={`tx-taxi-profile-page__note-2 ${ytClass(11.5, { c: 'faint' })}`}>Yol verisi © OpenStreetMap katkıda bulunanlar (ODbL).</p>;
}

function Menus({ reservations, unread: counts, context }: { readonly reservations: TaxiReservations; readonly unread: TaxiUnread; readonly context: KrContext | null }) {
  const upcoming = useStore(reservations.upcoming);
  // Called for its subscription: a change in the counts redraws the menus, and the number itself
  // is then read with now() on the next line.
  useStore(counts);
  const unread = counts.now();
  // Two subtitles switch between a fixed hint and a count. No upcoming reservation gives
  // "Planlanan yolculukların" and two give "2 yaklaşan rezervasyon"; the messages row does the
  // same from one unread message upwards.
  return (
    <>
      <Links
        title="Yerlerim"
        context={context}
        rows={[
          { icon: ICON.pin, title: 'Kayıtlı yerlerim', subtitle: 'Ev, iş ve sık gittiğin yerler', path: '/taksi/yerler' },
          { icon: ICON.house, title: 'Adreslerim', subtitle: 'Adres ekle ve düzenle', path: '/hesabim/adresler' },
        ]}
      />
      <Links
        title="Taksi"
        context={context}
        rows={[
          { icon: ICON.calendar, title: 'Rezervasyonlarım', subtitle: upcoming.length === 0 ? 'Planlanan yolculukların' : `${upcoming.length} yaklaşan rezervasyon`, path: '/taksi/rezervasyonlarim' },
          { icon: ICON.wallet, title: 'Ödeme yöntemleri', subtitle: 'Nakit ya da kart', path: '/taksi/odeme' },
          { icon: ICON.heart, title: 'Favori sürücülerim', subtitle: 'Favoriler ve engellediklerin', path: '/taksi/favoriler' },
          { icon: ICON.shield, title: 'Güvenlik ve acil durum', subtitle: 'Güvenilir kişiler ve 112', path: '/taksi/guvenlik' },
          { icon: ICON.settings, title: 'Taksi ayarları', subtitle: 'Yolcu puanın ve izinler', path: '/taksi/ayarlar' },
        ]}
      />
      <Links
        title="Yardım"
        context={context}
        rows={[
          { icon: ICON.chat, title: 'Taksi mesajları', subtitle: unread < 1 ? 'Sürücülerle ve bizimle mesajların' : `${unread} okunmamış mesaj`, path: '/taksi/destek' },
          { icon: ICON.help, title: 'Yardım merkezi', subtitle: 'Canlı destek ve taleplerin', path: '/hesabim/destek' },
        ]}
      />
    </>
  );
}

/**
 * Stands in until the page has a state, because useStore is a hook and must run on every render.
 * Its null account looks just like a guest, which is why the page checks state.taken before it
 * looks at the account.
 */
const idle = new ChangeNotifier<TaxiProfileShown>({ account: null, figures: null, trips: null, contacts: null, contactsFailed: false, settings: null, settingsLoaded: false });

export interface TaxiProfilePageProps {
  /**
   * The toast port is left out because the page adds its own. The object's identity matters:
   * passing a new one disposes the current state and builds another, so callers should keep it
   * stable.
   */
  readonly ports: Omit<TaxiProfilePorts, 'toast'>;
  readonly reservations: TaxiReservations;
  /** The unread driver messages behind the messages row. */
  readonly unread: TaxiUnread;
}

/** "/taksi/menu": the taxi passenger's own page; a guest gets the sign-in prompt and the legal texts. */
export function TaxiProfilePage({ ports, reservations, unread }: TaxiProfilePageProps) {
  const context = useKrContext();
  // Holds the context of the newest render, so openSheet, which waits before it opens anything,
  // does not use the one captured when the row was tapped.
  const latest = useRef(context);
  latest.current = context;
  const me = useAccountScope();
  const [state, setState] = useState<TaxiProfileState | null>(null);
  // The state is created in an effect so that each one has a matching dispose, run on unmount and
  // whenever ports changes. The first render therefore has no state at all.
  useEffect(() => {
    const s = new TaxiProfileState({ ...ports, toast: (text, error) => krToast(text, error ? { error } : {}) });
    setState(s);
    return () => s.dispose();
  }, [ports]);
  // Effects run once the frame is on screen, so the load starts after this account's first drawing.
  useEffect(() => {
    // Runs again when either the state or the account changes. On the first pass the state is null
    // and nothing happens; after that, take decides whether this account needs a load.
    if (state?.take(me)) void state.load();
  }, [state, me]);
  const shown = useStore<TaxiProfileShown>(state ?? idle);

  const openSheet = async (contact: TaxiTrustedContact | null) => {
    if (!state) return;
    // The sheet edits a full list, so openContacts must deliver that base list first. Without one,
    // or if the state is no longer shown after the wait, no sheet opens.
    const base = await state.openContacts(contact);
    if (!base || !state.shown) return;
    // shown is passed as a function, not a value, so the sheet can ask again after its own waits.
    await showTaxiContactSheet(latest.current, contact, base, { save: (list) => state.saveContacts(list), shown: () => state.shown, toast: (text) => krToast(text) });
  };

  const bar = <YnTopBar title="Profilim" subtitle="Taksi" back fallback="/taksi" />;
  // Before the account is taken only the bar is drawn; going further would flash the sign-in
  // prompt at a signed-in passenger.
  if (!state || !state.taken) return <YnPage bar={bar} />;
  if (!shown.account) {
    return (
      <YnPage bar={bar} padding={{ top: 14 }} asColumn>
        <div className="tx-taxi-profile-page__space">
          <YnEmpty icon={ICON.user} title="Taksi için giriş yap" action="Giriş yap" onAction={() => void krPush(context, '/giris')} />
        </div>
        <Links title="Metinler" rows={texts} context={context} />
        <Osm />
      </YnPage>
    );
  }
  // While trips are null there are no live cards and no spinner here; Recent shows the one for the
  // same list.
  const live = (shown.trips ?? []).filter((t) => taxiLiveStages.has(t.stage));
  // onRefresh returns the promise of load, so the page can tell when the refresh has ended.
  return (
    <YnPage bar={bar} padding={{ top: 14 }} onRefresh={() => state.load()} asColumn>
      <Head shown={shown} />
      <Figures shown={shown} context={context} />
      {live.map((t) => {
        const c = taxiProfileLiveTexts(t);
        return (
          <div key={t.id} data-testid={`tx-profile-live-${t.id}`} className="tx-taxi-profile-page__space-2">
            <YnLiveTripCard title={c.title} text={c.text} onTap={() => void krPush(context, `/taksi/yolculuk/${encodeURIComponent(t.id)}`)} />
          </div>
        );
      })}
      <Contacts state={state} shown={shown} onOpen={(c) => void openSheet(c)} />
      <Preferences state={state} shown={shown} />
      <Recent shown={shown} context={context} />
      <Menus reservations={reservations} unread={unread} context={context} />
      <Links title="Metinler" rows={texts} context={context} />
      <Osm />
    </YnPage>
  );
}
