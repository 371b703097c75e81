import { customerMapLine, customerMapStaleMin, homeCenter, type Clock, type CustomerTrack, type LatLngLite } from '@korvum/core';
import { KrGlyph, KrMap, KrMapEngine, useStore, krGlyphs, type KrMapScene, panoPalette } from '@korvum/ui';
import { useEffect, useState } from 'react';
import { CustomerMapModel, isDoorPhase } from '../state/CustomerMapModel.ts';
import './track.css';

const ALERT = krGlyphs.circleAlert;
const FOLLOW = krGlyphs.navigation;
const FIT_ALL = krGlyphs.scan;

export interface CustomerMapProps {
  readonly track: CustomerTrack;
  readonly phase: string;
  readonly now: Date;
  readonly homeEta: string;
  /** The tracking head's form: pans keep the map kit's own insets. */
  readonly compact: boolean;
  readonly autoFollow: boolean;
  /** The full-screen page's tools, with the stale chip under its close button. */
  readonly tools: boolean;
  readonly topInset: number;
  /** Runs the follow resume. */
  readonly clock: Clock;
}

/** The live delivery map: venue and home pins, the remaining line, the gliding courier, the chips and the tools. */
export function CustomerMap(props: CustomerMapProps) {
  const [model, setModel] = useState<CustomerMapModel | null>(null);
  useEffect(() => {
    const made = new CustomerMapModel(props.clock);
    setModel(made);
    return () => made.dispose();
    // One map per mount; the clock is the page's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (model === null) return <div className="ord-map" />;
  return <CustomerMapView model={model} {...props} />;
}

const onGoogleOf = (scene: KrMapScene) => scene.engine === KrMapEngine.google;

function startOf(track: CustomerTrack): LatLngLite {
  return track.pos?.point ?? track.drop ?? track.pickup ?? homeCenter;
}

function CustomerMapView({ model, track, phase, now, homeEta, compact, autoFollow, tools, topInset }: CustomerMapProps & { model: CustomerMapModel }) {
  useStore(model);
  const onGoogle = useStore(model.controller, onGoogleOf);
  const [center] = useState(() => startOf(track));
  useEffect(() => {
    model.configure({ track, phase, now, homeEta, compact, autoFollow });
  });
  const staleMin = customerMapStaleMin(track, now);
  const estimate = customerMapLine(track, onGoogle).estimateChip;
  const following = model.following;
  return (
    <div className="ord-map">
      <KrMap center={center} zoom={15} controller={model.controller} semanticLabel="Kurye haritası" />
      {staleMin !== null ? (
        <div className="ord-map-chip ord-map-chip--stale" role="status" style={tools ? { left: 12, top: topInset + 62 } : { left: 10, top: 10 }}>
          <KrGlyph code={ALERT} size={15} color={panoPalette.red} />
          <span>{`Konum ${staleMin} dk önce güncellendi`}</span>
        </div>
      ) : null}
      {estimate ? <div className="ord-map-chip ord-map-chip--estimate">Tahmini rota</div> : null}
      {tools ? (
        <div className="ord-map-tools" style={{ top: topInset + 12 }}>
          {track.pos !== null && !isDoorPhase(phase) ? <_Tool icon={FOLLOW} text={following ? 'Takipte' : 'Takip et'} on={following} onTap={() => model.toggleFollow()} /> : null}
          <_Tool icon={FIT_ALL} label="Tümünü göster" on={false} onTap={() => model.fitAll()} />
        </div>
      ) : null}
    </div>
  );
}

export interface ToolProps {
  readonly icon: number;
  readonly onTap: () => void;
  readonly text?: string;
  readonly label?: string;
  readonly on: boolean;
}

/** A map tool: a capsule with an icon and an optional text; a toggle when it has a text. */
export function _Tool({ icon, onTap, text, label, on }: ToolProps) {
  return (
    <button
      type="button"
      className={on ? 'ord-map-tool ord-map-tool--on' : 'ord-map-tool'}
      aria-label={label ?? text}
      aria-pressed={text !== undefined ? on : undefined}
      onClick={onTap}
    >
      <KrGlyph code={icon} size={16} color={on ? panoPalette.deep : 0xfff2f2f5} />
      {text !== undefined ? <span aria-hidden>{text}</span> : null}
    </button>
  );
}
