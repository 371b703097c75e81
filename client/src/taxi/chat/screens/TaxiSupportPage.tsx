/*
 * Lists the passenger's conversations with taxi drivers, with an optional row for live support
 * above them. The list itself lives in the shared chats store; the page asks it to load on first
 * show, on a change of user, when the app resumes, on a pull, and after a chat was opened or a
 * sign-in succeeded. The page's own state only records whether loading failed with nothing to
 * show. Refs carry the latest context and loader into handlers that finish later.
 */
import { withoutBidiOverrides } from '@korvum/core';
import { krPush, needAccount, useAccountScope, useKrContext, useStore, YnAvatar, YnEmpty, YnList, YnNote, YnPage, YnRow, YnSection, YnSpin, YnTopBar, type KrContext, krGlyphs, ynPalette } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import type { TaxiChats } from '../state/TaxiChats.ts';
import { taxiChatWhen, type TaxiChatThread } from '../state/taxiChatThread.ts';
import './TaxiSupportPage.css';

const CHATS = krGlyphs.messagesSquare;

export const taxiSupportTexts = Object.freeze({
  title: 'Mesajlar',
  subtitle: 'Taksi',
  live: 'Canlı destek',
  liveLine: 'Sorununu yaz, hemen yanıtlayalım.',
  section: 'Sohbetler',
  signIn: 'Sohbetlerin için giriş yap',
  signInWhy: 'Sohbetlerin için giriş yap.',
  signInAction: 'Giriş yap',
  loading: 'Yükleniyor',
  failed: 'Sohbetler okunamadı.',
  retry: 'Yeniden dene',
  empty: 'Henüz sohbetin yok',
});
const T = taxiSupportTexts;

export interface TaxiSupportPorts {
  readonly chats: TaxiChats;
  readonly serverNow: () => number;
  /** The app comes back to the front; answers the unsubscribe. */
  readonly onResume: (listener: () => void) => () => void;
  /** Opens the taxi area's support bot; null leaves the live-support row out. */
  readonly openSupport: ((context: KrContext) => void) | null;
}

/** A thread row's one-line preview, without the direction controls that would reorder what was written. */
export const taxiThreadLine = (t: TaxiChatThread) => withoutBidiOverrides(t.mine ? `Sen: ${t.preview}` : t.preview);

/** The row's label for assistive technology. */
export function taxiThreadLabel(t: TaxiChatThread, when: string): string {
  // Empty parts drop out together with their comma. Driver "Sürücü", number 4711, preview
  // "Geldim", time "12:40" and 2 unread give "Sürücü, yolculuk 4711, Geldim, 12:40, 2 okunmamış
  // mesaj"; with nothing unread the last part is missing.
  return [withoutBidiOverrides(t.driver), t.tripNo !== '' ? `yolculuk ${t.tripNo}` : '', taxiThreadLine(t), when, t.unread >= 1 ? `${t.unread} okunmamış mesaj` : ''].filter((s) => s !== '').join(', ');
}

