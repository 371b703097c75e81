import { systemClock, type Clock } from '@korvum/core';
import type { KrContext } from '../../router/engine/KrContext.ts';
import { useKrSheet } from '../../sheet/krOpenSheet.tsx';
import { useStore } from '../../state/useStore.ts';
import { YnButton } from '../YnButton.tsx';
import { YnSegment } from '../YnSegment.tsx';
import { YnSheetFrame } from '../YnSheetFrame.tsx';
import { showYnSheet } from '../showYnSheet.tsx';
import { ytClass } from '../yt.ts';
import type { KrWhenOption } from './KrWhenOption.ts';
import { _WhenChips } from './WhenChips.tsx';
import { _WhenCtl, type WhenOptionsFor } from './WhenCtl.ts';
import './showYnWhenSheet.css';

export interface ShowYnWhenSheetOptions {
  /** The mode words to switch between; a switch shows for two or more. */
  modes?: readonly string[];
  /** A mode word's label; the word itself when this gives none. */
  modeLabel?: ((mode: string) => string | null | undefined) | null;
  /** Hears every mode change. */
  onMode?: ((mode: string) => void) | null;
  /** The clock of the 30 s refresh and of the day words. */
  clock?: Clock;
}

/** The sheet's title: the order's time when modes can be switched, else the handover's time. */
export function whenSheetTitle(modes: readonly string[], mode: string): string {
  if (modes.length > 1) return 'Sipariş zamanı';
  return mode === 'gelal' ? 'Teslim alma zamanı' : 'Teslimat zamanı';
}

function WhenSheet<T>({ ctl, modes, modeLabel, clock }: { ctl: _WhenCtl<T>; modes: readonly string[]; modeLabel: ShowYnWhenSheetOptions['modeLabel']; clock: Clock }) {
  const sheet = useKrSheet();
  const state = useStore(ctl);
  const confirm = () => {
    const chosen = ctl.apply();
    if (chosen) sheet?.close(chosen);
  };
  const ready = state.options.length > 0 && state.selected !== null;
  return (
    <YnSheetFrame title={whenSheetTitle(modes, state.mode)} footer={[<YnButton key="ok" label="Tamam" height={56} onAction={ready ? confirm : null} />]}>
      {modes.length > 1 ? (
        <div className="yn-when-sheet__space">
          <YnSegment options={modes.map((m) => ({ value: m, label: modeLabel?.(m) ?? m }))} value={state.mode} onSelect={(m) => ctl.setMode(m)} />
        </div>
      ) : null}
      {state.options.length === 0 ? (
        <p className={`yn-when-sheet__none ${ytClass(15, { c: 'muted' })}`}>Şu an seçilebilecek bir zaman yok.</p>
      ) : (
        <_WhenChips ctl={ctl} state={state} now={new Date(clock.now())} />
      )}
    </YnSheetFrame>
  );
}

/**
 * Lets the user choose when an order is wanted: now or a slot of a day. `optionsFor` lists the options of
 * a mode; it is asked again on a mode change, every 30 s and at confirmation, so an option that passed
 * meanwhile is never given back. Resolves with the confirmed option, or null when the sheet was dismissed.
 */
export async function showYnWhenSheet<T>(
  context: KrContext | null,
  mode: string,
  optionsFor: WhenOptionsFor<T>,
  currentKey: string | null,
  { modes = [], modeLabel = null, onMode = null, clock = systemClock }: ShowYnWhenSheetOptions = {},
): Promise<KrWhenOption<T> | null> {
  const ctl = new _WhenCtl<T>(mode, optionsFor, currentKey, onMode, clock);
  try {
    const chosen = await showYnSheet<KrWhenOption<T>>(context, () => <WhenSheet ctl={ctl} modes={modes} modeLabel={modeLabel} clock={clock} />, {
      label: whenSheetTitle(modes, mode),
    });
    return chosen ?? null;
  } finally {
    ctl.close();
  }
}
