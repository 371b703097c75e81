/*
 * Opens sheets of several kinds and shows how each one ended. A button passes a key to one
 * function, which picks the content, footer and options and returns the sheet's promise. Buttons
 * inside a sheet reach it through a hook and either close it with a string or dismiss it. When the
 * promise settles, the page turns the string, or its absence, into the result text, next to a live
 * count taken from the sheet store.
 */
import { useState } from 'react';
import {
  KrButton,
  KrSheet,
  KrSheetFoot,
  krText,
  showKrSheet,
  useKrSheet,
  useKrSheetContext,
  useStore,
  type KrSheetContext,
} from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';
import { RoutedPage } from '../RoutedPage.tsx';

const text = krText(15, { color: 0xff9a9aa3, height: 1.5 });

function Close({ label, value, kind = 'primary' }: { label: string; value?: string; kind?: 'primary' | 'ghost' | 'soft' }) {
  const sheet = useKrSheet();
  // The test is against undefined, so an empty string would still count as an answer. Outside a
  // sheet, where the hook gives nothing, a tap does nothing.
  return <KrButton label={label} kind={kind} onTap={() => (value === undefined ? sheet?.dismiss() : sheet?.close(value))} />;
}

/**
 * The input is uncontrolled: the typed text stays in the DOM and is not part of the sheet's
 * answer, which is the fixed 'not' from the footer button.
 */
function NoteField() {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 8, ...text }}>
      Kapıcıya not
      <input
        aria-label="Not"
        style={{ ...krText(16), padding: '12px 14px', borderRadius: 12, border: '1px solid #2d2d32', background: '#1d1d21' }}
      />
    </label>
  );
}

/**
 * Rendered inside the lower sheet, it opens a second one on top. The upper sheet's promise is
 * dropped, so the result on the page is that of the lower one.
 */
function StackOpener() {
  const context = useKrSheetContext();
  return <KrButton label="Bir pencere daha" kind="soft" onTap={() => void showKrSheet(context, () => <p style={text}>Üstteki pencere.</p>, { title: 'Üst pencere' })} />;
}

function open(context: KrSheetContext, which: string): Promise<string | undefined> {
  switch (which) {
    case 'short':
      return showKrSheet<string>(context, () => <p style={{ ...text, margin: 0 }}>Siparişin kapıya bırakılsın mı? Kurye zili çalmadan bırakır.</p>, {
        title: 'Teslimat',
        // The two flex numbers go with the two buttons in order, 1 for cancelling and 2 for
        // confirming. The buttons need keys because they are passed as an array.
        footer: () => (
          <KrSheetFoot flex={[1, 2]}>
            {[<Close key="n" label="Vazgeç" kind="ghost" />, <Close key="y" label="Kapıya bırak" value="kapıya" />]}
          </KrSheetFoot>
        ),
      });
    case 'long':
      // Forty rows give the sheet more content than a usual screen can hold, with the button kept
      // in the footer, apart from the list.
      return showKrSheet<string>(
        context,
        () => (
          <ol style={{ ...text, margin: 0, paddingLeft: 20 }}>
            {Array.from({ length: 40 }, (_, i) => (
              <li key={i}>Satır {i + 1}: menüdeki bir seçenek</li>
            ))}
          </ol>
        ),
        { title: 'Uzun liste', footer: () => <Close label="Tamam" value="tamam" /> },
      );
    case 'locked':
      return showKrSheet<string>(context, () => <p style={{ ...text, margin: 0 }}>Bu pencere yalnızca kendi düğmesiyle kapanır.</p>, {
        title: 'Zorunlu onay',
        dismissible: false,
        // With dismissible off, this button is the way out offered by the content, and it closes
        // with a value.
        footer: () => <Close label="Anladım" value="anladım" />,
      });
    case 'stack':
      return showKrSheet<string>(context, () => <StackOpener />, { title: 'Alt pencere' });
    case 'keyboard':
      return showKrSheet<string>(context, () => <NoteField />, { title: 'Not ekle', footer: () => <Close label="Kaydet" value="not" /> });
    // 'bare' has no case of its own and lands here, as would a mistyped key, because the parameter
    // is a plain string.
    default:
      return showKrSheet<string>(context, () => <p style={{ ...text, margin: 0 }}>Başlığı ve kapatma düğmesi olmayan pencere.</p>, { closable: false });
  }
}

function Opener() {
  const context = useKrSheetContext();
  // Subscribes to the store, so the count is redrawn as sheets open and close, including stacked
  // ones.
  const count = useStore(KrSheet.open);
  const [result, setResult] = useState('Henüz açılmadı');
  // Tapping "Kapıya bırak" closes with 'kapıya' and shows "Seçilen: kapıya"; a sheet that settles
  // with undefined shows "Kapatıldı".
  const show = (which: string) => void open(context, which).then((r) => setResult(r === undefined ? 'Kapatıldı' : `Seçilen: ${r}`));
  return (
    <GallerySection title="Pencereler">
      <GalleryRow label="Aç" column>
        <KrButton label="Kısa pencere" kind="soft" onTap={() => show('short')} />
        <KrButton label="Uzun pencere" kind="soft" onTap={() => show('long')} />
        <KrButton label="Zorunlu pencere" kind="soft" onTap={() => show('locked')} />
        <KrButton label="Üst üste pencereler" kind="soft" onTap={() => show('stack')} />
        <KrButton label="Yazılı pencere" kind="soft" onTap={() => show('keyboard')} />
        <KrButton label="Başlıksız pencere" kind="soft" onTap={() => show('bare')} />
      </GalleryRow>
      <GalleryRow label="Durum" column>
        <output aria-label="Sonuç" style={krText(15)}>
          {result}
        </output>
        <output aria-label="Açık pencere" style={krText(15)}>
          {`Açık pencere: ${count}`}
        </output>
      </GalleryRow>
    </GallerySection>
  );
}

export function Sheets() {
  return <RoutedPage name="sheets" page={() => <Opener />} />;
}
