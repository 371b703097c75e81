import { useKrNetworkBack, YnEmpty, krGlyphs } from '@korvum/ui';
import { guideListMessages as m } from './messages.ts';

/**
 * What a guide page shows when its places could not be read (no network, or no answer): the failure with
 * "Tekrar dene"; the page reads again by itself once the network is back.
 */
export function GuideUnreached({ retry, busy = false }: { readonly retry: () => void; readonly busy?: boolean }) {
  useKrNetworkBack(true, retry);
  return <YnEmpty icon={krGlyphs.wifiOff} title={m.unreachedTitle} text={m.unreachedText} action={m.retry} onAction={retry} busy={busy} />;
}
