import type { Disposable, KrLocation, LatLngLite } from '@korvum/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { KrMapLook } from '../look/KrMapLook.ts';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { krFreeMiddle, krPointAt } from './krCameraMath.ts';
import { krZeroInsets } from './krGeometry.ts';
import { KrMapController } from './KrMapController.ts';
import type { KrMapProps } from './KrMapProps.ts';
import { useKrMapKit } from '../mapPorts/KrMapKit.tsx';
import { KrPickPin } from './KrPickPin.tsx';
import { KrMePinLook } from './looks/KrBadgeLooks.ts';
import { KrCanvasEngineView } from './canvas/KrCanvasEngineView.tsx';
import { krLaterKit } from '../later/krLaterPage.tsx';

// Google's engine comes in its own chunk, asked for only where the build has a Maps key and map id.
const KrGoogleEngineView = krLaterKit(() => import('./google/KrGoogleEngineView.tsx').then((m) => m.default));

export interface KrMapBodyProps extends KrMapProps {
  /** The ground colour the thin component worked out. */
  readonly ground: string;
  readonly mapLook: KrMapLook;
}

/** The device point to show: with `live` only a real fix that is usable, else the service's point. */
function mePoint(location: KrLocation, live: boolean): LatLngLite | null {
  if (!live) return location.point;
  const s = location.status;
  if (!location.hasFix || s === 'denied' || s === 'unavailable' || s === 'off') return null;
  return location.lastFix?.point ?? location.point;
}

/** The map itself, loaded on demand by `KrMap`: the controller, the engine, the device point and the pick pin. */
export default function KrMapBody(props: KrMapBodyProps) {
  const { controller: given, followMe = false, live = false, pins, pick = false, pickDot = false, pickInPadding = false } = props;
  const padding = props.padding ?? krZeroInsets;
  const kit = useKrMapKit();
  const reduce = useKrReduceMotion();
  const [own, setOwn] = useState<KrMapController | null>(null);
  const [moving, setMoving] = useState(false);
  // Google could not serve (its script failed or the key was refused): the canvas engine draws from here on.
  const [googleOff, setGoogleOff] = useState(false);
  const google = googleOff ? null : (kit.google ?? null);
  const movingRef = useRef(false);
  const announced = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  // The own controller lives in the effect, so StrictMode's second mount gets a live one.
  useEffect(() => {
    if (given) return;
    const c = new KrMapController();
    setOwn(c);
    return () => {
      c.dispose();
      setOwn((cur) => (cur === c ? null : cur));
    };
  }, [given]);
  const ctl = given ?? own;

  const picked = useCallback(
    (c: KrMapController, point: LatLngLite): LatLngLite => {
      if (!latest.current.pickInPadding) return point;
      const camera = c.camera;
      const size = c.size;
      if (!camera || !size) return point;
      const m = krFreeMiddle(latest.current.padding ?? krZeroInsets);
      return krPointAt(camera, size, { x: size.width / 2 + m.x, y: size.height / 2 + m.y });
    },
    [],
  );

  // Readiness once per controller, then the first rest point.
  useEffect(() => {
    if (!ctl) return;
    announced.current = false;
    const check = () => {
      if (announced.current || !ctl.ready) return;
      announced.current = true;
      latest.current.onReady?.(ctl);
      const centre = ctl.center;
      if (centre && !movingRef.current) latest.current.onIdle?.(picked(ctl, centre));
    };
    const sub = ctl.subscribe(check);
    check();
    return () => sub.dispose();
  }, [ctl, picked]);

  // The device point as the me pin.
  const meLook = props.meLook ?? KrMePinLook.standard;
  const followed = useRef(false);
  useEffect(() => {
    if (!ctl) return;
    if (!followMe) {
      // Turned off while shown: the me pin goes; a screen's own device point is left alone otherwise.
      if (followed.current) ctl.setMe(null);
      followed.current = false;
      return;
    }
    followed.current = true;
    const subs: Disposable[] = [];
    let gone = false;
    const follow = (location: KrLocation) => {
      const show = () => ctl.setMe(mePoint(location, live), meLook);
      subs.push(location.addListener(show));
      if (live) subs.push(location.fixes.subscribe(show));
      show();
    };
    const location = kit.location();
    // A map shown before start-up has built the location service shows the device point once it has.
    if (location) follow(location);
    else
      void kit.whenLocation?.().then((came) => {
        if (came && !gone) follow(came);
      });
    return () => {
      gone = true;
      for (const s of subs) s.dispose();
    };
  }, [ctl, followMe, live, meLook, kit]);

  useEffect(() => {
    if (ctl && pins) ctl.setPins(pins);
  }, [ctl, pins]);

  // Set after render, every render.
  useEffect(() => {
    if (!ctl) return;
    ctl.reduceMotion = reduce;
    ctl.covered = latest.current.covered ?? krZeroInsets;
  });

  const onMoveStart = useCallback((byUser: boolean) => {
    if (!movingRef.current && latest.current.pick) setMoving(true);
    movingRef.current = true;
    latest.current.onMoveStart?.(byUser);
  }, []);

  const onIdle = useCallback(
    (point: LatLngLite) => {
      if (movingRef.current && latest.current.pick) setMoving(false);
      movingRef.current = false;
      const c = latest.current.controller ?? own;
      if (!c) return;
      if (!announced.current && c.ready) {
        announced.current = true;
        latest.current.onReady?.(c);
      }
      latest.current.onIdle?.(picked(c, point));
    },
    [own, picked],
  );

  return (
    <div style={{ position: 'absolute', inset: 0, background: props.ground }}>
      {ctl && google ? (
        <KrGoogleEngineView
          google={google}
          controller={ctl}
          center={props.center}
          zoom={props.zoom}
          interactive={props.interactive ?? true}
          lite={props.lite ?? false}
          mapLook={props.mapLook}
          ground={props.ground}
          padding={padding}
          streets={kit.streets}
          reduceMotion={reduce}
          onMoveStart={onMoveStart}
          onIdle={onIdle}
          onUnavailable={() => setGoogleOff(true)}
        />
      ) : ctl ? (
        <KrCanvasEngineView
          controller={ctl}
          center={props.center}
          zoom={props.zoom}
          interactive={props.interactive ?? true}
          lite={props.lite ?? false}
          mapLook={props.mapLook}
          streets={kit.streets}
          reduceMotion={reduce}
          onMoveStart={onMoveStart}
          onIdle={onIdle}
        />
      ) : null}
      {pick ? (
        <div
          style={{
            position: 'absolute',
            pointerEvents: 'none',
            left: pickInPadding ? padding.left : 0,
            top: pickInPadding ? padding.top : 0,
            right: pickInPadding ? padding.right : 0,
            bottom: pickInPadding ? padding.bottom : 0,
          }}
        >
          <KrPickPin lifted={moving} dot={pickDot} />
        </div>
      ) : null}
    </div>
  );
}
