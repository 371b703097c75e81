import { krGlyphs } from '@korvum/ui';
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
  'Siparişim nerede?': krGlyphs.navigation, // navigation
  'Siparişi iptal etmek istiyorum': krGlyphs.circleX, // circle-x
  'Eksik ya da yanlış ürün': krGlyphs.packageGlyph, // package
  'Ödeme hakkında': krGlyphs.creditCard, // credit-card
  Siparişlerim: krGlyphs.receipt, // receipt
  'Kupon kullanımı': krGlyphs.ticketPercent, // ticket-percent
  'Ödeme ve iade': krGlyphs.creditCard,
  Hesabım: krGlyphs.userRound, // user-round
  Yolculuğum: krGlyphs.carTaxiFront, // car-taxi-front
  'Ödeme ve ücret': krGlyphs.banknote, // banknote
  'Eşyamı unuttum': krGlyphs.briefcase, // briefcase
  'Sürücü hakkında': krGlyphs.user, // user
};

/** A chip's sub-line; any other text asks for the problem. */
export function supportTopicLine(chip: string): string {
  return Object.hasOwn(LINES, chip) ? LINES[chip]! : 'Sorunu yaz, birlikte bakalım';
}

/** A chip's icon; any other text gets the speech bubble. */
export function supportTopicIcon(chip: string): number {
  return Object.hasOwn(ICONS, chip) ? ICONS[chip]! : krGlyphs.messageCircle;
}
