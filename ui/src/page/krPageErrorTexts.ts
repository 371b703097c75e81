/** The texts of a page that failed to draw. */
export const krPageErrorTexts = Object.freeze({
  title: 'Bu sayfa açılamadı',
  back: 'Geri dön',
  retry: 'Tekrar dene',
});
