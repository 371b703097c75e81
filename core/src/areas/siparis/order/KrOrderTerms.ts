import { moneyText } from '../../../text/money.ts';
import { KrOrderFormat } from './KrOrderFormat.ts';

/** The ordering-terms line of a venue card. */
export const KrOrderTerms = Object.freeze({
  /**
   * "Teslimat, 25–35 dk, Min. 150 TL, Yoğun" for a delivering venue, "Gel al, 10–15 dk" for another mode, and
   * "Adresine teslimat yok, 3,2 km" when the venue serves no mode for the address. The mode word is the
   * caller's ("Teslimat", "Gel al", "Masada"); a missing arrival text leaves no empty part behind.
   */
  summary(busy: boolean, arrivalText: string, modeWord: string, minBasket: number, mode: string | null, distanceKm: number): string {
    let out: string;
    if (mode === null) out = `Adresine teslimat yok, ${KrOrderFormat.km(distanceKm)}`;
    else if (mode === 'teslimat') out = [modeWord, arrivalText, minBasket > 0 ? `Min. ${moneyText(minBasket)}` : ''].filter((p) => p !== '').join(', ');
    else out = [modeWord, arrivalText].filter((p) => p !== '').join(', ');
    return busy ? `${out}, Yoğun` : out;
  },
});
