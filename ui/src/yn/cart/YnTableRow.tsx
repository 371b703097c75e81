import { useKrContext } from '../../router/react/krRouterContexts.ts';
import { ytClass } from '../yt.ts';
import { showYnTableSheet } from './showYnTableSheet.tsx';
import { YnFlowRow } from './YnFlowRow.tsx';
import * as krGlyphs from '../../icons/krGlyphs.ts';

const tableGlyph = krGlyphs.armchair;

export interface YnTableRowProps {
  /** The cart's table; empty when none was given. */
  table: string;
  /** A red border and this warning under the row. */
  error?: string | null;
  /** The person typed the table in the sheet. */
  onTable: (table: string) => void;
}

/**
 * The table row of a table order: "Masa 7", or, while the table is empty, "Masada" with a way to give it (the
 * sheet where its number is typed), so the order is never left without one.
 */
export function YnTableRow({ table, error = null, onTable }: YnTableRowProps) {
  const context = useKrContext();
  if (table !== '') return <YnFlowRow icon={tableGlyph} title={`Masa ${table}`} subtitle="Siparişin masana gelir" error={error} />;
  const ask = async () => {
    const given = await showYnTableSheet(context, '');
    if (given !== null) onTable(given);
  };
  return (
    <YnFlowRow
      icon={tableGlyph}
      title="Masada"
      subtitle="Masa numaranı yaz, siparişin masana gelir"
      error={error}
      onTap={() => void ask()}
      trailing={<span className={ytClass(13.5, { w: 700 })}>Masa ekle</span>}
    />
  );
}
