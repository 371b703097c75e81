import { useRef, type ReactNode } from 'react';
import { useKrBarRoom } from '../docks/useKrBarRoom.ts';
import { useKrRouterState } from '../router/react/krRouterContexts.ts';
import { useKrShellScope } from './KrShellScope.tsx';

/**
 * A page with the main tab bar below it. The body extends behind the bar and does not shrink for the
 * on-screen keyboard; the bar's height is published to the page as its bottom room. Without a shell scope
 * above (a page opened outside the shell) it is the page alone.
 */
export function KrTabbed({ page }: { readonly page: ReactNode }) {
  const scope = useKrShellScope();
  const state = useKrRouterState();
  const frame = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  useKrBarRoom(frame, bar);
  if (!scope) return page;
  return (
    <div ref={frame} className="kr-tabbed">
      <div className="kr-tabbed__body">{page}</div>
      <div ref={bar} className="kr-tabbed__bar">
        {scope.tabBar(state?.uri || '/')}
      </div>
    </div>
  );
}
