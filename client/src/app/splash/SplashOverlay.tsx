import { laterLoad, systemClock, type Clock } from '@korvum/core';
import { KrSystemBars, krApplySystemBars, krText, useKrReduceMotion, ynPalette } from '@korvum/ui';
import { useEffect, useState, type CSSProperties } from 'react';
import { afterSettled } from '../startup/screenSettled.ts';
import { appStart } from './appStart.ts';
import { splashState } from './splashRun.ts';
import byUrl from './assets/by.png?no-inline';
import logoUrl from './assets/logo.png?no-inline';
import './splash.css';

const mapWarmUp = laterLoad(() => import('./mapWarmUp.ts'));

/** When the words come and when the fade-out starts, as delays from the overlay's first show. */
export function splashDelays(elapsed: number): { readonly words: number; readonly leave: number } {
  const words = Math.max(1800 - elapsed, 800);
  return { words, leave: Math.max(4000 - elapsed, words + 1600) };
}

const FADE_MS = 350;
const CROSS_MS = 400;

/**
 * The start screen over the first page: the logo, then the words, then a fade-out, timed from the app's
 * start so a slow start shortens it. It never takes a touch and assistive technology never sees it.
 */
export function SplashOverlay({ clock = appStart().clock ?? systemClock }: { readonly clock?: Clock }) {
  const reduce = useKrReduceMotion();
  // Due times on the monotonic clock, fixed when the overlay first shows.
  const [due] = useState(() => {
    const now = clock.monotonic();
    const d = splashDelays(now - (appStart().at ?? now));
    return { words: now + d.words, leave: now + d.leave };
  });
  const [phase, setPhase] = useState<{ words: boolean; leaving: boolean; gone: boolean }>({ words: false, leaving: false, gone: false });

  useEffect(() => {
    let mounted = true;
    let leaving = false;
    const wait = (at: number) => Math.max(0, at - clock.monotonic());
    const wordsTimer = clock.setTimeout(() => {
      if (mounted) setPhase((p) => ({ ...p, words: true }));
    }, wait(due.words));
    let leaveTimer = clock.setTimeout(() => {
      if (!mounted) return;
      leaving = true;
      splashState().lift();
      setPhase((p) => ({ ...p, words: true, leaving: true }));
      leaveTimer = clock.setTimeout(() => {
        splashState().done = true;
        if (mounted) setPhase((p) => ({ ...p, gone: true }));
      }, reduce ? 0 : FADE_MS);
    }, wait(due.leave));
    return () => {
      mounted = false;
      wordsTimer.dispose();
      leaveTimer.dispose();
      // Once the fade-out has begun the splash counts as shown, even when it goes before the fade ends.
      if (leaving) splashState().done = true;
    };
  }, [clock, due, reduce]);

  useEffect(() => krApplySystemBars(KrSystemBars.night), []);
  // The first map's code is fetched once the first screen has settled, so it takes nothing from that screen.
  useEffect(() => {
    // Only a head start: without its chunk (offline) the first map loads its code itself.
    afterSettled(() =>
      mapWarmUp().then(
        (m) => m.startMapWarmUp(),
        () => {},
      ),
    );
  }, []);

  if (phase.gone || (splashState().done && !phase.leaving)) return null;
  const ms = (n: number) => (reduce ? 0 : n);
  const fade = (on: boolean, n: number, curve: string): CSSProperties => ({ opacity: on ? 1 : 0, transition: `opacity ${ms(n)}ms ${curve}` });
  return (
    <div className="app-splash" aria-hidden="true" data-phase={phase.leaving ? 'leaving' : phase.words ? 'words' : 'logo'} style={fade(!phase.leaving, FADE_MS, 'ease')}>
      <img className="app-splash__center" src={logoUrl} width={128} height={128} alt="" style={fade(!phase.words, CROSS_MS, 'ease-out')} />
      <div className="app-splash__center app-splash__words" style={{ ...krText(32, { weight: 800, color: ynPalette.white, height: 1.2 }), ...fade(phase.words, CROSS_MS, 'ease-in') }}>
        Şehir cebinde.
      </div>
      <img className="app-splash__by" src={byUrl} width={96} height={39} alt="" />
    </div>
  );
}
