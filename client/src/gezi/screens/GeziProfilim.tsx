/*
 * Renders the favourites list and the profile page from the tourism store, and opens the history
 * and travel-estimate sheets from the latter. Both pages subscribe through useStore, so a change
 * to visits, favourites or preferences redraws them, while the handlers read the store itself at
 * the moment of the tap. Visits and favourites hold only place ids; geziYer turns an id into a
 * place when a row is drawn, and ids it does not know are skipped there although the counts still
 * include them. Clearing the history is the one destructive step and runs only after a
 * confirmation.
 */
import { geziModlar, geziRozetler, geziYer, GeziPath, timeText, type GeziModName, type GeziStore, type GeziZiyaret, type Me } from '@korvum/core';
import {
  profileInitials,
  KrGlyph,
  krPush,
  krToast,
  showYnConfirm,
  showYnSheet,
  useKrContext,
  useKrSheet,
  useStore,
  YnAvatar,
  YnButton,
  YnEmpty,
  YnList,
  YnPage,
  ynPalette,
  YnRow,
  YnSection,
  YnSegment,
  YnSheetFrame,
  YnStatCard,
  YnSwitch,
  YnTopBar,
  type KrContext,
  krHaptics,
  krGlyphs,
  krPublicMediaUrl,
} from '@korvum/ui';
import { GeziRozetIzgara } from '../components/GeziRozetKart.tsx';
import { GeziBosKutu } from '../components/GeziBosKutu.tsx';
import { GeziGorsel } from '../components/GeziGorsel.tsx';
import { geziIcons } from '../components/geziIcons.ts';
import { geziTab } from '../components/GeziNote.tsx';
import { GeziYerSatir } from '../components/GeziYerSatir.tsx';
import { geziTarih } from '../components/geziTarih.ts';
import { geziHesapSatirlari, geziTexts as t } from '../messages.ts';
import './GeziProfilim.css';

const ICON = Object.freeze({ user: krGlyphs.user, fee: krGlyphs.ticket, access: krGlyphs.accessibility, how: krGlyphs.calculator, help: krGlyphs.lifeBuoy, clear: krGlyphs.trash2 });
/** The visits the profile lists before "Tümü". */
const RECENT = 5;

/** The profile's name line: the signed-in name, else "Gezgin". */
export function geziAd(profile: Pick<Me, 'fullName'> | undefined): string {
  // The optional chain stops at a missing profile, so trim is not called for a guest. A name of
  // blanks only, such as two spaces, trims to nothing and gets the guest name as well.
  const name = profile?.fullName.trim() ?? '';
  return name === '' ? t.guest : name;
}

/** "Favoriler": the favourite places, newest first; ids without a place are left out. */
export function GeziFavoriler({ store }: { readonly store: GeziStore }) {
  const context = useKrContext();
  const memory = useStore(store);
  // The order of the stored ids is kept. The empty state below depends on this resolved list, not
  // on the ids: one stored id without a place shows "no favourites" here, while the profile's card
  // still counts 1.
  const places = memory.favYerler.map((id) => geziYer(id)).filter((p) => p !== null);
  return (
    <YnPage bar={<YnTopBar title={t.favorites} subtitle={t.gezi} back fallback="/" />} asColumn>
      {places.length > 0 ? (
        <div className="gezi-profil__list">
          <YnList>
            {places.map((p) => (
              <GeziYerSatir key={p.id} place={p} store={store} />
            ))}
          </YnList>
        </div>
      ) : (
        <YnEmpty icon={geziIcons.heart} title={t.noFavTitle} text={t.noFavText} action={t.explore} onAction={() => geziTab(context, '/gezi')} />
      )}
    </YnPage>
  );
}

function ZiyaretSatir({ visit, context, now }: { readonly visit: GeziZiyaret; readonly context: KrContext | null; readonly now: number }) {
  // A visit whose place is no longer in the table draws no row, yet it stays in the store and in
  // the visit totals, so a list can be shorter than the number above it.
  const place = geziYer(visit.id);
  if (!place) return null;
  // Only the part before the first comma is kept, to hold the subtitle short: "A, B" gives "A",
  // and a text without a comma stays whole.
  const district = (place.ilce.split(',')[0] ?? '').trim();
  return (
    <YnRow
      leading={
        <span className="gezi-profil__thumb">
          <GeziGorsel place={place} iconSize={20} drawn={48} />
        </span>
      }
      title={place.ad}
      subtitle={`${geziTarih(visit.t, now)}, ${timeText(new Date(visit.t))}, ${district}`}
      chevron
      onTap={() => void krPush(context, GeziPath.yer(place.id))}
    />
  );
}

