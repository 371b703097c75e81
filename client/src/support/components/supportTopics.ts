/** The chips' sub-lines, by chip text. */
const LINES: Readonly<Record<string, string>> = {
  'Siparişim nerede?': 'Durumu ve tahmini varış',
  'Siparişi iptal etmek istiyorum': 'İptal koşulları ve adımlar',
  'Eksik ya da yanlış ürün': 'Eksik ya da farklı gelen ürün',
  'Ödeme hakkında': 'Ücret, ödeme ve iade',
  Siparişlerim: 'Son siparişlerinden birini seç',
  'Kupon kullanımı': 'Kupon nasıl kullanılır',
  'Ödeme ve iade': 'Ödeme yolları ve iadeler',
  Hesabım: 'Bilgilerin, adreslerin, giriş',
  Yolculuğum: 'Son yolculuğun ve durumu',
  'Ödeme ve ücret': 'Ücret, ödeme ve itiraz',
  'Eşyamı unuttum': 'Araçta kalan eşyan için',
  'Sürücü hakkında': 'Sürücünle ilgili bildir',
};

const ICONS: Readonly<Record<string, number>> = {
  'Siparişim nerede?': 0xe123, // navigation
  'Siparişi iptal etmek istiyorum': 0xe084, // circle-x
  'Eksik ya da yanlış ürün': 0xe129, // package
  'Ödeme hakkında': 0xe0aa, // credit-card
  Siparişlerim: 0xe3d3, // receipt
  'Kupon kullanımı': 0xe5b0, // ticket-percent
  'Ödeme ve iade': 0xe0aa,
  Hesabım: 0xe468, // user-round
  Yolculuğum: 0xe4fe, // car-taxi-front
  'Ödeme ve ücret': 0xe052, // banknote
  'Eşyamı unuttum': 0xe062, // briefcase
  'Sürücü hakkında': 0xe19f, // user
};

/** A chip's sub-line; any other text asks for the problem. */
export function supportTopicLine(chip: string): string {
  return Object.hasOwn(LINES, chip) ? LINES[chip]! : 'Sorunu yaz, birlikte bakalım';
}

/** A chip's icon; any other text gets the speech bubble. */
export function supportTopicIcon(chip: string): number {
  return Object.hasOwn(ICONS, chip) ? ICONS[chip]! : 0xe116;
}
