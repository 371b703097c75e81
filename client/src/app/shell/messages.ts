/** The texts of the session check at start. */
export const shellTexts = Object.freeze({
  offline: 'Bağlanamadık',
  retry: 'Tekrar dene',
});
