import type { ReactNode } from 'react';
import type { KrContext } from '../engine/KrContext.ts';
import type { KrTransition } from '../engine/KrTransition.ts';
import { krRouterOf } from './krPush.ts';

/** Pushes a plain page (not a URL) showing the component on the nearest navigator; gives back its result. */
export function krPushPage<T = unknown>(context: KrContext | null, component: ReactNode, options: { readonly transition?: KrTransition } = {}): Promise<T | undefined> {
  const navigator = context?.navigator ?? krRouterOf(context)?.root;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>({ build: () => component, transition: options.transition ?? 'platform', opaque: true });
}
