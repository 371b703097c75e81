import type { KrAddressOption } from '@korvum/core';
import type { KrSheetContext } from '../../sheet/showKrSheet.tsx';
import { showKrSheet } from '../../sheet/showKrSheet.tsx';
import { useKrSheet } from '../../sheet/krOpenSheet.tsx';
import { PanoButton } from '../../pano/PanoButton.tsx';
import { PanoGroup } from '../../pano/PanoGroup.tsx';
import { PanoIconTile } from '../../pano/PanoIconTile.tsx';
import { PanoRow } from '../../pano/PanoRow.tsx';
import { panoText } from '../../pano/panoText.ts';
import { MenuRadio } from './MenuRadio.tsx';
import { KrOrderIcons } from '../../orders/KrOrderIcons.ts';
import * as krGlyphs from '../../icons/krGlyphs.ts';
import './showPanoAddressPicker.css';

/** One saved address of the picker: its icon, title and line, a radio showing the current one. */
function AddressRow({ option, selected, onTap }: { option: KrAddressOption; selected: boolean; onTap: () => void }) {
  const line = option.line;
  return (
    <div role="radio" aria-checked={selected} aria-label={line === '' ? option.displayTitle : `${option.displayTitle}, ${line}`} className="pano-address-row">
      <PanoRow
        title={option.displayTitle}
        subtitle={line === '' ? undefined : line}
        leading={<PanoIconTile icon={KrOrderIcons.place(option.iconKind)} size={34} color={selected ? 0xfff3f3f5 : 0xffc9c9d0} />}
        trailing={<MenuRadio selected={selected} />}
        onTap={onTap}
      />
    </div>
  );
}

function Body({ options, selectedId, signedIn, choose }: { options: readonly KrAddressOption[]; selectedId: string | null; signedIn: boolean; choose: (word: 'add' | 'signin') => void }) {
  const sheet = useKrSheet();
  if (!signedIn) {
    return (
      <div>
        <p style={{ ...panoText(14.5, { color: 0xffc9c9d0, height: 1.4 }), margin: '0 0 16px' }}>Kayıtlı adreslerini kullanmak için giriş yap.</p>
        <PanoButton label="Giriş yap" onTap={() => (choose('signin'), sheet?.close())} />
      </div>
    );
  }
  return (
    <div>
      {options.length > 0 ? (
        <div role="radiogroup" aria-label="Teslimat adresi" className="yn-body__space">
          <PanoGroup>
            {options.map((o) => (
              <AddressRow key={o.id} option={o} selected={selectedId !== null && o.id === selectedId} onTap={() => sheet?.close(o)} />
            ))}
          </PanoGroup>
        </div>
      ) : (
        <p style={{ ...panoText(14, { color: 0xffc9c9d0, height: 1.4 }), margin: '0 0 14px' }}>Henüz kayıtlı adresin yok. Mesafeler konumuna göre hesaplanıyor.</p>
      )}
      <PanoButton label="Yeni adres ekle" icon={krGlyphs.plus} onTap={() => (choose('add'), sheet?.close())} />
    </div>
  );
}

/**
 * The sheet "Teslimat adresi": the saved addresses to pick from, or a new one, or the sign-in. The chosen
 * address is its result; the add and sign-in actions run once the sheet has closed.
 */
export async function showPanoAddressPicker(
  context: KrSheetContext | null,
  options: readonly KrAddressOption[],
  onAdd: () => void,
  onSignIn: () => void,
  selectedId: string | null,
  signedIn: boolean,
): Promise<KrAddressOption | null> {
  // The sheet's buttons set the choice word; it is acted on once the sheet has gone.
  const choice: { word: 'add' | 'signin' | '' } = { word: '' };
  const picked = await showKrSheet<KrAddressOption>(context, () => <Body options={options} selectedId={selectedId} signedIn={signedIn} choose={(w) => (choice.word = w)} />, { title: 'Teslimat adresi' });
  if (choice.word === 'signin') onSignIn();
  else if (choice.word === 'add') onAdd();
  return picked ?? null;
}
