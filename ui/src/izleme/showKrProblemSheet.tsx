/*
 * Draws the problem sheet and turns its result into a toast. One form object is made per opening
 * and handed to both the body and the footer, which are rendered separately and each subscribe to
 * it. Edits go through the form's setters, the footer starts the send, and the form closes the
 * sheet with the outcome, which resolves the waiting call. The form is disposed once that call
 * ends.
 */
import { KrProblemReason, type JsonMap, type KrReportOutcome, type ProblemReportInput } from '@korvum/core';
import { KrSheetFoot } from '../sheet/KrSheetFoot.tsx';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet, type KrSheetContext } from '../sheet/showKrSheet.tsx';
import { useStore } from '../state/useStore.ts';
import { krToast } from '../toast/krToast.tsx';
import { KrButton } from '../widgets/KrButton.tsx';
import { KrProblemForm, krProblemNoteMax, type KrProblemSendInput } from './KrProblemForm.ts';
import './showKrProblemSheet.css';

/**
 * Serves as the sheet's title, its accessible label and the radio group's name; the tests find the
 * dialog by it.
 */
const TITLE = 'Ne oldu?';
const INFO = 'Gönderince telefonun ve uygulamanın teknik bilgileri de gider. Konuşmaların ve mesajların gitmez.';

/**
 * Has no entry for `tooSoon` or `dayCap`, because the form shows those inline and keeps the sheet
 * open. `off` gives the same thanks as `sent`.
 */
const TOASTS: Partial<Record<KrReportOutcome, { text: string; error?: boolean }>> = {
  sent: { text: 'Teşekkürler, bildirimin bize ulaştı.' },
  off: { text: 'Teşekkürler, bildirimin bize ulaştı.' },
  queued: { text: 'Bağlantı yok. Bildirimin bağlantı gelince gidecek.' },
  failed: { text: 'Bildirim gönderilemedi. Biraz sonra tekrar dene.', error: true },
};

function ReasonChip({ form, reason }: { form: KrProblemForm; reason: KrProblemReason }) {
  useStore(form);
  // Compares by identity, so the form must hold one of the objects in `KrProblemReason.values`,
  // not a copy with the same code.
  const selected = form.reason === reason;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={reason.hint ? `${reason.label}, ${reason.hint}` : reason.label}
      disabled={form.sending}
      onClick={() => (form.reason = reason)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        textAlign: 'left',
        padding: '10px 12px',
        borderRadius: 12,
        border: selected ? '1.5px solid #ffffff' : '1.5px solid rgba(255,255,255,0.14)',
        background: selected ? 'rgba(255,255,255,0.14)' : 'transparent',
        color: '#ffffff',
        font: 'inherit',
        cursor: form.sending ? 'default' : 'pointer',
      }}
    >
      <span className="kr-reason-chip__box">{reason.label}</span>
      {reason.hint ? <span className="kr-reason-chip__box-2">{reason.hint}</span> : null}
    </button>
  );
}

function ProblemBody({ form }: { form: KrProblemForm }) {
  useStore(form);
  const rows: KrProblemReason[][] = [];
  // Splits the reasons into rows of two: eight give four rows. With an odd count the last row
  // would hold a single chip, stretched to the full width by its flex.
  for (let i = 0; i < KrProblemReason.values.length; i += 2) rows.push(KrProblemReason.values.slice(i, i + 2));
  return (
    <div className="kr-problem-body__col">
      <div role="radiogroup" aria-label={TITLE} className="kr-problem-body__col-2">
        {rows.map((row) => (
          <div key={row[0]!.code} className="kr-problem-body__row">
            {row.map((reason) => (
              <ReasonChip key={reason.code} form={form} reason={reason} />
            ))}
          </div>
        ))}
      </div>
      <textarea
        aria-label="İstersen kısaca yaz"
        placeholder="İstersen kısaca yaz"
        rows={3}
        maxLength={krProblemNoteMax}
        autoCapitalize="sentences"
        enterKeyHint="enter"
        value={form.note}
        disabled={form.sending}
        onChange={(e) => (form.note = e.target.value)}
        className="kr-problem-body__box"
      />
      <p className="kr-problem-body__box-2">{INFO}</p>
      <p role="status" aria-live="polite" style={{ margin: 0, fontSize: 13, color: '#ff6b6b', minHeight: form.message ? undefined : 0 }}>
        {form.message ?? ''}
      </p>
    </div>
  );
}

/**
 * While a send is pending the cancel button has no tap handler and the send button shows as busy;
 * the form itself also ignores a repeated send.
 */
function ProblemFoot({ form, input }: { form: KrProblemForm; input: KrProblemSendInput }) {
  useStore(form);
  const sheet = useKrSheet();
  return (
    <KrSheetFoot flex={[38, 62]}>
      {[
        <KrButton key="vazgec" label="Vazgeç" kind="soft" size="sheet" onTap={form.sending ? null : () => sheet?.dismiss()} />,
        <KrButton
          key="gonder"
          label="Gönder"
          kind="primary"
          size="sheet"
          busy={form.sending}
          onTap={() =>
            void form.send(
              {
                // A getter, because the form reads it after the report has answered. A plain
                // property would keep the value from the moment of the tap and miss a sheet closed
                // in the meantime.
                get mounted() {
                  return !form.disposed;
                },
                // The outcome passed here becomes the result `showKrProblemSheet` is waiting for,
                // and so picks the toast.
                close: (outcome) => sheet?.close(outcome),
              },
              input,
            )
          }
        />,
      ]}
    </KrSheetFoot>
  );
}

/** What the sheet sends through: the app's problem reports and telemetry's breadcrumbs. */
export interface KrProblemSheetPorts {
  /**
   * A rejection is caught by the form and treated as `failed`, so the user gets the error toast.
   */
  readonly report: (input: ProblemReportInput) => Promise<KrReportOutcome>;
  readonly crumb: (category: string, message: string, data?: JsonMap) => void;
}

/**
 * The problem sheet "Ne oldu?": a reason (preset to "Patlıyor"), an optional note and "Gönder". Resolves with
 * the outcome of the sent report, after its toast, or undefined when the sheet was closed without sending.
 */
export async function showKrProblemSheet(
  context: KrSheetContext | null,
  input: KrProblemSendInput,
  ports: KrProblemSheetPorts,
): Promise<KrReportOutcome | undefined> {
  // A new form for each opening, so no note, reason or message carries over from an earlier sheet.
  const form = new KrProblemForm(ports.report);
  // Recorded before the sheet is shown, so an opening that ends without a report is still noted.
  // `pre` must match the reason the form starts with.
  ports.crumb('izleme', 'sheet', { place: input.place, pre: KrProblemReason.patliyor.code });
  try {
    const result = await showKrSheet<KrReportOutcome>(context, () => <ProblemBody form={form} />, {
      title: TITLE,
      label: TITLE,
      footer: () => <ProblemFoot form={form} input={input} />,
    });
    // An undefined result means nothing was sent, so there is no toast.
    const toast = result === undefined ? undefined : TOASTS[result];
    // A null context counts as mounted and still gets the toast; a context that has gone away does
    // not.
    if (toast && (context?.mounted ?? true)) krToast(toast.text, toast.error ? { error: true } : { tone: 'ok' });
    return result;
  } finally {
    // Runs even if showing the sheet throws. After this, a report that answers late neither
    // updates the form nor closes anything.
    form.dispose();
  }
}
