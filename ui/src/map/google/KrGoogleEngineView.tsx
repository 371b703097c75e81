import type { KrMapsLoader, LatLngLite, Subscription } from '@korvum/core';
import { useEffect, useRef, useState } from 'react';
import type { KrMapLook } from '../../look/KrMapLook.ts';
import { krLuminance } from '../../look/krColor.ts';
import { krDarkMapGround, krDarkMapStyle } from '../../look/krDarkMapStyle.ts';
import { KrCanvasEngineView } from '../canvas/KrCanvasEngineView.tsx';
import type { KrCanvasEngine } from '../canvas/KrCanvasEngine.ts';
import type { KrInsets } from '../krGeometry.ts';
import type { KrGoogleMapsPort } from '../../mapPorts/KrMapKit.tsx';
import type { KrMapController } from '../KrMapController.ts';
import type { KrStreetPort } from '../../mapPorts/KrStreetPort.ts';
import { KrGoogleEngine, type KrGMapsLibrary } from './KrGoogleEngine.ts';
import './KrGoogleEngineView.css';

export interface KrGoogleEngineViewProps {
  readonly google: KrGoogleMapsPort;
  readonly controller: KrMapController;
  readonly center: LatLngLite;
  readonly zoom: number;
  readonly interactive: boolean;
  readonly lite: boolean;
  readonly mapLook: KrMapLook;
  readonly ground: string;
  readonly padding: KrInsets;
  readonly streets: KrStreetPort;
  readonly reduceMotion: boolean;
  readonly onMoveStart: (byUser: boolean) => void;
  readonly onIdle: (point: LatLngLite) => void;
  /** Google cannot serve this run (the script failed or the key was refused): the host draws with the canvas engine. */
  readonly onUnavailable: () => void;
}

function isMapsLibrary(v: unknown): v is KrGMapsLibrary {
  return typeof v === 'object' && v !== null && typeof (v as { Map?: unknown }).Map === 'function';
}

/** Google's basemap with the canvas engine's drawing of the controller above it, at the map's camera. */
export default function KrGoogleEngineView(props: KrGoogleEngineViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [engine, setEngine] = useState<KrGoogleEngine | null>(null);
  const [layer, setLayer] = useState<KrCanvasEngine | null>(null);
  const { google, controller } = props;

  // One map per mount, made once the script's map library is in; a failure of the script hands over to the canvas.
  useEffect(() => {
    let gone = false;
    let made: KrGoogleEngine | null = null;
    let loader: KrMapsLoader | null = null;
    let failedSub: Subscription | null = null;
    const unavailable = () => {
      if (!gone) latest.current.onUnavailable();
    };
    void google
      .loader()
      .then((l) => {
        loader = l;
        if (gone) return null;
        failedSub = l.onFailed(unavailable);
        return l.importLibrary('maps');
      })
      .then(
        (lib) => {
          const el = host.current;
          if (gone || lib === null || !el || !loader) return;
          if (loader.failed || !isMapsLibrary(lib)) return unavailable();
          const p = latest.current;
          const look = p.mapLook;
          const dark = krLuminance(look.background ?? krDarkMapGround) < 0.2;
          made = new KrGoogleEngine({
            library: lib,
            center: p.center,
            zoom: p.zoom,
            interactive: p.interactive,
            lite: p.lite,
            mapId: loader.mapId,
            styleText: look.style ?? krDarkMapStyle,
            dark,
            ground: p.ground,
            padding: p.padding,
            reduceMotion: p.reduceMotion,
            lifecycle: google.lifecycle,
            host: {
              onMoveStart: (byUser) => latest.current.onMoveStart(byUser),
              onIdle: (point) => latest.current.onIdle(point),
            },
          });
          el.append(made.element);
          setEngine(made);
        },
        () => unavailable(),
      );
    return () => {
      gone = true;
      failedSub?.dispose();
      made?.dispose();
      setEngine(null);
    };
  }, [google]);

  useEffect(() => {
    engine?.setController(controller);
  }, [engine, controller]);

  useEffect(() => {
    if (engine) engine.layer = layer;
  }, [engine, layer]);

  return (
    <div className="kr-google-engine-view__layer" data-engine="google">
      <div ref={host} className="kr-google-engine-view__layer" />
      {engine ? (
        <KrCanvasEngineView
          layer
          onEngine={setLayer}
          controller={controller}
          center={props.center}
          zoom={props.zoom}
          interactive={false}
          lite={props.lite}
          mapLook={props.mapLook}
          streets={props.streets}
          reduceMotion={props.reduceMotion}
          onMoveStart={() => {}}
          onIdle={() => {}}
        />
      ) : null}
    </div>
  );
}
