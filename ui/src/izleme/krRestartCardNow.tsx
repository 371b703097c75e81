import { TR_OFFSET_MS, krRestartCardWanted, type Clock, type KrDeviceStore, type KrReportOutcome, type ProblemReportInput, type Telemetry } from '@korvum/core';
import { KrSheet } from '../sheet/KrSheet.tsx';
import { KrSheetFoot } from '../sheet/KrSheetFoot.tsx';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet, type KrSheetContext } from '../sheet/showKrSheet.tsx';
import { KrButton } from '../widgets/KrButton.tsx';
import { showKrProblemSheet } from './showKrProblemSheet.tsx';
import './krRestartCardNow.css';

/** The device-store key of the Turkey day the restart card was last shown on. */
export const krRestartCardKey = 'izleme.kart';
const CARD_TEXT = 'Uygulama az önce kapandı. Bize bildirmek ister misin?';
const WAIT_MS = 500;
const WAIT_TIMES = 10;

export interface RestartCardPorts {
  readonly clock: Clock;
  readonly telemetry: () => Telemetry;
  /** Whether someone is signed in; null while the backend session is not set up. */
  readonly signedIn: () => boolean | null;
  /** The app surface's device store. */
  readonly store: () => Promise<Pick<KrDeviceStore, 'get' | 'set'>>;
  /** Where the card opens: the root navigator's context, null without one. */
  readonly context: () => KrSheetContext | null;
  /** Files a user report (the app's problem reports). */
  readonly report: (input: ProblemReportInput) => Promise<KrReportOutcome>;
}

function CardBody() {
  return (
    <div className="kr-card-body__row">
      <span
        aria-hidden="true"
        className="kr-card-body__row-2"
      >
        !
      </span>
      <p className="kr-card-body__box">{CARD_TEXT}</p>
    </div>
  );
}

function CardFoot() {
  const sheet = useKrSheet();
  return (
    <KrSheetFoot>
      {[
        <KrButton key="hayir" label="Hayır" kind="soft" size="sheet" onTap={() => sheet?.close(false)} />,
        <KrButton key="bildir" label="Bildir" kind="primary" size="sheet" onTap={() => sheet?.close(true)} />,
      ]}
    </KrSheetFoot>
  );
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * Offers the restart card when the previous run ended uncleanly in the taxi area within the last hour and
 * the card was not shown yet this Turkey day; "Bildir" opens the problem sheet with the previous run's
 * facts. True when the card was shown; any failure gives false and shows nothing.
 */
export async function krRestartCardNow(ports: RestartCardPorts): Promise<boolean> {
  try {
    const telemetry = ports.telemetry();
    if (!telemetry.started) return false;
    if (ports.signedIn() === false) return false;
    for (let i = 0; telemetry.previous === null && i < WAIT_TIMES; i++) await sleep(ports.clock, WAIT_MS);
    const previous = telemetry.previous;
    if (!previous) return false;
    const store = await ports.store();
    const now = ports.clock.now();
    if (!krRestartCardWanted(previous, now, store.get(krRestartCardKey, 'string'))) return false;
    const context = ports.context();
    if (!context?.mounted || KrSheet.open.value > 0) return false;
    await store.set(krRestartCardKey, new Date(now + TR_OFFSET_MS).toISOString().slice(0, 10));
    telemetry.crumb('izleme', 'kart', { why: previous.why });
    if (!context.mounted) return false;
    const answer = await showKrSheet<boolean>(context, () => <CardBody />, { label: CARD_TEXT, footer: () => <CardFoot /> });
    telemetry.crumb('izleme', 'kart_cevap', { bildir: answer === true });
    if (answer === true && context.mounted) {
      const ctx = previous.ctx;
      await showKrProblemSheet(
        context,
        {
          extra: { restart: true, why: previous.why, exit: previous.exit?.reason ?? null },
          ids: { trip: text(ctx['trip']), call: text(ctx['call']), room: text(ctx['room']), turn: text(ctx['turn']) },
          place: text(ctx['place']) ?? 'yeniden.acilis',
        },
        { report: ports.report, crumb: (category, message, data) => telemetry.crumb(category, message, data) },
      );
    }
    return true;
  } catch {
    return false;
  }
}
