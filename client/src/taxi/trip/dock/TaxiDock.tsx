import { toDisposable } from '@korvum/core';
import { krAfterFrame, krDock, KrGlyph, krPush, PanoCount, useKrContext, useKrDockReport, useStore, type KrAfterFrame, type KrDockShown, type KrDockSpace, type KrReadableStore, panoPalette } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { TaxiSearchBar } from '../../components/TaxiSearchBar.tsx';
import { TaxiTopIcon } from '../../components/TaxiTopIcon.tsx';
import { taxiSearchWindow, taxiStageCopy, taxiUnreadOf } from '../state/taxiTripView.ts';
import { taxiDockTexts as t } from './taxiDockTexts.ts';
import { TAXI_DOCK_HIDDEN, TaxiDockState, type TaxiDockPorts, type TaxiDockShown } from './TaxiDockState.ts';
import './TaxiDock.css';

const CHEVRON = 57455;
const CHAT = 57622;
/** The height reported when the strip cannot be measured. */
const FALLBACK_H = 70;
const GAP = 12;

/** `_report`'s room: the height and the gap alone, the height alone over a shown order dock, 0 hidden. */
export function taxiDockSpaceOf(shown: boolean, height: number | null, orderShown: boolean): number {
  if (!shown) return 0;
  const h = height ?? FALLBACK_H;
  return orderShown ? h : h + GAP;
}

/** The strip's spoken label: the title, the detail when there is one, and where a tap goes. */
export function taxiDockLabel(title: string, detail: string): string {
  return `${title}${detail !== '' ? `, ${detail}` : ''}${t.openTail}`;
}

export interface TaxiDockProps {
  readonly ports: TaxiDockPorts;
  /** `TaxiDock.shown` and `TaxiDock.space`, which this dock sets. */
  readonly shown: KrDockShown;
  readonly space: KrDockSpace;
  /** `OrderDock.shown`: the order dock below then takes the bottom inset and the gap. */
  readonly orderShown: KrReadableStore<boolean>;
  readonly afterFrame?: KrAfterFrame;
}

const hidden: KrReadableStore<TaxiDockShown> = { snapshot: TAXI_DOCK_HIDDEN, subscribe: () => toDisposable(() => {}) };

/** `_ChatButton`: the driver's unread messages, capped at 99 by the count badge; opens the chat. */
function ChatButton({ unread, onTap }: { readonly unread: number; readonly onTap: () => void }) {
  return (
    <button type="button" className={`${krDock.button} tx-dock__chat`} aria-label={t.chatLabel(unread)} onClick={onTap}>
      <span className={`${krDock.ball} tx-dock__chat-ball`}>
        <KrGlyph code={CHAT} size={20} color={panoPalette.ink} />
      </span>
      <span className="tx-dock__chat-count" aria-hidden="true">
        <PanoCount count={unread} cap={99} />
      </span>
    </button>
  );
}

/**
 * `TaxiDock`: the live trip at the bottom of the home page: its stage in words with a pulsing dot, the
 * searching bar while a driver is sought, the chat button with the unread count; a tap opens the live trip.
 */
export function TaxiDock({ ports, shown, space, orderShown, afterFrame }: TaxiDockProps) {
  const context = useKrContext();
  const [state, setState] = useState<TaxiDockState | null>(null);
  useEffect(() => {
    const s = new TaxiDockState(ports);
    setState(s);
    s.start();
    return () => {
      s.dispose();
      // Removed: no room kept, once the frame without the dock is drawn.
      (afterFrame ?? krAfterFrame)(() => {
        shown.set(false);
        space.set(0);
      });
    };
  }, [ports, shown, space, afterFrame]);
  const view = useStore(state ?? hidden);
  const orderBelow = useStore(orderShown);
  const box = useRef<HTMLDivElement>(null);
  const trip = view.trip;
  const isShown = trip !== null && view.stage !== null;
  useKrDockReport(
    box,
    (height) => {
      if (!state || state.disposed) return;
      shown.set(isShown);
      space.set(taxiDockSpaceOf(isShown, isShown ? height : 0, orderBelow));
    },
    afterFrame,
  );
  if (!trip || view.stage === null) return null;
  const id = trip.id;
  const { title, line } = taxiStageCopy(trip, view.stage);
  const unread = taxiUnreadOf(trip);
  const search = view.stage === 'araniyor' ? taxiSearchWindow(trip) : null;
  return (
    <div className={`${krDock.surface} tx-dock${orderBelow ? '' : ` ${krDock.inset}`}`}>
      <div ref={box} className={krDock.box} data-testid="taxi-dock">
      <button type="button" role="link" className={`${krDock.open} tx-dock__open`} aria-label={taxiDockLabel(title, line)} onClick={() => void krPush(context, `/taksi/yolculuk/${encodeURIComponent(id)}`)} />
      <div className={`${krDock.row} tx-dock__row`} aria-hidden="true">
        <TaxiTopIcon heading={90} />
        <div className={`${krDock.col} tx-dock__col`}>
          <div className="tx-dock__head">
            <span className="tx-dock__dot" />
            <span className={`${krDock.title} tx-dock__title`}>{title}</span>
          </div>
          {line !== '' ? <div className={krDock.detail}>{line}</div> : null}
          {search ? (
            <div className="tx-dock__search">
              <TaxiSearchBar startMs={search.from} endMs={search.until} now={ports.serverNow} />
            </div>
          ) : null}
        </div>
        {unread > 0 ? <span className="tx-dock__chat-room" /> : null}
        <KrGlyph code={CHEVRON} size={20} color={panoPalette.muted} />
      </div>
      {unread > 0 ? <ChatButton unread={unread} onTap={() => void krPush(context, `/taksi/mesaj/${encodeURIComponent(id)}`)} /> : null}
      </div>
    </div>
  );
}
