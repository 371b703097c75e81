/** Refusal texts of uploads and private media. */
export const mediaTexts = Object.freeze({
  bucket: 'Geçersiz yükleme.',
  mime: 'Bu dosya türü yüklenemez.',
  size: 'Dosya çok büyük.',
  /** A signed upload address answered 403. */
  denied: 'Yükleme izni geçersiz ya da süresi doldu. Tekrar dene.',
  /** Raw uploads: any other refusal of the server or the storage. */
  fileFailed: 'Dosya yüklenemedi. Tekrar dene.',
} as const);
