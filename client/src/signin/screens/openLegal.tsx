import type { KrContext } from '@korvum/ui';
import type { SignInPorts } from '../signInPorts.tsx';
import { YnLegalPage } from './YnLegalPage.tsx';

/** Opens a document's light legal page over everything (the root navigator), back path "/"; completes when it closes. */
export async function openLegal(context: KrContext | null, key: string, ports: Pick<SignInPorts, 'router'>): Promise<void> {
  const navigator = (context?.router ?? ports.router())?.root;
  if (!navigator) return;
  await navigator.push({ name: `/sozlesme/${key}`, opaque: true, transition: 'platform', build: () => <YnLegalPage docKey={key} back="/" /> });
}
