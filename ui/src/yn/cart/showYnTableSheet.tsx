/*
 * Opens a sheet with one number field and resolves to the table given there. The typed text lives
 * in a controller, `tableOf` judges it on every render, and the save button closes the sheet with
 * that result.
 */
import { tableOf } from '@korvum/core';
import { useMemo } from 'react';
import type { KrContext } from '../../router/engine/KrContext.ts';
import { useKrSheet } from '../../sheet/krOpenSheet.tsx';
import { useStore } from '../../state/useStore.ts';
import { showYnSheet } from '../showYnSheet.tsx';
import { YnButton } from '../YnButton.tsx';
import { YnField } from '../YnField.tsx';
import { YnSheetFrame } from '../YnSheetFrame.tsx';
import { YnTextController } from '../YnTextController.ts';
import { ytClass } from '../yt.ts';
import './showYnTableSheet.css';

const title = 'Masa numarası';
/** Digits only, three at most: the tables run from 1 to 999. */
const digits = (next: string) => next.replace(/\D/g, '').slice(0, 3);

function TableSheet({ table }: { readonly table: string }) {
  const sheet = useKrSheet();
  // Memoized so the typed text survives re-renders; a different `table` makes a new controller and
  // drops what was typed.
  const field = useMemo(() => new YnTextController(table), [table]);
  const typed = tableOf(useStore(field));
  // The sheet closes with the answer of `tableOf`, not the raw text. While that answer is null,
  // the button gets no action.
  const save = typed !== null ? () => sheet?.close(typed) : null;
  return (
    <YnSheetFrame title={title} footer={[<YnButton key="save" label="Kaydet" onAction={save} />]}>
      <div className="yn-table-sheet__col">
        <p className={ytClass(14, { c: 'muted', h: 1.4, flush: true })}>Masandaki numarayı yaz; siparişin o masaya gelir.</p>
        <YnField label={title} controller={field} hint="Örn. 7" keyboardType="number" formatters={[digits]} action="done" />
      </div>
    </YnSheetFrame>
  );
}

/** Asks the table a table order is served at; answers its number ("7"), or null when the sheet is closed without one. */
export async function showYnTableSheet(context: KrContext | null, table: string): Promise<string | null> {
  // `??` turns an undefined result into null, so callers need just one test for a sheet closed
  // without a table.
  return (await showYnSheet<string>(context, () => <TableSheet table={table} />, { label: title })) ?? null;
}
