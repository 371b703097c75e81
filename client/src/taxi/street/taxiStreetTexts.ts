/** The street page's texts. */
export const taxiStreetTexts = Object.freeze({
  title: 'Sokak görünümü',
  noPosition: 'Konum okunamadı.',
  // The app was built without the product's web host, so there is no street page to show.
  noHost: 'Sokak görünümü şu an açılamıyor.',
});