/** The whole visit history, as it was when the sheet opened. */
function geziGecmis(context: KrContext | null, store: GeziStore, now: number): Promise<unknown> {
  // Read once, outside the sheet's render function, so the header numbers and the rows come from
  // the same list even if the store changes while the sheet is open.
  const visits = store.ziyaretler;
  // The set drops repeated ids: visits to kale, muze and kale again make 3 visits to 2 distinct
  // places.
  const places = new Set(visits.map((v) => v.id)).size;
  return showYnSheet(
    context,
    () => (
      <YnSheetFrame title={t.history}>
        <p className="gezi-profil__muted">{`${String(visits.length)}${t.visitsOf}${String(places)}${t.distinctPlaces}`}</p>
        <YnList>
          {visits.map((v) => (
            <ZiyaretSatir key={v.k} visit={v} context={context} now={now} />
          ))}
        </YnList>
      </YnSheetFrame>
    ),
    { label: t.history },
  );
}

/**
 * A component of its own, so that useKrSheet runs while the sheet's content renders and can hand
 * back the sheet to dismiss. Without a sheet around it the button does nothing.
 */
function HesapSheet() {
  const sheet = useKrSheet();
  // Icons are taken by position, so geziModlar must keep walking first, then car, then public
  // transport. Reordering that table would put the wrong icon beside a text without any type
  // error.
  const icons: Record<GeziModName, number> = { yuru: geziModlar[0]!.ikon, araba: geziModlar[1]!.ikon, toplu: geziModlar[2]!.ikon };
  return (
    <YnSheetFrame title={t.howTitle} footer={[<YnButton key="ok" label={t.gotIt} height={52} onAction={() => sheet?.dismiss()} />]}>
      <p className="gezi-profil__text">{t.howText}</p>
      <YnList>
        {geziHesapSatirlari.map((r) => (
          <YnRow key={r.mod} icon={icons[r.mod]} title={r.title} subtitle={r.text} />
        ))}
      </YnList>
      <p className="gezi-profil__faint">{t.howFoot}</p>
    </YnSheetFrame>
  );
}

export interface GeziProfilimProps {
  readonly store: GeziStore;
  /** The signed-in profile, or undefined for a guest. */
  readonly profile: () => Me | undefined;
  /**
   * A function rather than a number, so each render reads the time afresh and the dates in the
   * rows are written relative to it.
   */
  readonly now?: () => number;
}

