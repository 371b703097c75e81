/*
 * Opens each kind of Yn sheet from a button and prints what its promise settled with. A tap passes
 * a short word to a switch that picks the sheet, and the answer comes back as text in the status
 * row. Three sheets have bodies of their own here: two close themselves with a value through the
 * sheet handle, and the third is only long.
 */
import { useState } from 'react';
import {
  showYnChoice,
  showYnConfirm,
  showYnPicker,
  showYnSheet,
  useKrContext,
  useKrSheet,
  YnButton,
  YnField,
  YnSheetFrame,
  YnSmallButton,
  YnTextController,
  cmsIcon,
  yt,
  ytP,
  ynPalette,
  type KrContext,
} from '@korvum/ui';
import { RoutedPage } from '../RoutedPage.tsx';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

/**
 * The names mix dotted and dotless i in both cases (İnönü, Irmak, Işıklar, ilıca) and one starts
 * with a small letter, which gives the picker's search Turkish case pairs to match. They are in no
 * alphabetical order.
 */
const districts = ['Merkez', 'İnönü', 'Irmak', 'Işıklar', 'ilıca', 'Yenimahalle', 'Çarşı', 'Gölbaşı', 'Şehitlik', 'Ulus', 'Bağlar', 'Yıldız'];

/**
 * Pairs with the 'rules' case below, which opens it with dismissible off. With noClose set too,
 * the footer button is the way out, and it settles the promise with 'anladım'.
 */
function Rules() {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title="Kurallar" noClose footer={[<YnButton key="ok" label="Anladım" onAction={() => sheet?.close('anladım')} />]}>
      <p style={{ ...ytP(), margin: 0 }}>Bu pencere yalnızca kendi düğmesiyle kapanır.</p>
    </YnSheetFrame>
  );
}

/**
 * The text is read from the controller at the tap, so typing needs no state here. Saving an empty
 * field closes with an empty string, which the opener still reports as a result and not as a
 * dismissal.
 */
function Note() {
  const sheet = useKrSheet();
  const [note] = useState(() => new YnTextController());
  return (
    <YnSheetFrame title="Kuryeye not" footer={[<YnSmallButton key="save" label="Kaydet" expand height={52} onTap={() => sheet?.close(note.text)} />]}>
      <YnField label="Not" controller={note} lines={3} hint="Zili çalmayın" />
    </YnSheetFrame>
  );
}

/**
 * Forty paragraphs, numbered 1 to 40, make the content taller than a phone screen so that the
 * sheet has something to scroll.
 */
function Tall() {
  return (
    <YnSheetFrame title="Uzun içerik">
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i} style={{ ...yt(15), margin: '0 0 12px' }}>
          Satır {i + 1}
        </p>
      ))}
    </YnSheetFrame>
  );
}

/**
 * The sheets settle with different types, so the shared return type is unknown and the caller
 * turns the answer into text.
 */
function open(context: KrContext, which: string): Promise<unknown> {
  switch (which) {
    case 'danger':
      return showYnConfirm(context, 'Sil', 'Adres silinsin mi?', { text: 'Ev adresin kayıtlı adreslerinden kaldırılacak.', danger: true });
    case 'confirm':
      return showYnConfirm(context, 'Çıkış yap', 'Çıkış yapılsın mı?');
    case 'choice':
      return showYnChoice(
        context,
        [
          { value: 'yakin', label: 'En yakın' },
          { value: 'puan', label: 'En yüksek puan' },
          { value: 'hiz', label: 'En hızlı teslimat' },
        ],
        'Sırala',
        'puan',
        { iconOf: () => cmsIcon('Star') },
      );
    case 'picker':
      return showYnPicker(context, districts, 'Merkez', 'Mahalle', { search: true, searchHint: 'Mahalle ara', sub: 'Teslimat adresinin mahallesi' });
    case 'rules':
      return showYnSheet(context, () => <Rules />, { dismissible: false, label: 'Kurallar' });
    case 'note':
      return showYnSheet(context, () => <Note />, { label: 'Kuryeye not' });
    // The 'tall' button lands here, and so would a misspelt word: it opens the long sheet instead
    // of failing.
    default:
      return showYnSheet(context, () => <Tall />, { label: 'Uzun içerik' });
  }
}

function Opener() {
  const context = useKrContext();
  const [result, setResult] = useState('Henüz açılmadı');
  // Only undefined reads as closed. Any other answer is printed through String, so 'anladım' shows
  // "Sonuç: anladım" and false would show "Sonuç: false".
  const show = (which: string) => void open(context, which).then((r) => setResult(r === undefined ? 'Kapatıldı' : `Sonuç: ${String(r)}`));
  return (
    <YnGallerySection title="Yn pencereler">
      <YnGalleryRow label="Aç" column>
        <YnButton label="Silme onayı" light onAction={() => show('danger')} />
        <YnButton label="Onay" light onAction={() => show('confirm')} />
        <YnButton label="Seçim" light onAction={() => show('choice')} />
        <YnButton label="Arama ile seçim" light onAction={() => show('picker')} />
        <YnButton label="Kendi kapanan" light onAction={() => show('rules')} />
        <YnButton label="Yazılı pencere" light onAction={() => show('note')} />
        <YnButton label="Uzun pencere" light onAction={() => show('tall')} />
      </YnGalleryRow>
      <YnGalleryRow label="Durum">
        <output aria-label="Sonuç" style={yt(15, { c: ynPalette.muted })}>
          {result}
        </output>
      </YnGalleryRow>
    </YnGallerySection>
  );
}

export const YnSheetsPage = () => <RoutedPage name="yn-sheets" page={() => <Opener />} />;
