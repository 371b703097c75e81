/** The texts of start-up and of the app's last-resort error screen. */
export const startupTexts = Object.freeze({
  startFailed: 'Uygulama başlatılamadı',
  retry: 'Tekrar dene',
  crashed: 'Bir sorun oldu',
  crashedLine: 'Uygulama beklenmedik bir hatayla karşılaştı.',
  restart: 'Yeniden başlat',
});
