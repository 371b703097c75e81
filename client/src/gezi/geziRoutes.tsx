import type { KrRouteBuilder } from '@korvum/ui';
import { lazy, Suspense } from 'react';

/** The tourism code that comes after the first frame: the "Keşfet" tab's page and the home rail's cards. */
export const geziLazy = () => import('./geziLazy.ts');

/** The builder of the tourism area's "Keşfet" tab; the page's code loads when it is first shown. */
export function geziKesfetBuilder(): KrRouteBuilder {
  const Page = lazy(() => geziLazy().then((m) => ({ default: m.GeziKesfetRoute })));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
