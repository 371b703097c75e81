import type { ComponentType, ReactNode } from 'react';
import { krLaterKit } from './krLaterPage.tsx';

/**
 * A picture holding a map, whose code (the picture's own and the map's engine) loads when it is first shown,
 * both at once: a page that may show a map carries none of its code. `meanwhile` is drawn until it arrives.
 */
export function krLaterMap<P extends object>(load: () => Promise<ComponentType<P>>, meanwhile?: (props: P) => ReactNode): ComponentType<P> {
  return krLaterKit(() => Promise.all([load(), import('../map/KrMapBody.tsx')]).then(([view]) => view), meanwhile);
}
