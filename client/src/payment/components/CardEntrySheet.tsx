/*
 * Collects a card's details in a sheet and tells the caller whether one was saved. A single
 * CardForm, made for the call, is shared by the sheet's body and its footer, which are rendered
 * apart and subscribe to it separately, so typing in the body can enable the save button in the
 * footer. A save runs from the footer through the form to the add callback, which receives the
 * sheet's own context. That context is known once the body has mounted and handed it back, so the
 * form looks it up at the time of the save.
 */
import type { ApiResult, CardDraft } from '@korvum/core';
import { KrGlyph, PanoButton, showKrSheet, useKrSheet, useKrSheetContext, useStore, type KrContext, krGlyphs, panoPalette } from '@korvum/ui';
import { useEffect, useId, type HTMLAttributes } from 'react';
import { cardTexts } from '../messages.ts';
import { CardForm, type CardField } from '../state/CardForm.ts';
import './CardEntrySheet.css';

interface FieldSpec {
  readonly field: CardField;
  readonly label: string;
  readonly hint?: string;
  readonly autoComplete: string;
  readonly inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Turns off autocorrect and spell check for the input; without it both attributes are left out
   * and the browser decides. It does not mask the text, which is the job of obscure: the card
   * number is sensitive but readable, the cvc is both.
   */
  readonly sensitive?: boolean;
  readonly obscure?: boolean;
  readonly trailing?: string;
  readonly enterKey: 'next' | 'done';
}

function CardInput({ form, def }: { readonly form: CardForm; readonly def: FieldSpec }) {
  // The input is controlled by the form: it shows the value the form holds after set, whatever set
  // made of the keystroke, and this subscription is what redraws it.
  const view = useStore(form);
  const id = useId();
  // Null means no error. The border colour, the aria attributes and the message below the box all
  // follow this one value, so they appear and disappear together.
  const error = form._error(def.field);
  const value = view[def.field];
  return (
    <div className="pay-card-input__col">
      <label htmlFor={id} className="pay-card-input__text">
        {def.label}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 46,
          borderRadius: 12,
          padding: '0 12px',
          background: '#1c1c21',
          border: `1px solid ${error !== null ? '#ff5a5f' : '#2d2d32'}`,
        }}
      >
        <input
          id={id}
          name={def.field}
          value={value}
          placeholder={def.hint}
          autoComplete={def.autoComplete}
          inputMode={def.inputMode}
          enterKeyHint={def.enterKey}
          type={def.obscure ? 'password' : 'text'}
          autoCorrect={def.sensitive ? 'off' : undefined}
          autoCapitalize={def.field === 'holder' ? 'characters' : 'off'}
          spellCheck={def.sensitive ? false : undefined}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onChange={(e) => form.set(def.field, e.target.value)}
          onSelect={() => form._changed()}
          onBlur={() => form._leave(def.field)}
          className="pay-card-input__box"
        />
        {def.trailing ? <span className="pay-card-input__box-2">{def.trailing}</span> : null}
      </div>
      {error !== null ? (
        <span id={`${id}-error`} className="pay-card-input__text-2">
          {error}
        </span>
      ) : null}
    </div>
  );
}

function CardFormBody({ form }: { readonly form: CardForm }) {
  const view = useStore(form);
  // Read on each render, so the hint follows the form: a cvcLength of 4 gives the placeholder
  // 0000, any other length 000.
  const amex = form.cvcLength === 4;
  return (
    <div className="pay-card-form-body__col">
      {view.answer !== '' ? (
        <div role="alert" data-key="pay-card-answer" className="pay-card-form-body__row">
          <KrGlyph code={krGlyphs.circleAlert} size={18} color={panoPalette.red} />
          <span>{view.answer}</span>
        </div>
      ) : null}
      <CardInput form={form} def={{ field: 'holder', label: cardTexts.holder, autoComplete: 'cc-name', inputMode: 'text', enterKey: 'next' }} />
      <CardInput
        form={form}
        def={{ field: 'number', label: cardTexts.number, hint: cardTexts.numberHint, autoComplete: 'cc-number', inputMode: 'numeric', sensitive: true, trailing: form.brand, enterKey: 'next' }}
      />
      <div className="pay-card-form-body__row-2">
        <CardInput form={form} def={{ field: 'expiry', label: cardTexts.expiry, hint: cardTexts.expiryHint, autoComplete: 'cc-exp', inputMode: 'numeric', sensitive: true, enterKey: 'next' }} />
        <CardInput
          form={form}
          def={{ field: 'cvc', label: cardTexts.cvc, hint: amex ? '0000' : '000', autoComplete: 'cc-csc', inputMode: 'numeric', sensitive: true, obscure: true, enterKey: 'done' }}
        />
      </div>
      <p data-key="pay-card-note" className="pay-card-form-body__box">
        {cardTexts.note}
      </p>
    </div>
  );
}

function CardFormFoot({ form }: { readonly form: CardForm }) {
  // The subscription also keeps the ready flag current. That flag is read from the form itself,
  // not from this view, so it is looked at again when a change of the form renders the footer.
  const view = useStore(form);
  const sheet = useKrSheet();
  // The button gets a null handler until the form is ready and while a save is running, so once
  // busy has been rendered another tap starts no second save.
  const ready = form.ready;
  const save = async () => {
    // A save that does not succeed leaves the sheet open with the typed values still in the form;
    // the body shows the form's answer above the inputs when there is one.
    if (await form._save()) sheet?.close(true);
  };
  return (
    <div data-key="pay-card-save">
      <PanoButton label={cardTexts.save} busy={view.busy} onTap={ready && !view.busy ? () => void save() : null} />
    </div>
  );
}

/** Holds the form's sheet context for the save (the check page is pushed above the sheet). */
function CardFormScope({ form, bind }: { readonly form: CardForm; readonly bind: (context: KrContext) => void }) {
  const context = useKrSheetContext();
  // Runs after mounting and again if the context changes. The bind function is created once per
  // sheet, so ordinary renders do not repeat the effect.
  useEffect(() => bind(context), [bind, context]);
  return <CardFormBody form={form} />;
}

/**
 * The card entry sheet: true when a card was saved, undefined when closed otherwise. `add` runs the card check
 * from the sheet's own context. The form (with what was typed) is dropped a second after the sheet closes.
 */
export async function showCardEntrySheet(context: KrContext | null, add: (context: KrContext | null, card: CardDraft) => Promise<ApiResult>, serverNow: () => Date): Promise<boolean | undefined> {
  let sheetContext: KrContext | null = null;
  // The second callback reads sheetContext when the form calls it. Passing the value in directly
  // would fix it at the null it has here, before the sheet exists.
  const form = new CardForm(
    () => serverNow(),
    (card) => add(sheetContext, card),
  );
  const bind = (c: KrContext) => {
    sheetContext = c;
  };
  try {
    return await showKrSheet<boolean>(context, () => <CardFormScope form={form} bind={bind} />, {
      title: cardTexts.sheetTitle,
      footer: () => <CardFormFoot form={form} />,
    });
  } finally {
    // Reached on every way out, a rejected sheet included. Until the timer fires the form still
    // works for a body or footer that is on screen.
    setTimeout(() => form.dispose(), 1000);
  }
}
