import { lazy, Suspense } from 'react';
import type { KrImageProps } from './KrImage.tsx';

// The picture loader's code comes with the first picture drawn, not with the page that holds it.
const KrImage = lazy(async () => ({ default: (await import('./KrImage.tsx')).KrImage }));

/** `KrImage` with its code loaded on first use; the placeholder (or nothing) shows until it is in. */
export function KrLazyImage(props: KrImageProps) {
  return (
    <Suspense fallback={props.placeholder ?? null}>
      <KrImage {...props} />
    </Suspense>
  );
}
