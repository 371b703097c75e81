// The texts of the sign-in, registration, consents and permission onboarding, exactly as shown.

export const signInTexts = {
  // phone screen
  exit: 'Uygulamadan çık',
  info: 'Bilmen gerekenler',
  badge: 'Güvenli giriş',
  heading: 'Tekrar hoş geldin',
  intro: 'Telefon numaranı yaz, sana SMS ile 6 haneli bir giriş kodu gönderelim.',
  phoneLabel: 'Telefon numarası',
  phoneHint: '5XX XXX XX XX',
  phoneNote: 'Telefon numaran yalnızca güvenli giriş ve doğrulama için kullanılır. Başka bir amaçla kullanılmaz, kimseyle paylaşılmaz.',
  kvkkLink: 'KVKK Aydınlatma Metni',
  next: 'Devam et',
  mustStartWith5: 'Cep telefonu numarası 5 ile başlamalı.',
  smsInactive:
    'SMS ile doğrulama henüz aktif değil. Yeni üyelikler çok yakında açılacak; şimdilik yalnızca tanımlı numaralarla giriş yapılabiliyor.',

  // information sheet
  infoRows: [
    ['Numaran güvende', 'Numaranı yalnızca giriş ve önemli bildirimler için kullanırız.'],
    ['Kod gelmedi mi?', 'SMS birkaç saniye sürebilir. 60 saniye sonra yeniden isteyebilirsin.'],
    ['Gizlilik ve KVKK', 'Verilerini nasıl işlediğimizi buradan okuyabilirsin.'],
    ['Yardım ve destek', 'Bir sorun yaşarsan giriş yaptıktan sonra uygulama içinden bize yazabilirsin.'],
  ],
  ok: 'Tamam',

  // exit sheet
  exitHeading: 'Uygulamadan çıkmak istiyor musun?',
  exitText: 'Girişi tamamlamadan çıkarsan yazdıkların silinir.',
  cancel: 'Vazgeç',

  // phone chip
  change: 'Değiştir',
  changeNumber: 'Numarayı değiştir',

  // code sheet
  codeTitle: 'Kodu gir',
  codeIntro: 'Sana SMS ile gelen 6 haneli kodu yaz.',
  codeLabel: 'Doğrulama kodu',
  noCode: 'Kod gelmedi mi?',
  resend: 'Tekrar gönder',
  verify: 'Doğrula',
  wrongCode: 'Kod hatalı. Tekrar dene.',
  somethingWrong: 'Bir sorun oldu. Tekrar dene.',
  newCodeSent: 'Yeni kod gönderildi',

  // steps after the code
  notReady: 'Bu uygulama için hesabın hazır değil.',
  completeProfile: 'Profilini tamamla.',
  created: 'Hesabın oluşturuldu',
  verified: 'Telefonun doğrulandı',
  start: 'Başla',

  // registration
  back: 'Geri',
  lastStep: 'Son adım',
  createAccount: 'Hesap oluştur',
  registerIntro: 'Bu numarayla kayıtlı bir hesap bulamadık. Adını yaz, hesabını hemen oluşturalım.',
  nameLabel: 'Ad soyad',
  nameHint: 'Adın ve soyadın',
  docsFailed: 'Sözleşmeler yüklenemedi.',
  retry: '  Tekrar dene',
  agreementEnd: ' metinlerini okudum, kabul ediyorum.',
  agreementSpeech: 'Sözleşmeleri okudum, kabul ediyorum',
  marketing: 'Kampanya ve fırsatlardan haberdar olmak istiyorum. ',
  optional: '(isteğe bağlı)',
  marketingSpeech: 'Kampanya ve fırsatlardan haberdar olmak istiyorum, isteğe bağlı',

  // consents
  consentsHeading: 'Sözleşmelerimizi güncelledik',
  consentsIntro: 'Devam etmeden önce güncellenen metinleri okuyup onaylaman gerekiyor. Metni açmak için başlığına dokun.',
  read: 'Oku',
  consentsCheck: 'Güncellenen metinleri okudum, kabul ediyorum.',
  consentsSpeech: 'Okudum, kabul ediyorum',
  acceptAndGo: 'Onayla ve devam et',
} as const;

/** "Korvum’a hoş geldin", the trimmed first name after ", " when there is one, then the rest. */
export function welcomeLine(firstName: string | null | undefined): string {
  // Null and undefined become an empty string first, so a missing name and a blank one end in the
  // same state and a single comparison below handles both. The trim touches the ends only: "  Ada
  // Nur " becomes "Ada Nur" with its inner space kept, and a name of three spaces becomes empty.
  // Without the trim, such a blank name would count as present and leave a stray comma and spaces
  // in front of the full stop.
  const name = (firstName ?? '').trim();
  // The comma and space belong to the name's branch, so they vanish together with it: "Ada" gives
  // "Korvum’a hoş geldin, Ada." and no name gives "Korvum’a hoş geldin." The full stop and second
  // sentence sit outside the branch and follow in both cases. The name goes in as it was typed,
  // with no change of case or length. The apostrophe is the typographic one; the tests compare the
  // whole line, so a straight one would fail them.
  return `Korvum’a hoş geldin${name !== '' ? `, ${name}` : ''}. Yemek ve taksi artık tek hesapta.`;
}
