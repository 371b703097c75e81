/*
 * Lists the passenger's favourite and blocked drivers under two tabs and lets each mark be taken
 * back. One answer holds both lists, so changing tabs only picks another field of it and reads
 * nothing. A removal is not applied locally: after it succeeds the whole answer is read again. The
 * `alive` ref is checked after the awaited calls, so a late answer changes nothing once the page
 * is gone.
 */
import { type ApiResult } from '@korvum/core';
import { krToast, tkPlainText, YnAvatar, YnEmpty, YnList, YnNote, YnPage, YnRow, YnSection, YnSegment, YnSmallButton, YnSpin, YnTopBar, ynPalette, krGlyphs, krPublicMediaUrl } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { _sub } from '../taxiMenuTexts.ts';
import { TaxiFavoriteDriver } from '../state/TaxiFavoriteDriver.ts';
import { TxActionRow } from '../components/TxActionRow.tsx';
import './TaxiFavoritesPage.css';

const ICON = { heart: krGlyphs.heart, shield: krGlyphs.shieldAlert, alert: krGlyphs.circleAlert, info: krGlyphs.info };

/** The passenger API calls the page makes. */
export interface TaxiFavoritesApi {
  readonly favorites: () => Promise<ApiResult>;
  readonly unfavorite: (driver: string) => Promise<ApiResult>;
  readonly unblock: (driver: string) => Promise<ApiResult>;
}

function Row({ entry, favourite, busy, onRemove }: { readonly entry: TaxiFavoriteDriver; readonly favourite: boolean; readonly busy: boolean; readonly onRemove: () => void }) {
  const id = entry.driverId;
  const name = tkPlainText(entry.name);
  // Only a driver with a photo key gets a media address; for the others the avatar has just the
  // name.
  const photo = entry.photoKey !== null ? krPublicMediaUrl('avatars', entry.photoKey, 'card') : null;
  return (
    <div data-testid={`tx-fav-${id}`}>
      <TxActionRow
        row={<YnRow leading={<YnAvatar photo={photo} name={name} size={40} />} title={name} subtitle={favourite ? _sub(entry) : null} />}
        action={<YnSmallButton label={favourite ? 'Kaldır' : 'Engeli kaldır'} light height={36} onTap={busy ? null : onRemove} />}
      />
    </div>
  );
}

/** "/taksi/favoriler": the drivers the passenger marked as favourite or blocked, each mark to take back. */
export function TaxiFavoritesPage({ api }: { readonly api: TaxiFavoritesApi }) {
  const [tab, setTab] = useState(0);
  const [answer, setAnswer] = useState<ApiResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The copy of `busyNow` that rendering uses. A new set is made at each change, because React
  // skips the update when it is given the same object.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The ids with a removal under way, shared by both tabs. A ref changes immediately, whereas the
  // state above is seen only after the next render.
  const busyNow = useRef(new Set<string>());
  const alive = useRef(true);
  const _load = useCallback(async () => {
    const got = await api.favorites();
    if (!alive.current) return;
    // A failed reload leaves the earlier answer in place, and the body looks at the error only
    // when there is no answer. So a failed pull to refresh keeps the lists on screen.
    if (got.ok) {
      setAnswer(got);
      setError(null);
    } else setError(tkPlainText(got.message));
  }, [api]);
  useEffect(() => {
    // Set again here because the cleanup turns it off whenever the effect is run anew, as it is
    // when `api` changes.
    alive.current = true;
    void _load();
    return () => {
      alive.current = false;
    };
  }, [_load]);
  const _retry = () => {
    // With no answer and no error the body falls back to the spinner, which shows that the retry
    // has begun.
    setError(null);
    void _load();
  };
  const _remove = async (id: string, favourite: boolean) => {
    // The set of ids under way is read and written at once, so a second quick tap sends nothing.
    if (id === '' || busyNow.current.has(id)) return;
    busyNow.current.add(id);
    setBusy(new Set(busyNow.current));
    const got = await (favourite ? api.unfavorite(id) : api.unblock(id));
    // After leaving the page the removal still counts on the server, but it gives no toast and no
    // reload.
    if (!alive.current) return;
    busyNow.current.delete(id);
    setBusy(new Set(busyNow.current));
    if (got.ok) {
      krToast(favourite ? 'Kaldırıldı.' : 'Engel kaldırıldı.');
      // The row disappears through this fresh read, which also picks up any other change to either
      // list.
      await _load();
      return;
    }
    // A failure without a message stays silent instead of showing an empty toast.
    const text = tkPlainText(got.message);
    if (text !== '') krToast(text, { error: true });
  };

  const favourite = tab === 0;
  // Before the first answer the list is empty too, so the branches below must test `answer` before
  // the length; otherwise loading would look like having no drivers.
  const list = answer ? TaxiFavoriteDriver.listOf(answer.get(favourite ? 'favorites' : 'blocked')) : [];
  let body;
  if (!answer && error === null) {
    body = (
      <div className="yn-spin-row yn-spin-row--p24-0">
        <YnSpin size={24} color={ynPalette.faint} />
      </div>
    );
  } else if (!answer) body = <YnEmpty icon={ICON.alert} title="Sürücüler okunamadı" text={error} action="Yeniden dene" onAction={_retry} />;
  else if (list.length === 0) body = <YnEmpty icon={favourite ? ICON.heart : ICON.shield} title={favourite ? 'Favori sürücün yok' : 'Engellediğin sürücü yok'} />;
  else {
    body = (
      <YnList>
        {list.map((entry, i) => {
          const id = entry.driverId;
          // The index keeps keys distinct if an id occurs twice. Rows hold no state of their own,
          // so a row that moves up after a removal loses nothing by getting a new key.
          return <Row key={`${id}-${i}`} entry={entry} favourite={favourite} busy={busy.has(id)} onRemove={() => void _remove(id, favourite)} />;
        })}
      </YnList>
    );
  }
  return (
    <YnPage bar={<YnTopBar title="Favori sürücülerim" subtitle="Taksi" back />} padding={{ top: 0 }} onRefresh={_load} asColumn>
      <YnSection>
        <YnSegment
          options={[
            { value: 0, label: 'Favoriler' },
            { value: 1, label: 'Engellediklerim' },
          ]}
          value={tab}
          onSelect={setTab}
        />
        {favourite ? (
          <div className="tx-taxi-favorites-page__space">
            <YnNote icon={ICON.info} text="Favori sürücün 3 km içindeyse çağrın önce ona gider." />
          </div>
        ) : null}
        <div className="tx-taxi-favorites-page__space">{body}</div>
      </YnSection>
    </YnPage>
  );
}
