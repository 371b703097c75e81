/** Why the user reports a problem: the code the payload carries, and the label and hint the sheet shows. */
export class KrProblemReason {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly hint: string | null,
  ) {}

  static readonly patliyor = new KrProblemReason('patliyor', 'patliyor', 'Patlıyor', 'Uygulama kapandı ya da ekran bozuldu');
  static readonly donuyor = new KrProblemReason('donuyor', 'donuyor', 'Donuyor', 'Ekran takılıyor, dokununca tepki yok');
  static readonly sesGitmiyor = new KrProblemReason('sesGitmiyor', 'ses_gitmiyor', 'Ses gitmiyor', 'Karşı taraf beni duymuyor');
  static readonly sesGelmiyor = new KrProblemReason('sesGelmiyor', 'ses_gelmiyor', 'Ses gelmiyor', 'Karşı tarafı duymuyorum');
  static readonly haritaGec = new KrProblemReason('haritaGec', 'harita_gec', 'Harita geç açılıyor', null);
  static readonly konumYanlis = new KrProblemReason('konumYanlis', 'konum_yanlis', 'Konum yanlış', null);
  static readonly bildirimYok = new KrProblemReason('bildirimYok', 'bildirim_yok', 'Bildirim gelmedi', null);
  static readonly diger = new KrProblemReason('diger', 'diger', 'Diğer', null);

  static readonly values: readonly KrProblemReason[] = [
    KrProblemReason.patliyor,
    KrProblemReason.donuyor,
    KrProblemReason.sesGitmiyor,
    KrProblemReason.sesGelmiyor,
    KrProblemReason.haritaGec,
    KrProblemReason.konumYanlis,
    KrProblemReason.bildirimYok,
    KrProblemReason.diger,
  ];

  /** The reason with that code, or null. */
  static of(code: string): KrProblemReason | null {
    return KrProblemReason.values.find((r) => r.code === code) ?? null;
  }
}

/** The area of the app a problem belongs to (the payload carries the name). */
export type KrProblemArea = 'uygulama' | 'harita' | 'arama' | 'telsiz';

/** What became of a report. */
export type KrReportOutcome = 'sent' | 'queued' | 'off' | 'dayCap' | 'tooSoon' | 'failed';
