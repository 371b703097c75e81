import { later, type Later } from '@korvum/core';
import { useEffect } from 'react';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet, type KrSheetContext } from '../sheet/showKrSheet.tsx';
import { KrLaterFailed, useKrLater } from './krLaterPage.tsx';

/** Where the load stands, in a sheet of its own; it closes with the code once that has come. */
function KrLaterSheetWait<M>({ code }: { readonly code: Later<M> }) {
  const state = useKrLater(code);
  const sheet = useKrSheet();
  useEffect(() => {
    if (state.kind === 'loaded') sheet?.close(state.value);
  }, [state, sheet]);
  return <KrLaterFailed retry={() => code.preload()} busy={state.kind !== 'failed'} sheet />;
}

/**
 * The code of what a tap opens (the show functions of its sheets, a page it pushes), loaded on the first tap,
 * one load for every tap at a time: the answer is that code, at once once it has come. When it does not come, a
 * sheet shows where the load stands as a page whose code did not come does (the app's offline state without a
 * network, else the error, each with "Tekrar dene"); that, and the network coming back, load it anew, and once
 * it has come that sheet gives way and the answer is the code, for the caller to open what the tap asked for.
 * Closing it answers undefined, as a dismissed sheet does, and so does a load that failed after the caller left
 * the screen.
 */
export function krLaterSheet<M>(load: () => Promise<M>): (context: KrSheetContext | null) => Promise<M | undefined> {
  const code = later(load);
  return (context) => code.get().catch(() => (context?.mounted === false ? undefined : showKrSheet<M>(context, () => <KrLaterSheetWait code={code} />)));
}
