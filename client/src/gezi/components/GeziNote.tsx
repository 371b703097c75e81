import type { GeziStore } from '@korvum/core';
import { KrGlyph, KrNavKind, krReplace, YnPress, type KrContext } from '@korvum/ui';
import { geziTexts as t } from '../messages.ts';
import { geziIcons } from './geziIcons.ts';

/** A pressable note: the icon, the lead and the text in bold, then the underlined action. */
export function GeziNote({ lead, text, action, onTap }: { readonly lead: string; readonly text: string; readonly action: string; readonly onTap: () => void }) {
  return (
    <YnPress label={`${lead}${text}, ${action}`} onTap={onTap} className="gezi-note" scale={0.99}>
      <KrGlyph code={geziIcons.sliders} size={18} />
      <span className="gezi-note__text">
        {lead}
        <b>{text}</b>
      </span>
      <span className="gezi-note__action">{action}</span>
    </YnPress>
  );
}

/** Switches to a tourism tab without a transition. */
export function geziTab(context: KrContext | null, path: string): void {
  void krReplace(context, path, { extra: KrNavKind.tab });
}

/** The note of the preferences that filter, or null when none does. */
export function geziTercihNotu(context: KrContext | null, store: GeziStore) {
  const tercih = store.tercih;
  const parts: string[] = [];
  if (tercih.ucretsiz) parts.push(t.onlyFree);
  if (tercih.engelsiz) parts.push(t.stepFree);
  if (parts.length === 0) return null;
  return <GeziNote lead={t.byPrefs} text={parts.join(', ')} action={t.change} onTap={() => geziTab(context, '/gezi/profil')} />;
}
