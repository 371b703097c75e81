import { krLaterKit } from '../later/krLaterPage.tsx';
import type { KrImageProps } from './KrImage.tsx';

/**
 * `KrImage` with its code loaded on first use, not with the page that holds it: the placeholder (or nothing)
 * shows until it is in.
 */
export const KrLazyImage = krLaterKit<KrImageProps>(
  async () => (await import('./KrImage.tsx')).KrImage,
  (props) => props.placeholder ?? null,
);
