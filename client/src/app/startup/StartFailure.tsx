import { KrButton, KrEmpty, krGlyphs } from '@korvum/ui';
import { useState } from 'react';
import { startupTexts } from './messages.ts';

const alertGlyph = krGlyphs.triangleAlert;

/** The full screen shown when the backend session cannot be opened, with the way to try again. */
export function StartFailure({ retry }: { readonly retry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const again = () => {
    setBusy(true);
    void retry().finally(() => setBusy(false));
  };
  return (
    <main aria-label="Korvum" className="app-root app-root--message">
      <KrEmpty icon={alertGlyph} title={startupTexts.startFailed} action={<KrButton label={startupTexts.retry} kind="primary" size="m" busy={busy} onTap={again} />} />
    </main>
  );
}
