/*
 * Draws two taxi screens, one for safety (contacts, night sharing, 112) and one for settings
 * (rating, pets default, permissions), both on top of TaxiSecurityState. usePageState creates that
 * state, passes it the account in scope and runs the page's own load callback when the account is
 * taken. Each page then reads snapshots through useStore, with idle in place until a state exists.
 * User actions call the state, whose saving flag comes back in the snapshot and locks the contact
 * controls.
 */
import { ChangeNotifier, withoutBidiOverrides } from '@korvum/core';
import {
  KrGlyph,
  krGo,
  krPush,
  krToast,
  showYnConfirm,
  tkPlainText,
  useAccountScope,
  useKrContext,
  useStore,
  YnAvatar,
  YnButton,
  YnEmpty,
  YnField,
  YnList,
  YnNote,
  YnPage,
  YnPress,
  YnRow,
  YnSection,
  YnSpin,
  YnStatCard,
  YnSwitchRow,
  YnTextController,
  YnTopBar,
  ynPalette,
  yt,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { trNumber } from '../../components/trNumber.ts';
import { TxActionRow } from '../components/TxActionRow.tsx';
import { _phoneText, TAXI_CONTACTS_MAX, taxiContactReady } from '../taxiMenuTexts.ts';
import { TaxiSecurityState, type TaxiSecurityPorts, type TaxiSecurityShown } from '../state/TaxiSecurityState.ts';
import './TaxiSecurityPages.css';

const ICON = { user: krGlyphs.circleUserRound, trash: krGlyphs.trash2, night: krGlyphs.shield, siren: krGlyphs.siren, pets: krGlyphs.pawPrint, bell: krGlyphs.bell, alert: krGlyphs.circleAlert, shield: krGlyphs.shield };
/**
 * Builds a field formatter that limits length in code points. Spreading the string keeps surrogate
 * pairs whole, so an emoji at the limit is kept or dropped entirely, where a plain slice could
 * leave half of it. With a limit of 3, "Ayşe" becomes "Ayş"; text within the limit is returned
 * unchanged.
 */
const cut = (max: number) => (next: string) => ([...next].length > max ? [...next].slice(0, max).join('') : next);
const nameCut = cut(40);
/**
 * Sixteen leaves room for the hinted form with spaces, "05xx xxx xx xx", which takes 14.
 */
const phoneCut = cut(16);

/**
 * The snapshot used before a state exists. It claims no account, so pages must test state.taken
 * first or they would treat a signed-in passenger as a guest.
 */
const idle = new ChangeNotifier<TaxiSecurityShown>({ account: null, contacts: null, contactsFailed: false, settings: null, settingsLoaded: false, saving: false, rating: null, ratingLoaded: false, ratingFailed: false });

/** The page's state, made when shown and following the account in scope; `load` runs for each new account. */
function usePageState(ports: Omit<TaxiSecurityPorts, 'toast' | 'confirm'>, load: (s: TaxiSecurityState) => void): TaxiSecurityState | null {
  const context = useKrContext();
  // confirm can be called long after the effect below ran. Reading the context through this ref
  // gives the dialog the current one without making context a dependency, which would rebuild the
  // state whenever it changed.
  const latest = useRef(context);
  latest.current = context;
  const me = useAccountScope();
  const [state, setState] = useState<TaxiSecurityState | null>(null);
  useEffect(() => {
    const s = new TaxiSecurityState({
      ...ports,
      toast: (text, error) => krToast(text, error ? { error } : {}),
      // The dialog's answer is returned to the state, which asks the question by passing only a
      // name.
      confirm: async (name) => showYnConfirm(latest.current, 'Sil', `${name} silinsin mi?`, { text: 'Güvenilir kişilerinden çıkar.', danger: true }),
    });
    setState(s);
    // Runs on unmount and before a replacement is built for new ports, so each state made here is
    // disposed once.
    return () => s.dispose();
  }, [ports]);
  // Callers pass a new arrow function on each render. Keeping it in a ref leaves it out of the
  // effect's dependencies, so a redraw alone does not run the effect again.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    if (state?.take(me)) loadRef.current(state);
  }, [state, me]);
  // Null on the first render, because the state is only made in an effect; callers have to handle
  // that.
  return state;
}

function Centred() {
  return (
    <div className="tx-centred__row">
      <YnSpin size={24} color={ynPalette.faint} />
    </div>
  );
}

const muted = { ...yt(13, { c: ynPalette.muted, h: 1.4 }), margin: '0 0 10px' } as const;

