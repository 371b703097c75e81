/*
 * Builds the bottom sheets in which a passenger sets a taxi trip's options: needs with consent and
 * a driver note, the door note alone, the payment method, and now or later. Each exported show
 * function opens one sheet and returns a promise of its answer, which is undefined when the sheet
 * is dismissed. The sheet components answer by closing their own sheet with a value, so nothing is
 * stored here and the caller applies the result. The two note sheets edit text through a
 * controller which their show function creates and hands over for disposal once the sheet has
 * ended.
 */
import { useState } from 'react';
import { type TaxiAppPay } from '@korvum/core';
import { showYnSheet, tkPlainText, useKrSheet, useStore, YnButton, YnCheck, YnChip, YnField, YnList, YnNote, YnRadio, YnRow, YnSheetFrame, YnTextController, yt, ytClass, ynPalette, type KrContext, krHaptics, krLaunch, krGlyphs } from '@korvum/ui';
import { taxiNeeds } from '../taxiBookingTexts.ts';
import { txDisposeLater } from '../../components/txDisposeLater.ts';
import { taxiAppPayRow } from '../taxiPayMethods.ts';
import './taxiOptionSheets.css';

/**
 * Shared limit of the typed text and the quick-note chips, compared with string length and so
 * counted in UTF-16 units.
 */
export const TAXI_NOTE_MAX = 120;

/** The quick notes, in their order. */
export const taxiQuickNotes: readonly string[] = Object.freeze(['Kapının önündeyim', 'Sitenin ana girişindeyim', 'Gelince arayın', 'Sessiz yolculuk tercih ediyorum', 'Klima açık olsun']);

// Written as hex code points, so the glyph tables the build writes from the sources hold their drawings.
const NEED_ICON: Readonly<Record<string, number>> = Object.freeze({ evcil: krGlyphs.pawPrint, bagaj: krGlyphs.luggage, yardim: krGlyphs.handHelping, sandalye: krGlyphs.accessibility, rehber_kopek: krGlyphs.dog, cocuk_koltugu: krGlyphs.baby });

/** The icon of a need; an unknown key gets the generic one. */
export function taxiNeedIcon(key: string): number {
  return NEED_ICON[key] ?? krGlyphs.heartPulse;
}

/** The note after a quick-note chip: the chip appended after ", " (alone on an empty note); none when it is already there or would pass 120 characters. */
export function taxiNoteWithChip(note: string, chip: string): string | null {
  // Trimming first makes a note of spaces count as empty, so the chip then stands alone without a
  // leading comma.
  const trimmed = note.trim();
  // A plain, case-sensitive substring test: a chip's words inside a longer typed sentence also
  // count as already there.
  if (trimmed.includes(chip)) return null;
  const next = trimmed === '' ? chip : `${trimmed}, ${chip}`;
  // The chip goes in whole or not at all. "Gelince arayın" has 14 characters and the separator 2,
  // so a note of 104 gives 120 and fits, while one of 105 gives 121 and answers null.
  return next.length <= TAXI_NOTE_MAX ? next : null;
}

/** Typed text is cut at 120 characters. */
const noteCap = (next: string) => (next.length > TAXI_NOTE_MAX ? next.slice(0, TAXI_NOTE_MAX) : next);

/**
 * Decides whether the consent row shows; a key that is not in taxiNeeds counts as no health need.
 */
const isHealth = (key: string) => taxiNeeds.some((n) => n.k === key && n.health);

/** A boxed check row: the whole box is one checkable target. */
export function TaxiCheckRow({ checked, onTap, text }: { checked: boolean; onTap: () => void; text: string }) {
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={text}
      tabIndex={0}
      onClick={() => {
        krHaptics.selection();
        onTap();
      }}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so Space and Enter repeat here what a click
        // does.
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps Space from scrolling the page while the row has the focus.
          e.preventDefault();
          krHaptics.selection();
          onTap();
        }
      }}
      className="tx-taxi-check-row__row"
    >
      <span aria-hidden="true" className="tx-taxi-check-row__space">
        <YnCheck checked={checked} />
      </span>
      <span className={ytClass(14, { h: 1.4 })}>{text}</span>
    </div>
  );
}

const chipWrap = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;
const heading = { ...yt(15, { c: ynPalette.ink, w: 700 }), margin: '4px 0 10px' };

/**
 * Both what the extras sheet starts from and what it answers, so a caller can pass the last answer
 * back in.
 */
export interface TaxiExtras {
  readonly needs: readonly string[];
  readonly consent: boolean;
  readonly note: string;
}

