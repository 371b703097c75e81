/** A legal text that ships with the app, shown when the backend has no usable one. */
export class KrLegalText {
  constructor(
    readonly slug: string,
    readonly title: string,
    readonly summary: string,
    readonly sections: readonly (readonly [heading: string, body: string])[],
  ) {
    this.sections = Object.freeze(sections.map((s) => Object.freeze([s[0], s[1]] as const)));
    Object.freeze(this);
  }
}

const draftNote: readonly [string, string] = [
  'Not',
  'Bu metin bir ön sürümdür ve hukuki bağlayıcılığı yoktur. Uygulama yayımlanmadan önce geçerli metinle değiştirilecektir.',
];

/** The app's built-in legal texts, in the order they are searched. */
export const krLegalTexts: readonly KrLegalText[] = Object.freeze([
  new KrLegalText('kullanici-sozlesmesi', 'Kullanıcı Sözleşmesi', 'Hizmetin kapsamı, üyelik, kullanım kuralları ve sorumluluklar.', [
    [
      '1. Taraflar',
      'Bu sözleşme Korvum hizmetini sunan şirket ile uygulamaya üye olan kullanıcı arasındadır. Sözleşme, üyelik tamamlandığı anda yürürlüğe girer.',
    ],
    [
      '2. Hizmetin Kapsamı',
      'Korvum, Korvu ve ilçelerindeki mekanları, hizmetleri ve şehir bilgilerini bir araya getiren bir şehir rehberidir. Mekan bilgileri işletmelerden ve kullanıcılardan gelir.',
    ],
    [
      '3. Üyelik',
      'Üyelik cep telefonu numarası ve SMS ile gönderilen doğrulama koduyla yapılır. Kullanıcı, verdiği bilgilerin doğru ve kendisine ait olduğunu kabul eder.',
    ],
    [
      '4. Kullanım Kuralları',
      'Yorum ve değerlendirmeler kişisel deneyime dayanmalı, dürüst ve saygılı olmalıdır. Yanıltıcı, hakaret içeren veya başkasına ait içerikler kaldırılabilir.',
    ],
    [
      '5. Sorumluluk',
      'İşletmelerin ve diğer kullanıcıların sağladığı bilgilerin doğruluğu için Korvum güvence vermez. Bir bilginin hatalı olduğunu düşünürsen uygulama içinden bize bildirebilirsin.',
    ],
    draftNote,
  ]),
  new KrLegalText('kvkk', 'KVKK Aydınlatma Metni', 'Kişisel verilerin hangi amaçla işlendiğine dair aydınlatma.', [
    [
      'Veri Sorumlusu',
      '6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında veri sorumlusu, Korvum hizmetini sunan şirkettir.',
    ],
    [
      'İşlenen Veriler',
      'Ad, soyad, telefon numarası, e-posta adresi, cinsiyet, doğum tarihi, ilçe ve izin verdiğinde konum bilgin işlenir.',
    ],
    [
      'İşleme Amaçları',
      'Veriler üyeliğin oluşturulması, girişin doğrulanması, siparişlerin ve yolculukların yürütülmesi ve sana yakın hizmetlerin gösterilmesi için işlenir.',
    ],
    [
      'Sipariş verileri',
      'Sipariş bilgilerin yalnızca siparişi hazırlayan ve teslim eden mekanla paylaşılır. Hesabını sildiğinde sipariş kayıtların anonim hale getirilir.',
    ],
    [
      'Uygulama kullanım verileri',
      'Açılan ekranlar, arama ve sepet adımları ile oturum süreleri hizmeti iyileştirmek için ölçülür. Bu ölçüm en çok 90 gün hesabınla ilişkili tutulur, sonra yalnızca anonim toplamlar olarak saklanır ve hiçbir zaman reklam için kullanılmaz. Ayarlar sayfasının gizlilik bölümündeki kullanım ölçümü seçeneğiyle kapatabilirsin.',
    ],
    [
      'Haklarınız',
      'Verilerinin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme ve işlemeye itiraz etme hakların vardır. Başvurunu uygulama içindeki destek bölümünden iletebilirsin.',
    ],
    draftNote,
  ]),
  new KrLegalText('gizlilik', 'Gizlilik Politikası', 'Toplanan veriler, saklama süreleri ve haklarınız.', [
    [
      'Toplanan Veriler',
      'Hesabını oluştururken verdiğin bilgiler, siparişlerin ve yolculukların ile uygulamayı kullanırken oluşan teknik kayıtlar toplanır.',
    ],
    [
      'Saklama Süresi',
      'Veriler hesabın açık olduğu sürece ve yasal saklama süreleri boyunca tutulur; süre dolduğunda silinir veya anonim hale getirilir.',
    ],
    [
      'Paylaşım',
      'Verilerin, açık iznin olmadan pazarlama amacıyla üçüncü kişilerle paylaşılmaz. Korvum’da hizmet aldığın mekanlar yalnızca hizmet için gereken bilgileri görür.',
    ],
    draftNote,
  ]),
  new KrLegalText('cerez', 'Çerez Politikası', 'Çerez ve benzeri teknolojilerin kullanımı.', [
    [
      'Çerez Nedir?',
      'Çerezler, bir uygulamanın veya sitenin cihazında sakladığı küçük veri dosyalarıdır; benzer teknolojiler de aynı amaçla cihazında bilgi tutar.',
    ],
    [
      'Kullanım Amacı',
      'Korvum çerezleri ve benzeri teknolojileri oturumunu açık tutmak, tercihlerini hatırlamak ve uygulamanın nasıl kullanıldığını anlamak için kullanır.',
    ],
    draftNote,
  ]),
]);

/** The first built-in text whose slug is the key, or null. */
export function krLegalByKey(key: string, texts: readonly KrLegalText[] = krLegalTexts): KrLegalText | null {
  return texts.find((t) => t.slug === key) ?? null;
}
