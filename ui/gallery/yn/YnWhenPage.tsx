/*
 * Opens the Yn time sheet in four set-ups: one mode, two modes with labels, a single day, and no
 * options at all. Options are built from fixed December 2026 dates, and the sheet gets a clock
 * stopped at the same moment, so dates and clock agree. The chosen option's value, or a closed
 * notice, lands in the status row.
 */
import { useState } from 'react';
import { systemClock, timeText, trDate, type Clock } from '@korvum/core';
import { KrWhenOption, showYnWhenSheet, useKrContext, YnButton, yt, ynPalette } from '@korvum/ui';
import { RoutedPage } from '../RoutedPage.tsx';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

// The gallery's time stands at Saturday 26 December 2026, 11:50 in Turkey, so the chips read the same every run.
const now = trDate(2026, 12, 26, 11, 50);
/**
 * Only now is replaced, and it answers in milliseconds; the rest of the clock stays the system's.
 */
const clock: Clock = { ...systemClock, now: () => now.getTime() };

/**
 * Builds half-hour slots on one day. For slots(26, 13, 5, true) the starts run 13:00 to 15:00, the
 * first labelled "13:00–13:30" with the key "2026-12-26|13:00". The day goes into the key
 * unpadded, so it must have two digits, and the slots must not run past midnight, because the key
 * keeps the given day.
 */
function slots(day: number, from: number, count: number, delivery: boolean): KrWhenOption<string>[] {
  return Array.from({ length: count }, (_, i) => {
    // Minutes go past 59 here: from 13, i = 3 asks for minute 90, which has to carry over to
    // 14:30.
    const start = trDate(2026, 12, day, from, 30 * i);
    const end = new Date(start.getTime() + 30 * 60_000);
    const key = `2026-12-${day}|${timeText(start)}`;
    return new KrWhenOption(key, `2026-12-${day}`, start, delivery ? `${timeText(start)}–${timeText(end)}` : timeText(start), key);
  });
}

/**
 * The immediate option comes first, then five slots on the 26th and six on the 27th. The preset
 * '2026-12-27|12:00' used below is the third slot of the 27th (11:00, 11:30, 12:00); changing
 * these numbers can leave that preset without a match.
 */
function optionsFor(mode: string): KrWhenOption<string>[] {
  const delivery = mode === 'teslimat';
  const hemen = new KrWhenOption('hemen', '2026-12-26', now, delivery ? 'Standart (25–35 dk)' : 'Standart (10–15 dk)', 'hemen');
  return [hemen, ...slots(26, 13, 5, delivery), ...slots(27, 11, 6, delivery)];
}

const modeLabels: Record<string, string> = { teslimat: 'Teslimat', gelal: 'Gel al' };

function Opener() {
  const context = useKrContext();
  const [result, setResult] = useState('Henüz açılmadı');
  // This sheet answers null when closed without a choice, unlike the undefined tested on the
  // sheets page.
  const show = (run: () => Promise<KrWhenOption<string> | null>) => void run().then((o) => setResult(o === null ? 'Kapatıldı' : `Sonuç: ${o.value}`));
  return (
    <YnGallerySection title="Yn zaman">
      <YnGalleryRow label="Aç" column>
        <YnButton label="Teslimat zamanı" light onAction={() => show(() => showYnWhenSheet(context, 'teslimat', optionsFor, 'hemen', { clock }))} />
        <YnButton
          label="Sipariş zamanı"
          light
          onAction={() => show(() => showYnWhenSheet(context, 'teslimat', optionsFor, '2026-12-27|12:00', { clock, modes: ['teslimat', 'gelal'], modeLabel: (m) => modeLabels[m] }))}
        />
        <YnButton label="Tek gün" light onAction={() => show(() => showYnWhenSheet(context, 'gelal', () => slots(26, 13, 4, false), null, { clock }))} />
        <YnButton label="Boş" light onAction={() => show(() => showYnWhenSheet(context, 'teslimat', () => [], null, { clock }))} />
      </YnGalleryRow>
      <YnGalleryRow label="Durum">
        <output aria-label="Sonuç" style={yt(15, { c: ynPalette.muted })}>
          {result}
        </output>
      </YnGalleryRow>
    </YnGallerySection>
  );
}

export const YnWhenPage = () => <RoutedPage name="yn-when" page={() => <Opener />} />;
