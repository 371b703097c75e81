import * as krGlyphs from '../icons/krGlyphs.ts';
// The attachment sheets' and views' texts, exactly as the app shows them.
export const attachText = {
  share: 'Paylaş',
  photo: 'Fotoğraf',
  video: 'Video',
  camera: 'Fotoğraf çek',
  videoCamera: 'Kamerayla çek',
  gallery: 'Galeriden seç',
  cameraDenied: 'Telefonun Ayarlar bölümünden kameraya izin ver.',
  photosDenied: 'Telefonun Ayarlar bölümünden fotoğraflara izin ver.',
  videosDenied: 'Telefonun Ayarlar bölümünden videolara izin ver.',
  filesFailed: 'Dosyalar açılamadı.',
  fileType: 'Bu dosya türü gönderilemez: PDF, Word, Excel, metin ya da resim seç.',
  fileTooBig: 'Dosya en fazla 10 MB olabilir.',
  videoTooBig: 'Video en fazla 50 MB olabilir. Daha kısa bir video seç.',
  noPosition: 'Konumun alınamadı. Konum iznini ve GPS’i aç.',
  uploadFailed: 'Dosya yüklenemedi. Tekrar dene.',
  uploading: 'Yükleniyor',
  caption: 'Açıklama ekle (isteğe bağlı)',
  send: 'Gönder',
  placeTitle: 'Konumunu paylaş',
  placeMap: 'Konumun haritada',
  placeNote: 'Not ekle: ör. Durak önündeyim (isteğe bağlı)',
  placeSend: 'Konumu gönder',
  eventTitle: 'Etkinlik oluştur',
  eventName: 'Etkinliğin adı: ör. Durak toplantısı',
  eventPlace: 'Yer (isteğe bağlı)',
  eventNote: 'Not (isteğe bağlı)',
  eventSend: 'Etkinliği gönder',
  eventShort: 'Etkinliğe en az 3 harflik bir ad ver.',
  eventPast: 'Geçmiş bir zaman seçilemez.',
  save: 'Kaydet',
} as const;

/** The kinds of the "Paylaş" sheet, in the order of their tiles, with their icons. */
export const attachKinds = [
  { key: 'resim', label: 'Fotoğraf', icon: krGlyphs.image },
  { key: 'video', label: 'Video', icon: krGlyphs.film },
  { key: 'dosya', label: 'Dosya', icon: krGlyphs.fileText },
  { key: 'konum', label: 'Konum', icon: krGlyphs.mapPin },
  { key: 'iban', label: 'IBAN', icon: krGlyphs.landmark },
  { key: 'etkinlik', label: 'Etkinlik', icon: krGlyphs.calendar },
] as const;
