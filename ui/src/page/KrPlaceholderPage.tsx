import { krLaterPage } from '../later/krLaterPage.tsx';
import { KrLookData } from '../look/KrLookData.ts';
import type { KrRouteBuilder } from '../router/engine/KrRoute.ts';

// The stand-in page's code comes with the first such page opened: no page of the first frame is one.
const KrPlaceholderPage = krLaterPage(async () => (await import('./KrPlaceholderView.tsx')).KrPlaceholderPage);

/** The builder of a route whose page is not built yet. */
export const krPlaceholder: KrRouteBuilder = (state) => <KrPlaceholderPage pattern={state.fullPath} />;

// Named lazy cache: the placeholder looks, built once from the fixed kit looks.
let looks: { readonly light: KrLookData; readonly taxi: KrLookData; readonly street: KrLookData } | null = null;

/**
 * Stand-ins for the light look, the taxi look and the taxi street look, which routes carry until the Yn
 * theme gives the real ones; each is the default app look under its own identity.
 */
export function krPlaceholderLooks(): { readonly light: KrLookData; readonly taxi: KrLookData; readonly street: KrLookData } {
  return (looks ??= {
    light: new KrLookData({ ...KrLookData.app() }),
    taxi: new KrLookData({ ...KrLookData.app() }),
    street: new KrLookData({ ...KrLookData.app() }),
  });
}
