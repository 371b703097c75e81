import { timeText, type KrMaintenance } from '@korvum/core';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KrButton } from '../widgets/KrButton.tsx';
import { KrBlockingPage } from './KrBlockingPage.tsx';
import { noticeTexts } from './messages.ts';
import { onUnexpectedError } from '@korvum/core';
import * as krGlyphs from '../icons/krGlyphs.ts';

export interface KrMaintenanceScreenProps {
  readonly maintenance: KrMaintenance;
  /** Reads the configuration again; the host removes the screen when the maintenance is over. */
  readonly onRetry: () => Promise<unknown>;
}

/** The full-maintenance screen over the whole app, with its expected end and a retry. */
export function KrMaintenanceScreen({ maintenance, onRetry }: KrMaintenanceScreenProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onRetry();
    } catch (e) {
      // A failing read is a fault for the app's error hooks; the screen stays usable.
      onUnexpectedError(e);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const lines: ReactNode[] = [maintenance.message ?? noticeTexts.maintenanceLine];
  if (maintenance.until) {
    lines.push(
      <>
        {noticeTexts.maintenanceEnd}
        <strong className="kr-blocking-page__strong">{timeText(maintenance.until)}</strong>
      </>,
    );
  }
  return (
    <KrBlockingPage
      icon={krGlyphs.wrench}
      title={maintenance.title ?? noticeTexts.maintenanceTitle}
      lines={lines}
      button={<KrButton label={noticeTexts.retry} kind="primary" icon={krGlyphs.refreshCw} busy={busy} onTap={() => void retry()} />}
    />
  );
}