function AddForm({ state, saving }: { readonly state: TaxiSecurityState; readonly saving: boolean }) {
  // The initialiser function makes both controllers once per mounted form, so redraws keep the
  // typed text; the effect below disposes them when the form goes away.
  const [fields] = useState(() => ({ name: new YnTextController(), phone: new YnTextController() }));
  useEffect(() => () => (fields.name.dispose(), fields.phone.dispose()), [fields]);
  // These subscriptions redraw the form on each keystroke, so that the button's readiness follows
  // the text. The add function reads the controllers directly instead.
  const name = useStore(fields.name);
  const phone = useStore(fields.phone);
  const add = async () => {
    // The fields are cleared only after add reports success, so a refused contact can be corrected
    // without typing it again.
    if (await state.add(fields.name.text, fields.phone.text)) {
      fields.name.text = '';
      fields.phone.text = '';
    }
  };
  // The button has no action while a save is running or until taxiContactReady accepts both
  // values, which keeps a second tap from adding the same contact twice.
  return (
    <div className="tx-add-form__col">
      <div data-testid="tx-sec-name">
        <YnField label="Ad" controller={fields.name} capitalization="words" formatters={[nameCut]} lines={1} action="next" />
      </div>
      <div data-testid="tx-sec-phone">
        <YnField label="Cep telefonu" controller={fields.phone} hint="05xx xxx xx xx" keyboardType="phone" formatters={[phoneCut]} lines={1} action="done" />
      </div>
      <div data-testid="tx-sec-add">
        <YnButton label="Ekle" light height={50} busy={saving} onAction={!saving && taxiContactReady(name, phone) ? () => void add() : null} />
      </div>
    </div>
  );
}

function ContactsSection({ state, shown }: { readonly state: TaxiSecurityState; readonly shown: TaxiSecurityShown }) {
  const contacts = shown.contacts;
  let list: ReactNode = null;
  // A null list is either still loading or failed, and contactsFailed tells which. A loaded but
  // empty list leaves the variable null, so no empty box is drawn above the form.
  if (contacts === null && !shown.contactsFailed) list = <Centred />;
  else if (contacts === null) list = <YnNote icon={ICON.alert} text="Güvenilir kişiler okunamadı." link="Yeniden dene" onLink={() => void state.retryContacts()} alert />;
  else if (contacts.length > 0) {
    list = (
      <YnList>
        {contacts.map((c, i) => {
          const name = tkPlainText(withoutBidiOverrides(c.name));
          // The index keeps entries without an id apart even when they share a phone: two such
          // entries get keys ending in "-0" and "-1".
          const key = c.id ?? `${c.phone}-${i}`;
          // While a save runs the bin is dimmed and has no action, so a removal cannot start on a
          // list that is being changed.
          return (
            <div key={key} data-testid={`tx-sec-contact-${key}`}>
              <TxActionRow
                row={<YnRow leading={<YnAvatar name={name} size={40} />} title={name} subtitle={_phoneText(c.phone)} />}
                action={
                  <YnPress label="Sil" onTap={shown.saving ? null : () => void state.remove(c)}>
                    <span style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: shown.saving ? 0.4 : 1 }}>
                      <KrGlyph code={ICON.trash} size={20} color={ynPalette.redText} />
                    </span>
                  </YnPress>
                }
              />
            </div>
          );
        })}
      </YnList>
    );
  }
  // The form needs a list that has been read and still has room, so it is missing during loading,
  // after a failure and at the maximum. The 5 in the text is written by hand and must be kept in
  // step with TAXI_CONTACTS_MAX.
  return (
    <YnSection title="Güvenilir kişiler">
      <p style={muted}>En fazla 5 kişi. Sürücüler bu kişileri görmez.</p>
      {list}
      {contacts !== null && contacts.length < TAXI_CONTACTS_MAX ? <AddForm state={state} saving={shown.saving} /> : null}
    </YnSection>
  );
}

export interface TaxiSecurityPageProps {
  /**
   * toast and confirm are left out because usePageState supplies them. A new object here replaces
   * the page's state, so it should stay the same between renders.
   */
  readonly ports: Omit<TaxiSecurityPorts, 'toast' | 'confirm'>;
}

