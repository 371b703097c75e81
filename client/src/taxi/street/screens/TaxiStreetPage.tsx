import { KrSpinner, KrWebFrame, PanoTitleBar, useStore, panoPalette } from '@korvum/ui';
import { useEffect, useState } from 'react';
import type { TaxiStreetPoint } from '../taxiStreet.ts';
import { TaxiStreetState, type TaxiStreetPorts } from '../state/TaxiStreetState.ts';
import { taxiStreetTexts as T } from '../taxiStreetTexts.ts';
import './TaxiStreetPage.css';

export interface TaxiStreetPageProps extends TaxiStreetPoint {
  readonly ports: TaxiStreetPorts;
}

/** The street view of the pickup or the destination: the web host's street page under a dark title bar. */
export function TaxiStreetPage({ lat, lng, destination, ports }: TaxiStreetPageProps) {
  const [state, setState] = useState<TaxiStreetState | null>(null);
  useEffect(() => {
    const s = new TaxiStreetState(ports, { lat, lng, destination });
    setState(s);
    void s.start();
    return () => s.dispose();
  }, [ports, lat, lng, destination]);

  return (
    <div className="tx-street">
      <PanoTitleBar title={T.title} backPath="/taksi" />
      <div className="tx-street__body">{state ? <StreetBody state={state} /> : null}</div>
    </div>
  );
}

function StreetBody({ state }: { readonly state: TaxiStreetState }) {
  const view = useStore(state);
  if (view.kind !== 'frame') return <p className="tx-street__note">{view.kind === 'noPosition' ? T.noPosition : T.noHost}</p>;
  return (
    <>
      <KrWebFrame host={view.frame} background="#141418" />
      <div className={view.shown ? 'tx-street__cover tx-street__cover--shown' : 'tx-street__cover'} aria-hidden={view.shown} data-testid="tx-street-cover">
        {view.shown ? null : <KrSpinner size={28} stroke={3} color={panoPalette.ink} track={panoPalette.track} />}
      </div>
    </>
  );
}