function ThreadRow({ thread, now, onTap }: { readonly thread: TaxiChatThread; readonly now: number; readonly onTap: () => void }) {
  // The same wording goes into the label and the visible row. The visible parts are hidden from
  // assistive technology, so the label must carry everything they say.
  const when = taxiChatWhen(thread.lastAt, now);
  const unread = thread.unread >= 1;
  return (
    <button type="button" className="tx-thread" aria-label={taxiThreadLabel(thread, when)} data-testid={`tx-thread-${thread.tripId}`} onClick={onTap}>
      <YnAvatar name={withoutBidiOverrides(thread.driver)} size={40} />
      <span className="tx-thread__mid" aria-hidden="true">
        <span className="tx-thread__top">
          <span className="tx-thread__name" dir="auto">
            {withoutBidiOverrides(thread.driver)}
          </span>
          {thread.tripNo !== '' ? <span className="tx-thread__no">#{thread.tripNo}</span> : null}
        </span>
        <span className={unread ? 'tx-thread__line tx-thread__line--unread' : 'tx-thread__line'}>{taxiThreadLine(thread)}</span>
      </span>
      <span className="tx-thread__end" aria-hidden="true">
        <span className={unread ? 'tx-thread__when tx-thread__when--unread' : 'tx-thread__when'}>{when}</span>
        {unread ? <span className="tx-thread__count">{thread.unread}</span> : null}
      </span>
    </button>
  );
}

/** "/taksi/destek": live support and the passenger's conversations with their drivers. */
export function TaxiSupportPage({ ports }: { readonly ports: TaxiSupportPorts }) {
  const context = useKrContext();
  const latest = useRef(context);
  latest.current = context;
  const account = useAccountScope();
  const userId = account?.id ?? null;
  const threads = useStore(ports.chats);
  const [failed, setFailed] = useState(false);
  // Turns false on unmount, so work that was still waiting neither sets state nor starts another
  // load.
  const shown = useRef(true);

  const load = async () => {
    // A failed load counts as a failure only when the store holds no list; one read earlier stays
    // on screen. A later success clears the flag.
    const wrote = await ports.chats.load();
    if (shown.current) setFailed(!wrote && ports.chats.value === null);
  };
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect also runs anew when the
    // ports change.
    shown.current = true;
    const resume = ports.onResume(() => void loadRef.current());
    return () => {
      shown.current = false;
      resume();
    };
  }, [ports]);
  // The first show and every change of user load; effects run after the frame.
  useEffect(() => {
    // This runs for a signed-out user too, but the body then shows the sign-in prompt whatever the
    // load gives.
    void loadRef.current();
  }, [userId]);

  // Loads again once the push has settled, so that unread counts and previews changed by the chat
  // can show.
  const open = async (t: TaxiChatThread) => {
    await krPush(latest.current, `/taksi/mesaj/${encodeURIComponent(t.tripId)}`);
    if (shown.current) await loadRef.current();
  };
  const signIn = async () => {
    if ((await needAccount(latest.current, { why: T.signInWhy })) && shown.current) await loadRef.current();
  };
  // Clearing the flag first swaps the failure note for the spinner while the new attempt runs.
  const retry = () => {
    setFailed(false);
    void loadRef.current();
  };

  let body;
  // The order matters. Signed out comes first, so threads still in the store are not shown without
  // a user. After that, null means no list has been read yet, while an empty list means there are
  // no conversations.
  if (userId === null) body = <YnEmpty icon={CHATS} title={T.signIn} action={T.signInAction} onAction={() => void signIn()} />;
  else if (threads === null && !failed)
    body = (
      <div className="tx-threads__wait" role="status" aria-live="polite" aria-label={T.loading}>
        <YnSpin color={ynPalette.ink} size={24} />
      </div>
    );
  else if (threads === null) body = <YnNote icon={krGlyphs.cloudOff} text={T.failed} link={T.retry} onLink={retry} />;
  else if (threads.length === 0) body = <YnEmpty icon={CHATS} title={T.empty} />;
  else {
    // One reading of the server clock serves all rows, so their times are worded against the same
    // moment and do not depend on the device's clock.
    const now = ports.serverNow();
    body = (
      <YnList>
        {threads.map((t) => (
          <ThreadRow key={`tx-thread-${t.tripId}`} thread={t} now={now} onTap={() => void open(t)} />
        ))}
      </YnList>
    );
  }

  // Decides both the support row and the spacing of the section below it: 24 under the row, 0 when
  // the conversations come first.
  const openSupport = ports.openSupport;
  return (
    <YnPage bar={<YnTopBar title={T.title} subtitle={T.subtitle} back fallback="/" />} padding={{ top: 14 }} onRefresh={userId === null ? null : () => load()} asColumn>
      {openSupport ? (
        <YnSection top={0}>
          <div data-testid="tx-live-support">
            <YnList>
              <YnRow icon={krGlyphs.headset} iconFill={ynPalette.lime} title={T.live} subtitle={T.liveLine} chevron onTap={() => openSupport(latest.current)} />
            </YnList>
          </div>
        </YnSection>
      ) : null}
      <YnSection title={T.section} top={openSupport ? 24 : 0}>
        {body}
      </YnSection>
    </YnPage>
  );
}