/** "/taksi/guvenlik": trusted contacts, night sharing and 112. */
export function TaxiSecurityPage({ ports }: TaxiSecurityPageProps) {
  const context = useKrContext();
  // The two reads start side by side and neither waits for the other, so a slow contact list does
  // not hold back the night switch.
  const state = usePageState(ports, (s) => {
    void s.loadContacts();
    void s.loadSettings();
  });
  const shown = useStore<TaxiSecurityShown>(state ?? idle);
  const bar = <YnTopBar title="Güvenlik" subtitle="Taksi" back />;
  if (!state || !state.taken) return <YnPage bar={bar} />;
  if (!shown.account) {
    return (
      <YnPage bar={bar} padding={{ top: 14, left: 20, right: 20 }} asColumn>
        <YnEmpty icon={ICON.shield} title="Güvenlik ayarları için giriş yap" action="Giriş yap" onAction={() => void krPush(context, '/giris')} />
      </YnPage>
    );
  }
  // The night switch stays without a handler until the settings are loaded, and null settings read
  // as off. The emergency row uses krGo because "tel:112" is a phone link and not a route of the
  // app.
  return (
    <YnPage bar={bar} padding={{ top: 0 }} asColumn>
      <ContactsSection state={state} shown={shown} />
      <YnSection title="Gece paylaşımı">
        <YnList>
          <div data-testid="tx-sec-night">
            <YnSwitchRow icon={ICON.night} title="Gece yolculuklarında paylaş" subtitle="22:00 ile 06:00 arası bindiğinde açılır." value={shown.settings?.nightShare === true} onChange={shown.settingsLoaded ? (v) => void state.set('nightShare', v) : null} />
          </div>
        </YnList>
      </YnSection>
      <YnSection title="Acil durumda">
        <YnList>
          <YnRow icon={ICON.siren} title="112’yi ara" subtitle="Korvum bir acil çağrı merkezi değildir." danger onTap={() => void krGo(context, 'tel:112')} />
        </YnList>
      </YnSection>
    </YnPage>
  );
}

/** "/taksi/ayarlar": the passenger's rating, the pets default and the way to the app's permissions. */
export function TaxiSettingsPage({ ports }: TaxiSecurityPageProps) {
  const context = useKrContext();
  const state = usePageState(ports, (s) => void s.loadSettingsPage());
  const shown = useStore<TaxiSecurityShown>(state ?? idle);
  const bar = <YnTopBar title="Taksi ayarları" subtitle="Taksi" back />;
  if (!state || !state.taken) return <YnPage bar={bar} />;
  // Built before the account check because guests see this section as well; for them it is the
  // whole page.
  const permissions = (
    <YnSection title="İzinler">
      <YnList>
        <YnRow icon={ICON.bell} title="Bildirimler ve konum izni" subtitle="Korvum ayarlarında" chevron onTap={() => void krPush(context, '/ayarlar')} />
      </YnList>
    </YnSection>
  );
  if (!shown.account) {
    return (
      <YnPage bar={bar} padding={{ top: 0 }} asColumn>
        {permissions}
      </YnPage>
    );
  }
  let rating: ReactNode = null;
  // The rating has four outcomes: a failed read leaves out the section, an unfinished one shows a
  // spinner, a loaded null shows "-", and a number is formatted with one or two decimals, so 5
  // reads "5,0 / 5" and 4.85 reads "4,85 / 5".
  if (!shown.ratingFailed) {
    rating = (
      <YnSection title="Yolcu puanın">
        {!shown.ratingLoaded ? (
          <Centred />
        ) : (
          <div data-testid="tx-settings-rating">
            {shown.rating !== null ? <YnStatCard value={`${trNumber(shown.rating, { minFrac: 1, maxFrac: 2 })} / 5`} caption="Sürücülerin verdiği puan" /> : <YnStatCard value="-" caption="Henüz puanın yok" />}
          </div>
        )}
      </YnSection>
    );
  }
  // Pulling to refresh repeats the same load that ran when the account was taken.
  return (
    <YnPage bar={bar} padding={{ top: 0 }} onRefresh={() => state.loadSettingsPage()} asColumn>
      {rating}
      <YnSection title="Yolculuk">
        <YnList>
          <div data-testid="tx-settings-pets">
            <YnSwitchRow icon={ICON.pets} title="Evcil hayvanımla yolculuk ederim" subtitle="Çağrıda hep seçili gelir." value={shown.settings?.petsDefault === true} onChange={shown.settingsLoaded ? (v) => void state.set('petsDefault', v) : null} />
          </div>
        </YnList>
      </YnSection>
      {permissions}
    </YnPage>
  );
}

