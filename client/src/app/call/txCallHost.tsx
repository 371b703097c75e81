import { CallKeepAlive, LiveKitCallMedia, localCallRoomClient, noKeepAliveChannel, TaxiCallHold, TaxiCallHost, type LocalMicrophone, type TaxiCallSessionPorts } from '@korvum/call';
import { Korvum, KorvumConfig, KrPermissionSource, KrPush, krServices, krWebPermissions, laterLoad, ServiceSlot, systemClock } from '@korvum/core';
import { WebLifecycle, WebLoopPlayer, WebOwnerLock } from '@korvum/core/web';
import { krLaterKit, krOpenOnTop, type KrRouter } from '@korvum/ui';
import { useCallback, useMemo } from 'react';
import { taxiChatBanner } from '../features/taxi.tsx';
import { taxiChatBannerPorts } from '../features/taxiLater.ts';
import { callHold } from './callHold.ts';
import { TxCallSounds } from './TxCallSounds.ts';
import { txAskMic } from './txAskMic.ts';

/** An app asset's address under the app's base. */
const asset = (path: string) => new URL(import.meta.env.BASE_URL + path, window.location.href).href;

/** Without media devices (an insecure page) the soundless room cannot open a microphone. */
const noMicrophone: LocalMicrophone = { getUserMedia: () => Promise.reject(new DOMException('no media devices', 'NotFoundError')) };

function browserCallPorts(): TaxiCallSessionPorts {
  const clock = systemClock;
  const mic = krWebPermissions(KrPermissionSource.ports(async () => {})).mikrofon;
  const devices: LocalMicrophone = typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : noMicrophone;
  return {
    hold: callHold({ TaxiCallHold }),
    clock,
    lifecycle: new WebLifecycle(),
    backend: () => krServices.peek(Korvum.slot),
    pushRegistered: () => KrPush.i.registered,
    setCallCapable: (on) => {
      KrPush.i.callCapable = on;
    },
    settings: () => ({ url: KorvumConfig.current.supabaseUrl, key: KorvumConfig.current.anonKey }),
    // The browser has no host channel for the ongoing-call notification.
    keepAlive: new CallKeepAlive(noKeepAliveChannel),
    askMic: () => txAskMic(mic),
    // one call per browser: the tab of the call holds it until the call ends
    lock: new WebOwnerLock('korvum-arama'),
    media: () =>
      new LiveKitCallMedia({
        clock,
        loadClient: laterLoad(() => import('@korvum/call/web'), (m) => m.liveKitRoomClient()),
        localClient: localCallRoomClient(devices),
      }),
  };
}

/** The taxi app's call sounds and the browser ports of its calls, made once for the process. */
const txCallSlot = new ServiceSlot<{ readonly sounds: TxCallSounds; readonly ports: TaxiCallSessionPorts }>('TxCallSounds', 'TxCallSounds', () => ({
  sounds: new TxCallSounds(systemClock, () => new WebLoopPlayer(), asset),
  ports: browserCallPorts(),
}));

const userTopic = (uid: string) => `user:${uid}`;

// The driver message banner loads from here, so what it needs stays off the first route's list of chunks.
const TaxiChatBanner = krLaterKit(() => taxiChatBanner().then((m) => m.TaxiChatBanner));

export interface TxCallHostProps {
  readonly router: KrRouter;
  readonly onCover: (covered: boolean) => void;
  readonly onBarRoom: (height: number) => void;
}

/**
 * The passenger's call host: the user topic, the app's ring sounds, the microphone check and the trip chat opener,
 * with the driver message banner over the pages and under the call overlay.
 */
export function TxCallHost({ router, onCover, onBarRoom }: TxCallHostProps) {
  const { sounds, ports } = krServices.get(txCallSlot);
  const bannerPorts = useMemo(() => taxiChatBannerPorts(router, ports.hold.service), [router, ports]);
  const openChat = useCallback((tripId: string) => krOpenOnTop(router, `/taksi/mesaj/${encodeURIComponent(tripId)}`), [router]);
  return (
    <>
      <TaxiChatBanner ports={bannerPorts} />
      <TaxiCallHost sounds={sounds} topicOf={userTopic} openChat={openChat} ports={ports} onCover={onCover} onBarRoom={onBarRoom} />
    </>
  );
}