/** "Profilim": the visitor's counts, badges, recent visits, preferences and help. */
export function GeziProfilim({ store, profile, now = () => Date.now() }: GeziProfilimProps) {
  const context = useKrContext();
  const memory = useStore(store);
  const who = profile();
  // Counts distinct places visited, unlike the visits below, which hold every record: three visits
  // to two places give 2 here and 3 in the clear row.
  const visited = memory.gezilenler.length;
  const visits = memory.ziyaretler;
  const earned = geziRozetler.filter((b) => memory.kazandi(b)).length;
  const tercih = memory.tercih;
  // Read once per render, so all rows and the history sheet opened from them measure their dates
  // against the same moment.
  const at = now();
  const flip = (key: 'ucretsiz' | 'engelsiz') => {
    krHaptics.selection();
    // Taken from the store at the tap, not from the rendered tercih, so two quick taps before a
    // redraw switch the value on and off again instead of setting it twice. copyWith changes the
    // one flag and carries the rest over.
    const current = store.tercih;
    store.setTercih(key === 'ucretsiz' ? current.copyWith({ ucretsiz: !current.ucretsiz }) : current.copyWith({ engelsiz: !current.engelsiz }));
  };
  const clear = async () => {
    // Counts records, not places, and reads them at the tap, so the number in the confirmation
    // matches what is stored when the question appears. With nothing stored no question is asked.
    const n = store.ziyaretler.length;
    if (n === 0) return;
    const sure = await showYnConfirm(context, t.clearAction, t.clearTitle, { text: `${String(n)}${t.clearText}`, danger: true });
    // The page may have been left while the question was open; then nothing is cleared, even after
    // a yes, and no toast appears over another screen.
    if (!sure || !context.mounted) return;
    store.gecmisTemizle();
    krToast(t.cleared);
  };
  const explore = () => geziTab(context, '/gezi');

  // Both stat cards work at any count, including 0. The "Tümü" action depends on the number of
  // records instead: with 5 visits the section already lists them all and has no action, with 6 it
  // lists 5 and offers the sheet.
  return (
    <YnPage bar={<YnTopBar title={t.profile} subtitle={t.gezi} back fallback="/" />} asColumn>
      <div className="gezi-profil">
        <div className="gezi-profil__head">
          <span className="gezi-profil__avatar">
            {who ? (
              <YnAvatar photo={krPublicMediaUrl('avatars', who.avatar, 'card')} name={who.fullName} initials={profileInitials(who)} size={64} />
            ) : (
              <span className="gezi-profil__guest">
                <KrGlyph code={ICON.user} size={28} color={ynPalette.muted} />
              </span>
            )}
            <span className="gezi-profil__mark">
              <KrGlyph code={geziIcons.map} size={12} color={ynPalette.ink} />
            </span>
          </span>
          <span className="gezi-profil__who">
            <span className="gezi-profil__name">{geziAd(who)}</span>
            <span className="gezi-profil__muted">{t.yourProfile}</span>
            <span className="gezi-profil__pill">{visited > 0 ? `${String(visited)}${t.placesVisited}` : t.ready}</span>
          </span>
        </div>

        <div className="gezi-profil__stats">
          <YnStatCard value={String(visited)} caption={t.visitedPlaces} onTap={() => void geziGecmis(context, store, at)} />
          <YnStatCard value={String(memory.favYerler.length)} caption={t.favorites} onTap={() => geziTab(context, '/gezi/favoriler')} />
        </div>

        <section className="gezi-profil__badges">
          <div className="gezi-profil__badges-head">
            <h2>{t.badges}</h2>
            <span>{`${String(earned)}/${String(geziRozetler.length)}${t.earnedOf}`}</span>
          </div>
          <GeziRozetIzgara badges={geziRozetler} store={store} />
        </section>
      </div>

      <YnSection title={t.history} action={visits.length > RECENT ? t.allVisits : null} onAction={visits.length > RECENT ? () => void geziGecmis(context, store, at) : null}>
        {visits.length === 0 ? (
          <GeziBosKutu onAction={explore} />
        ) : (
          <YnList>
            {visits.slice(0, RECENT).map((v) => (
              <ZiyaretSatir key={v.k} visit={v} context={context} now={at} />
            ))}
          </YnList>
        )}
      </YnSection>

      <YnSection title={t.prefs}>
        <YnList>
          <YnRow icon={ICON.fee} title={t.onlyFreeTitle} subtitle={t.onlyFreeSub} trailing={<YnSwitch on={tercih.ucretsiz} />} checked={tercih.ucretsiz} asSwitch onTap={() => flip('ucretsiz')} />
          <YnRow icon={ICON.access} title={t.stepFreeTitle} subtitle={t.stepFreeSub} trailing={<YnSwitch on={tercih.engelsiz} />} checked={tercih.engelsiz} asSwitch onTap={() => flip('engelsiz')} />
        </YnList>
        <div className="gezi-profil__mode">
          <span className="gezi-profil__label">{t.defaultMode}</span>
          <YnSegment
            options={geziModlar.map((m) => ({ value: m.name, label: m.etiket }))}
            value={tercih.mod.name}
            onSelect={(name) => {
              krHaptics.selection();
              // The segment reports a mode's name, so the mode object is looked up again before it
              // is stored; a name that matches none leaves the preference unchanged.
              const mode = geziModlar.find((m) => m.name === name);
              if (mode) store.setTercih(store.tercih.copyWith({ mod: mode }));
            }}
          />
          <span className="gezi-profil__faint">{t.modeNote}</span>
        </div>
      </YnSection>

      <YnSection title={t.help}>
        <YnList>
          <YnRow icon={ICON.how} title={t.howTitle} subtitle={t.howSub} chevron onTap={() => void showYnSheet(context, () => <HesapSheet />, { label: t.howTitle })} />
          <YnRow icon={ICON.help} title={t.support} subtitle={t.supportSub} chevron onTap={() => void krPush(context, '/hesabim/destek')} />
          <div style={visits.length === 0 ? { opacity: 0.5 } : undefined}>
            <YnRow
              icon={ICON.clear}
              title={t.clear}
              subtitle={visits.length === 0 ? t.noRecords : `${String(visits.length)}${t.recordsKept}`}
              chevron
              disabled={visits.length === 0}
              onTap={() => void clear()}
            />
          </div>
        </YnList>
      </YnSection>
    </YnPage>
  );
}
