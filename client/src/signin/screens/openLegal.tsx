import { krAppRouter, type KrContext } from '@korvum/ui';
import { YnLegalPage } from './YnLegalPage.tsx';

/** Opens a document's light legal page over everything (the root navigator), back path "/"; completes when it closes. */
export async function openLegal(context: KrContext | null, key: string): Promise<void> {
  const navigator = (context?.router ?? krAppRouter())?.root;
  if (!navigator) return;
  await navigator.push({ name: `/sozlesme/${key}`, opaque: true, transition: 'platform', build: () => <YnLegalPage docKey={key} back="/" /> });
}
