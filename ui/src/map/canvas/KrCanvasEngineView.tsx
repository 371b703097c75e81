/*
 * Mounts a canvas map engine inside React and keeps it in step with the component's props. The
 * engine is created once per mount in an effect and stored in state, so a second render follows in
 * which the other effects can reach it. From then on, changed options, the motion preference and
 * the controller are pushed into that same engine. Overlays take another path: they are read from
 * the controller's scene, sorted by z and rendered by React through a portal into the engine's own
 * overlay layer.
 */
import type { LatLngLite } from '@korvum/core';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { KrMapLook } from '../../look/KrMapLook.ts';
import { useStore } from '../../state/useStore.ts';
import type { KrMapController } from '../KrMapController.ts';
import type { KrMapOverlay } from '../KrMapOverlay.ts';
import type { KrMapScene } from '../KrMapScene.ts';
import type { KrStreetPort } from '../../mapPorts/KrStreetPort.ts';
import { krDarkMapGround } from '../../look/krDarkMapStyle.ts';
import { krLuminance } from '../../look/krColor.ts';
import { krBasemapPalette } from './krBasemapPalette.ts';
import { KrCanvasEngine } from './KrCanvasEngine.ts';
import { krMapReadoutAsked } from '../krMapReadout.ts';
import { krMapStyleText } from '../krMapStyleText.ts';
import './KrCanvasEngineView.css';

export interface KrCanvasEngineViewProps {
  readonly controller: KrMapController;
  readonly center: LatLngLite;
  readonly zoom: number;
  readonly interactive: boolean;
  readonly lite: boolean;
  readonly mapLook: KrMapLook;
  readonly streets: KrStreetPort;
  readonly reduceMotion: boolean;
  readonly onMoveStart: (byUser: boolean) => void;
  readonly onIdle: (point: LatLngLite) => void;
  /** Only the app's content, over another engine's basemap (see `KrCanvasEngineOptions.layer`). */
  readonly layer?: boolean;
  /** Hears the engine once it exists, and null when it goes. */
  readonly onEngine?: (engine: KrCanvasEngine | null) => void;
}

/** The clip of an overlay with a hole: everything but a central circle, reaching far beyond the box. */
export function krHoleClip(width: number, height: number, radius: number): string {
  // The outer rectangle extends one longer side past the box in each direction, so overflowing
  // content is not cut. For 100 by 60, g is 100 and the rectangle runs from -100 to 200 across and
  // -100 to 160 down.
  const g = Math.max(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const rect = `M ${-g} ${-g} H ${width + g} V ${height + g} H ${-g} Z`;
  // Two half arcs are needed because an SVG arc that ends where it starts draws nothing. Under the
  // even-odd rule the circle inside the rectangle becomes the hole.
  const circle = `M ${cx - radius} ${cy} A ${radius} ${radius} 0 1 0 ${cx + radius} ${cy} A ${radius} ${radius} 0 1 0 ${cx - radius} ${cy} Z`;
  return `path(evenodd, '${rect} ${circle}')`;
}

function OverlayBox({ id, overlay }: { id: string; overlay: KrMapOverlay }) {
  const { width, height } = overlay.size;
  return (
    <div
      data-overlay={id}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
        clipPath: overlay.hole > 0 ? krHoleClip(width, height, overlay.hole) : undefined,
      }}
    >
      {overlay.child}
    </div>
  );
}

/** Two overlay lists of the same overlays under the same ids, in the same order. */
const overlaysOf = (scene: KrMapScene) => [...scene.overlays].sort((a, b) => a[1].z - b[1].z);

/**
 * The selector builds a new array on each call, so lists are compared by id and overlay identity.
 * An overlay mutated in place therefore counts as unchanged.
 */
function sameOverlays(a: readonly (readonly [string, KrMapOverlay])[], b: readonly (readonly [string, KrMapOverlay])[]): boolean {
  return a.length === b.length && a.every(([id, o], i) => b[i]![0] === id && b[i]![1] === o);
}

/** The canvas engine in a React tree: it owns the engine, hands it the controller and places the overlays. */
export function KrCanvasEngineView(props: KrCanvasEngineViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [engine, setEngine] = useState<KrCanvasEngine | null>(null);
  // Refreshed on each render, so long-lived callbacks reach the newest props without rebuilding
  // the options or the engine.
  const latest = useRef(props);
  latest.current = props;
  const { controller, interactive, lite, mapLook, streets, reduceMotion, layer = false } = props;
  const palette = useMemo(() => krBasemapPalette(krMapStyleText(mapLook), mapLook.background), [mapLook]);
  const dark = krLuminance(mapLook.background ?? krDarkMapGround) < 0.2;
  // Center and zoom are deliberately not dependencies: a change in them alone produces no new
  // options, but the next rebuild picks up their current values.
  const options = useMemo(
    () => ({
      interactive,
      lite,
      palette,
      dark,
      streets,
      center: latest.current.center,
      zoom: latest.current.zoom,
      readout: krMapReadoutAsked(),
      layer,
      host: {
        onMoveStart: (byUser: boolean) => latest.current.onMoveStart(byUser),
        onIdle: (point: LatLngLite) => latest.current.onIdle(point),
      },
    }),
    [interactive, lite, palette, dark, streets, layer],
  );
  const first = useRef(options);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const e = new KrCanvasEngine(first.current);
    el.append(e.element);
    setEngine(e);
    latest.current.onEngine?.(e);
    // The listener is told null before disposal, so it can let go while the engine is still
    // intact.
    return () => {
      latest.current.onEngine?.(null);
      e.dispose();
      setEngine(null);
    };
  }, []);

  useEffect(() => {
    if (!engine) return;
    engine.update(options);
  }, [engine, options]);

  useEffect(() => {
    if (!engine) return;
    engine.reduceMotion = reduceMotion;
  }, [engine, reduceMotion]);

  useEffect(() => {
    if (!engine) return;
    engine.setController(controller);
  }, [engine, controller]);

  // Only the overlays are rendered here: another change of the scene renders nothing.
  const overlays = useStore(controller, overlaysOf, sameOverlays);
  // A layout effect runs once the portal's boxes are in the DOM and before the browser paints. On
  // the engine's first render it also precedes the passive effects above, so this call arrives
  // before the controller is set.
  useLayoutEffect(() => {
    engine?.overlaysChanged();
  }, [engine, overlays]);

  return (
    <div ref={host} className="kr-canvas-engine-view__layer">
      {engine && overlays.length > 0
        ? createPortal(
            overlays.map(([id, o]) => <OverlayBox key={`overlay:${id}`} id={id} overlay={o} />),
            engine.overlayLayer,
          )
        : null}
    </div>
  );
}
