import { systemClock, type Clock } from '@korvum/core';
import { KrSvgIcon, useKrDockReport } from '@korvum/ui';
import { useRef } from 'react';
import type { CallView } from '../CallView.ts';
import type { TaxiCallService } from '../TaxiCallService.ts';
import { callIcons } from './callIcons.ts';
import { CallStatusText } from './CallStatusText.tsx';
import './taxiCall.css';
import './TaxiCallScreen.css';

const RED = '#E5484D';
const GREEN = '#1F9D55';

/** The avatar's letter: the first grapheme of the name, upper-cased the same in every locale; "?" without a name. */
export function callAvatarLetter(name: string, named = true): string {
  const trimmed = name.trim();
  if (!named || trimmed === '') return '?';
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)[Symbol.iterator]().next().value?.segment ?? '';
  return first === '' ? '?' : first.toUpperCase();
}

interface KeyProps {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  /** Undefined for a key that toggles nothing ("Mesaj"). */
  readonly on: boolean | undefined;
}

/** A round key with its label under it; a toggle reports its state. */
export function _Key({ icon, label, onTap, on }: KeyProps) {
  return (
    <button type="button" className={`tc-key${on ? ' tc-key-on' : ''}`} aria-pressed={on} onClick={onTap}>
      <span className="tc-key-circle">
        <KrSvgIcon markup={icon} size={26} />
      </span>
      <span className="tc-label">{label}</span>
    </button>
  );
}

interface BigProps {
  readonly color: string;
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

/** A big round button in its colour with its label under it. */
export function _Big({ color, icon, label, onTap }: BigProps) {
  return (
    <button type="button" className="tc-big" onClick={onTap}>
      <span className="tc-big-circle" style={{ background: color }}>
        <KrSvgIcon markup={icon} size={30} />
      </span>
      <span className="tc-label">{label}</span>
    </button>
  );
}

export interface TaxiCallScreenProps {
  readonly service: TaxiCallService;
  readonly view: CallView;
  /** Opens the trip's chat with the other party. */
  readonly openChat: (tripId: string) => void;
  readonly clock?: Clock;
}

/** The full call screen: who calls, the status line, and the controls of the phase. */
export function TaxiCallScreen({ service, view, openChat, clock = systemClock }: TaxiCallScreenProps) {
  const call = view.call;
  const message = async () => {
    if (!(await service.unlock())) return;
    service.minimize();
    openChat(call.tripId);
  };
  const run = (work: () => Promise<void>) => () => void work();
  return (
    // a tap anywhere on the screen lets the call's sound play where the page refused it before (after a reload)
    <section className="tc-screen" role="dialog" aria-modal="true" aria-label="Korvum sesli arama" onClickCapture={() => void service.startAudio()}>
      <div className="tc-head">
        <KrSvgIcon markup={callIcons.phone} size={14} />
        <span>Korvum sesli arama</span>
      </div>
      <div className="tc-taxi-call-screen__size" />
      <div className="tc-avatar" aria-hidden="true">
        {callAvatarLetter(call.name, call.named)}
      </div>
      <h2 className="tc-name">{call.name}</h2>
      <div className="tc-sub">{call.subtitle}</div>
      <div className="tc-status" role="status">
        <CallStatusText view={view} clock={clock} />
        {view.note !== null && view.phase !== 'ended' ? <div className="tc-note">{view.note}</div> : null}
      </div>
      <div className="tc-taxi-call-screen__size-2" />
      {view.phase === 'ringing' ? (
        <div className="tc-row">
          <_Big color={RED} icon={callIcons.hangUp} label="Reddet" onTap={run(() => service.decline())} />
          <_Big color={GREEN} icon={callIcons.phone} label="Cevapla" onTap={run(() => service.answer())} />
        </div>
      ) : view.phase === 'ended' ? (
        <div className="tc-ended" data-testid="call-ended-space" />
      ) : (
        <div className="tc-controls">
          <div className="tc-row">
            <_Key icon={view.muted ? callIcons.micOff : callIcons.mic} label="Sessiz" on={view.muted} onTap={run(() => service.toggleMute())} />
            <_Key icon={callIcons.speaker} label="Hoparlör" on={view.speaker} onTap={run(() => service.toggleSpeaker())} />
            <_Key icon={callIcons.message} label="Mesaj" on={undefined} onTap={run(message)} />
          </div>
          <div className="tc-row tc-hangup">
            <_Big color={RED} icon={callIcons.hangUp} label="Kapat" onTap={run(() => service.hangUp())} />
          </div>
        </div>
      )}
      <p className="tc-foot">Görüşmeler kaydedilmez, numaran paylaşılmaz</p>
    </section>
  );
}

export interface MiniBarProps {
  readonly service: TaxiCallService;
  readonly view: CallView;
  readonly clock?: Clock;
  /** Hears the height the bar takes at the top of the app (its place, 6 below the pill included). */
  readonly onRoom?: (height: number) => void;
}

const noRoom = () => {};

/** The call folded into a green bar at the top; a tap brings the full screen back. */
export const _MiniBar = function MiniBar({ service, view, clock = systemClock, onRoom = noRoom }: MiniBarProps) {
  const place = useRef<HTMLDivElement | null>(null);
  useKrDockReport(place, (height) => onRoom(height ?? 0));
  return (
    <div ref={place} className="tc-bar-place">
      <button type="button" className="tc-bar" onClick={() => service.restore()}>
        <KrSvgIcon markup={callIcons.phone} size={18} />
        <span className="tc-bar-name">{view.call.name}</span>
        <CallStatusText view={view} clock={clock} />
        <span className="tc-mini-bar__size" />
        <span className="tc-bar-back">Dön</span>
      </button>
    </div>
  );
};
