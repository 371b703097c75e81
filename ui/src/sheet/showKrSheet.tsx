import type { CSSProperties, ReactNode } from 'react';
import type { KrLookData } from '../look/KrLookData.ts';
import { useKrLookPeek } from '../look/KrLookScope.tsx';
import type { KrContext } from '../router/engine/KrContext.ts';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { krOpenSheet } from './krOpenSheet.tsx';
import { KrSheet } from './KrSheet.tsx';
import { KrSheetDark } from './KrSheetDark.tsx';
import { useMemo } from 'react';

/** Where a sheet is opened from: the navigation context and the look of the calling page. */
export interface KrSheetContext extends KrContext {
  /** The calling page's look, read when the sheet opens; the default app look when absent. */
  readonly look?: KrLookData;
}

/** The calling component's context for opening sheets. */
export function useKrSheetContext(): KrSheetContext {
  const context = useKrContext();
  const peek = useKrLookPeek();
  return useMemo(
    () => ({
      get router() {
        return context.router;
      },
      get navigator() {
        return context.navigator;
      },
      get mounted() {
        return context.mounted;
      },
      get look() {
        return peek();
      },
    }),
    [context, peek],
  );
}

export interface ShowKrSheetOptions {
  /** The round close button; default true. */
  closable?: boolean;
  /** Barrier tap, drag down, back and the close button close it; default true. Else only its content can. */
  dismissible?: boolean;
  /** Whether a barrier tap or a drag down closes it; default `dismissible` (the close button and back still follow that). */
  barrierDismiss?: boolean;
  dragDismiss?: boolean;
  /** The footer row (its buttons take the bar size). */
  footer?: () => ReactNode;
  /** The accessible name; default the title, else "Pencere". */
  label?: string;
  padding?: CSSProperties['padding'];
  scrollable?: boolean;
  title?: string;
}

/**
 * Opens a dark sheet over a dimmed page and resolves with the value it is closed with (undefined when
 * dismissed). The body and footer are built inside the sheet, where `useKrSheet` closes it. While it is
 * open it counts in `KrSheet.open`.
 */
export function showKrSheet<T>(context: KrSheetContext | null, builder: () => ReactNode, options: ShowKrSheetOptions = {}): Promise<T | undefined> {
  const { closable = true, dismissible = true, footer, label, padding, scrollable = true, title } = options;
  const { barrierDismiss = dismissible, dragDismiss = dismissible } = options;
  const look = context?.look;
  const build = () => {
    const sheet = (
      <KrSheet
        title={title}
        body={builder()}
        footer={footer?.()}
        style="base"
        scrollable={scrollable}
        padding={padding}
        dismissible={dismissible}
        closable={closable}
      />
    );
    return look?.darkSheets ? <KrSheetDark palette={look.sheetPalette}>{sheet}</KrSheetDark> : sheet;
  };
  const pending = krOpenSheet<T>(context, build, {
    label: label ?? title ?? 'Pencere',
    name: 'kr-sheet',
    barrierDismiss,
    dragDismiss,
    backDismiss: dismissible,
  });
  KrSheet.open.opened();
  void pending.finally(() => KrSheet.open.closed());
  return pending;
}
