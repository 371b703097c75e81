/** The call service's user texts. */
export const callTexts = Object.freeze({
  alreadyInCall: 'Zaten bir arama sürüyor.',
  micForCall: 'Arama için mikrofon izni gerekiyor. İzni telefonun ayarlarından verebilirsin.',
  elsewhere: 'Arama başka bir cihazda sürüyor',
  micForAnswer: 'Mikrofon izni olmadan cevaplanamaz',
  notConnected: 'Arama bağlanamadı',
  longest: 'Arama süresi doldu',
  lost: 'Bağlantı koptu',
  muteFailed: 'Mikrofon kapatılamadı, tekrar dene',
  unmuteFailed: 'Mikrofon açılamadı, tekrar dene',
});