/**
 * Needs and consent are local state that is lost on dismissal; the note lives in the caller's
 * controller, which this component must not dispose.
 */
function ExtrasSheet({ start, controller }: { start: TaxiExtras; controller: YnTextController }) {
  const sheet = useKrSheet();
  // The start values count on the first render only; a later render with a new `start` does not
  // reset the passenger's choices.
  const [needs, setNeeds] = useState<readonly string[]>(start.needs);
  const [consent, setConsent] = useState(start.consent);
  // Subscribes to the controller, so the quick-note chips update their selected look while the
  // passenger types.
  const note = useStore(controller);
  // Builds a new list each time and leaves the old one untouched. Additions go to the end, so the
  // order is that of the taps: from ['evcil'], tapping 'bagaj' gives ['evcil', 'bagaj'], and
  // tapping 'evcil' then leaves ['bagaj'].
  const toggle = (k: string) => setNeeds((list) => (list.includes(k) ? list.filter((x) => x !== k) : [...list, k]));
  const save = <YnButton key="save" label="Kaydet" height={56} onAction={() => sheet?.close({ needs, consent, note: controller.text.trim() })} />;
  return (
    <YnSheetFrame title="Sürücüye not" footer={[save]}>
      <h3 style={heading}>Yolculuk tercihlerin</h3>
      <div style={chipWrap}>
        {taxiNeeds.map((n) => (
          <span key={n.k} data-testid={`tx-need-${n.k}`}>
            <YnChip label={n.short} icon={taxiNeedIcon(n.k)} selected={needs.includes(n.k)} toggle onTap={() => toggle(n.k)} />
          </span>
        ))}
      </div>
      {needs.some(isHealth) ? (
        <div className="tx-extras-sheet__space">
          <TaxiCheckRow checked={consent} onTap={() => setConsent((c) => !c)} text="Bu bilgiyi bu yolculuk için sürücüyle paylaşmayı onaylıyorum." />
        </div>
      ) : null}
      {needs.includes('sandalye') ? (
        <div className="tx-extras-sheet__space">
          <YnNote icon={krGlyphs.mapPinOff} text="Rampalı araç için Engelsiz Taksi 153, en az 24 saat önce." link="153 ara" onLink={() => void krLaunch('tel:153')} />
        </div>
      ) : null}
      <h3 style={{ ...heading, marginTop: 18 }}>Hızlı not</h3>
      <div style={chipWrap}>
        {taxiQuickNotes.map((chip) => (
          <YnChip
            key={chip}
            label={chip}
            selected={note.includes(chip)}
            onTap={() => {
              // Null means the text stays as it is, so tapping a chip that is already selected
              // does not remove its words.
              const next = taxiNoteWithChip(controller.text, chip);
              if (next !== null) controller.text = next;
            }}
          />
        ))}
      </div>
      <div className="tx-extras-sheet__space-2">
        <YnField label="Not" controller={controller} hint="Örn. Sitenin B kapısındayım" lines={3} capitalization="none" formatters={[noteCap]} />
      </div>
      <p className={`tx-taxi-option-sheets__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>Not ve sağlık seçeneklerini yalnızca çağrını kabul eden sürücü görür.</p>
    </YnSheetFrame>
  );
}

/** The needs, consent and note sheet on copies; answers them (the note trimmed) on "Kaydet", none when dismissed. */
export async function showTaxiExtrasSheet(context: KrContext | null, start: TaxiExtras): Promise<TaxiExtras | undefined> {
  // Made outside the component, so re-rendering the sheet keeps the same text.
  const controller = new YnTextController(start.note);
  try {
    // The await matters: returning the bare promise would run the finally block at once, while the
    // sheet is still open and using the controller.
    return await showYnSheet<TaxiExtras>(context, () => <ExtrasSheet start={{ ...start, needs: [...start.needs] }} controller={controller} />, { label: 'Sürücüye not' });
  } finally {
    // Runs after a save, a dismissal or a failure alike, so the controller is handed over for
    // disposal on every path.
    txDisposeLater(controller);
  }
}

function DoorNoteSheet({ controller }: { controller: YnTextController }) {
  const sheet = useKrSheet();
  // An emptied field answers '', which differs from the undefined of a dismissal: the caller must
  // compare with undefined to let a passenger clear the note.
  const save = <YnButton key="save" label="Kaydet" height={56} onAction={() => sheet?.close(controller.text.trim())} />;
  return (
    <YnSheetFrame title="Kapı veya bina notu" footer={[save]}>
      <YnField label="Not" controller={controller} hint="Örn. Sitenin B kapısındayım" lines={1} action="done" formatters={[noteCap]} />
      <p className={`tx-taxi-option-sheets__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>Yalnızca çağrını kabul eden sürücü görür.</p>
    </YnSheetFrame>
  );
}

/** The door note alone; answers the trimmed note on "Kaydet", none when dismissed. */
export async function showTaxiNoteSheet(context: KrContext | null, note: string): Promise<string | undefined> {
  const controller = new YnTextController(note);
  try {
    // Awaited for the same reason as in the extras sheet: the controller has to outlive the open
    // sheet.
    return await showYnSheet<string>(context, () => <DoorNoteSheet controller={controller} />, { label: 'Kapı veya bina notu' });
  } finally {
    txDisposeLater(controller);
  }
}

export interface TaxiPayChoice {
  /**
   * The current method, matched against 'nakit', 'kart_taksi' and 'kart_uygulama'; with another
   * value no row is marked.
   */
  readonly pay: string;
  /**
   * Null leaves the in-app row out altogether.
   */
  readonly appPay: TaxiAppPay | null;
  /** A reservation time is chosen: no in-app payment then. */
  readonly reserved: boolean;
  /**
   * Only adds a sentence to the in-app row, saying that the discount does not apply there; it does
   * not disable the row.
   */
  readonly discount: boolean;
}

function PaySheet({ c }: { c: TaxiPayChoice }) {
  const sheet = useKrSheet();
  // A tap answers at once with the row's value, so this sheet needs no save button; tapping the
  // current method answers it again.
  const row = (value: string, title: string, subtitle: string) => (
    <YnRow key={value} leading={<YnRadio selected={c.pay === value} />} title={title} subtitle={subtitle} onTap={() => sheet?.close(value)} />
  );
  const app = c.appPay;
  // Three outcomes: 'none' hides the in-app row, 'on' makes it selectable, and anything else shows
  // it dimmed with the text from `app`, without a tap handler and never marked, even if it is the
  // current method.
  const appRow = taxiAppPayRow(app, c.reserved);
  return (
    <YnSheetFrame title="Ödeme yöntemi">
      <YnList>
        {row('nakit', 'Nakit', 'Yolculuk sonunda sürücüne ödersin')}
        {row('kart_taksi', 'Takside kart', 'Kartla, taksideki cihazdan ödersin')}
        {app && appRow !== 'none' ? (
          <div data-testid="tx-pay-app" style={appRow === 'on' ? undefined : { opacity: 0.55 }}>
            {appRow === 'on' ? (
              row('kart_uygulama', 'Uygulamadan öde', `Yolculuk sonunda kartınla uygulamadan ödersin.${c.discount ? ' Korvum indirimi uygulamadan ödemede geçmez.' : ''}`)
            ) : (
              <YnRow leading={<YnRadio selected={false} />} title="Uygulamadan öde" subtitle={tkPlainText(app.text)} />
            )}
          </div>
        ) : null}
      </YnList>
      <p className={`tx-taxi-option-sheets__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>Varsayılan ödeme yöntemini Profilim sekmesinden değiştirebilirsin.</p>
    </YnSheetFrame>
  );
}

/** The payment methods; answers the chosen one, none when dismissed. */
export function showTaxiPaySheet(context: KrContext | null, c: TaxiPayChoice): Promise<string | undefined> {
  return showYnSheet<string>(context, () => <PaySheet c={c} />, { label: 'Ödeme yöntemi' });
}

/**
 * The chosen time's text doubles as the state: null marks "Şimdi", while a text marks
 * "Rezervasyon" and becomes its subtitle.
 */
function WhenChoiceSheet({ whenText }: { whenText: string | null }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title="Ne zaman">
      <YnList>
        <YnRow leading={<YnRadio selected={whenText === null} />} title="Şimdi" subtitle="En yakın taksi aranır" onTap={() => sheet?.close(false)} />
        <YnRow leading={<YnRadio selected={whenText !== null} />} title="Rezervasyon" subtitle={whenText ?? 'İleri bir saat seç'} onTap={() => sheet?.close(true)} />
      </YnList>
    </YnSheetFrame>
  );
}

/** Now or a reservation: answers false for "Şimdi", true for "Rezervasyon", none when dismissed. `whenText` is the chosen time's text, none for now. */
export function showTaxiWhenChoice(context: KrContext | null, whenText: string | null): Promise<boolean | undefined> {
  // False is a real answer here, so a caller must tell it from undefined instead of testing for
  // truthiness. True only says that a reservation is wanted; the time itself is not picked in this
  // sheet.
  return showYnSheet<boolean>(context, () => <WhenChoiceSheet whenText={whenText} />, { label: 'Ne zaman' });
}
