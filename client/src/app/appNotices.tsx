import { KrNoticesHost, KrUpdateGate } from '@korvum/ui';
import type { ReactNode } from 'react';

/** How long after start a recommended update may prompt. */
export const SOFT_UPDATE_HOLD_MS = 4_500;

/** The app frame's notices host: around all navigation, it only blocks during full maintenance. */
export function appNotices(child: ReactNode): ReactNode {
  return (
    <KrNoticesHost notices={false} block>
      {child}
    </KrNoticesHost>
  );
}

/** The update gate around the app frame's notices host, so a required update lies above maintenance. */
export function appUpdateGate(child: ReactNode): ReactNode {
  return <KrUpdateGate softAfter={SOFT_UPDATE_HOLD_MS}>{child}</KrUpdateGate>;
}
