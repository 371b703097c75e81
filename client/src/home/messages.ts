/** The home page's texts. */
export const homeTexts = Object.freeze({
  signIn: 'Giriş yap',
  profile: 'Profil',
  retry: 'Bağlantı yok. Tekrar dene',
  retryLabel: 'Tekrar dene',
  categories: 'Kategoriler',
  guide: 'Şehir Rehberi',
  sponsored: 'Sponsorlu işletmeler',
  films: 'Vizyondaki filmler',
  gezi: 'Gezilecek yerler',
  sponsor: 'Sponsorlu',
  sponsorLabel: ', sponsorlu',
  all: 'Tümü',
  logo: 'Korvum',
  slider: 'Öne çıkanlar',
});
