/*
 * Holds the help centre's fixed Turkish questions and answers, grouped by topic, and finds a topic
 * by its id. The whole list is built by one function that takes the web host, because a single
 * answer quotes an address on it. A copy with the default host is built once when the module loads
 * and serves as the lookup's default list. The frequent questions hold no text of their own: they
 * point into the topics by id and position, so ids and question order have to stay in step with
 * them.
 */
import { krGlyphs, ynPalette } from '@korvum/ui';
/** One help topic: its id is also the tickets' and the new-ticket form's topic word. */
export interface YnHelpTopic {
  /**
   * Compared exactly, case included, by ynHelpTopic and by the pairs in HELP_FREQUENT. The five
   * ids here also stand in ticketTopics of ticketForm.ts, so renaming one on this side alone would
   * make topicOfQuery answer an empty topic for it. The ticket form's "diger" has no counterpart
   * here, and looking it up gives null.
   */
  readonly id: string;
  /**
   * The ticket form keeps its own copy of these five titles in ticketTopics. Nothing ties the two
   * lists together, so a title changed here has to be changed there too if both are to read the
   * same.
   */
  readonly title: string;
  readonly summary: string;
  /**
   * A number from krGlyphs. The tint is a plain number as well, so the type checker would not
   * notice the two being swapped in a topic.
   */
  readonly icon: number;
  /** The icon tile's fill (ARGB). */
  readonly tint: number;
  /** Question and answer pairs; an index here is the question index of paths and results. */
  readonly questions: readonly (readonly [string, string])[];
}

/** The help centre's topics with their questions and answers; the privacy answer names the web site's host. */
export function helpTopicsFor(webHost: string): readonly YnHelpTopic[] {
  // Each call builds a fresh array with fresh topics, so topics of two calls match by id and not
  // by reference. Only the privacy answer under "hesap" uses the host: it is put in as given,
  // directly before "/sozlesme/gizlilik", so it should come without a trailing slash. Positions
  // within questions matter: HELP_FREQUENT's ['siparis', 2] means the third entry, the one on
  // missing or wrong items, and a question inserted above it would silently turn that shortcut
  // into the cancelling one. Adding at the end of a topic moves no index. The asterisk pairs are
  // part of the strings and are returned untouched.
  return [
    {
      id: "siparis",
      title: "Siparişler",
      summary: "Takip, iptal, eksik ürün",
      icon: krGlyphs.shoppingBag, // shopping-bag
      tint: ynPalette.lime,
      questions: [
        ["Siparişimi nasıl takip ederim?", "Profil sekmesindeki *Siparişlerim* sayfasından siparişini aç. Durumu orada anlık değişir, kurye yola çıkınca konumunu haritada görürsün. Durum değiştikçe bildirim de gelir."],
        ["Siparişimi nasıl iptal ederim?", "İşletme siparişi onaylamadan önce sipariş sayfasındaki *Siparişi iptal et* ile iptal edebilirsin. Hazırlık başladıysa sipariş sayfasından işletmeye ya da canlı destekten bize yaz."],
        ["Siparişimde eksik veya yanlış ürün var", "Teslimden sonraki 24 saat içinde sipariş sayfasındaki *Sorun bildir* ile ürünü seç, istersen fotoğraf ekle. Bildirimin işletmeye iletilir, sonucu sipariş sayfasında görürsün."],
        ["Siparişim gecikti, ne yapmalıyım?", "Sipariş sayfasında tahmini teslim saatini ve kuryenin konumunu görebilirsin. Süre çok geçtiyse sipariş sayfasından işletmeye yaz ya da canlı destekten bize ulaş."],
        ["Teslimat adresimi değiştirebilir miyim?", "Sipariş verildikten sonra adres değiştirilemiyor. Adres yanlışsa sipariş sayfasından işletmeye hemen yaz. Sonraki siparişlerin için adresini *Adreslerim* sayfasından düzenleyebilirsin."],
      ],
    },
    {
      id: "odeme",
      title: "Ödeme ve iade",
      summary: "Kart, iade, ödeme yöntemi",
      icon: krGlyphs.creditCard, // credit-card
      tint: ynPalette.yellow,
      questions: [
        ["Hangi ödeme yöntemlerini kullanabilirim?", "Sipariş verirken işletmenin kabul ettiği yöntemleri görürsün: kapıda nakit, kapıda kart ya da uygulamadan kartla ödeme. Taksi ücretini takside nakit ya da kartla ödersin."],
        ["İadem ne zaman hesabıma geçer?", "İptal edilen kart ödemesi kartına iade edilir. Bankana göre kartına yansıması *2 ila 5 iş günü* sürebilir. İadeyi *Kartlarım* sayfasındaki ödeme geçmişinde görürsün."],
        ["Kartımdan iki kez çekim yapıldı", "Ödeme sırasında bağlantı koparsa bankan geçici bir *provizyon* gösterebilir. Bu tutar tahsil edilmez ve birkaç iş günü içinde kendiliğinden düşer. Düşmezse dekontla birlikte talep oluştur."],
        ["Kayıtlı kartımı nasıl silerim?", "Profil sekmesindeki *Kartlarım* sayfasından kartı seçip silebilirsin. Kart bilgilerin Korvum’da değil, lisanslı ödeme kuruluşunda saklanır."],
        ["3D Secure doğrulaması başarısız oldu", "Bankandan gelen SMS kodunu süresi dolmadan girdiğinden emin ol. Kartın internet alışverişine kapalı olabilir, bankanın uygulamasından açabilirsin. Olmazsa başka bir kartla dene ya da kapıda ödemeyi seç."],
      ],
    },
    {
      id: "taksi",
      title: "Taksi",
      summary: "Ücret, kayıp eşya, sürücü",
      icon: krGlyphs.carTaxiFront, // car-taxi-front
      tint: ynPalette.mint,
      questions: [
        ["Taksi ücreti nasıl hesaplanır?", "Ücreti taksimetre belirler. Uygulamada gördüğün tutar tahminidir, köprü ve otoyol geçişleri ücrete eklenir. Tutar yanlışsa 24 saat içinde yolculuğun özetinden itiraz edebilirsin."],
        ["Eşyamı taksida unuttum", "Taksi bölümündeki *Yolculuklar* sekmesinde yolculuğunu aç ve *Eşyamı unuttum* ile sürücüne haber ver."],
        ["Sürücüyü nasıl şikayet ederim?", "Yolculuk sonunda sürücünü puanlayabilir ya da engelleyebilirsin. Yaşadığını canlı destekten ya da talep oluşturarak bize yaz, ekibimiz inceler."],
        ["Yolculuğu iptal edersem ücret öder miyim?", "Yolculuk ekranından iptal edebilirsin, iptal ücreti yok."],
        ["Tehlikedeysem ne yapmalıyım?", "Hemen *112*’yi ara. Yolculuk sırasında *Güvenlik* düğmesinden Korvum’a de bildirebilirsin."],
        ["Yolculuğumu nasıl paylaşırım?", "Yolculuk sırasında *Yolculuğu paylaş* ile canlı konumunu ve aracın bilgilerini yakınlarına gönderebilirsin."],
      ],
    },
    {
      id: "hesap",
      title: "Hesap ve güvenlik",
      summary: "Giriş, SMS kodu, veriler",
      icon: krGlyphs.shieldCheck, // shield-check
      tint: ynPalette.lilac,
      questions: [
        ["Doğrulama kodu (SMS) gelmiyor", "Numaranın doğru yazıldığını ve telefonunda sinyal olduğunu kontrol et. Kodu bir süre sonra yeniden isteyebilirsin. Yine gelmezse bize yaz."],
        ["Bilgilerimi nasıl değiştiririm?", "Profil sekmesindeki *Hesap bilgilerim* sayfasından adını ve diğer bilgilerini, *Adreslerim* sayfasından adreslerini değiştirebilirsin."],
        ["Telefon numaramı değiştirebilir miyim?", "Hesabın telefon numarana bağlı. Numaranı değiştirmek için talep oluştur, kimliğini doğrulayıp yardımcı olalım."],
        ["Hesabımı nasıl silerim?", "*Hesap bilgilerim* sayfasının en altında *Hesabımı sil* var. Favorilerin, değerlendirmelerin ve kayıtların kalıcı olarak silinir, bu işlem geri alınamaz."],
        ["Bildirimleri nasıl yönetirim?", "Profil sekmesindeki *Bildirimler ve izinler* sayfasından bildirimleri açıp kapatabilirsin."],
        [
          'Kişisel verilerim nasıl korunuyor?',
          `Verilerin 6698 sayılı KVKK kapsamında yalnızca hizmeti sunmak için işlenir. Aydınlatma metni ${webHost}/sozlesme/gizlilik adresinde. Verilerinle ilgili bir isteğin varsa talep oluştur.`,
        ],
      ],
    },
    {
      id: "kampanya",
      title: "Kampanyalar",
      summary: "Kupon, indirim",
      icon: krGlyphs.ticketPercent, // ticket-percent
      tint: ynPalette.lime,
      questions: [
        ["Kuponumu nasıl kullanırım?", "Yemek bölümündeki *Kuponlar* sekmesinde bir kupona *Kullan* de. İndirim o işletmenin sepetine eklenir ve ödeme özetinde ayrı satırda görünür."],
        ["Kuponum geçersiz görünüyor", "Kuponun son kullanma tarihini, en düşük sepet tutarını ve geçerli olduğu işletmeyi kontrol et. Koşullar kuponun üzerinde yazar."],
        ["Kampanyalardan nasıl haberdar olurum?", "Ana sayfadaki kampanyaları ve bildirimlerini takip et. Bildirimleri *Bildirimler ve izinler* sayfasından açabilirsin."],
        ["Kampanya indirimi sepete yansımadı", "Kampanyanın geçerli olduğu işletmeden ve saatte sipariş verdiğinden emin ol. Koşullar sağlandığı halde indirim görünmüyorsa sepetin ekran görüntüsüyle talep oluştur."],
      ],
    },
  ];
}

/** The topics with the default host, for the looks and lookups that show no answer. */
export const HELP_TOPICS: readonly YnHelpTopic[] = helpTopicsFor('korvum.app');

/** The frequent questions: (topic id, question index). */
export const HELP_FREQUENT: readonly (readonly [string, number])[] = [
  ['siparis', 0],
  ['siparis', 2],
  ['odeme', 1],
  ['taksi', 1],
  ['kampanya', 0],
];

/** The first topic with the id, or none. */
export function ynHelpTopic(id: string, topics: readonly YnHelpTopic[] = HELP_TOPICS): YnHelpTopic | null {
  // Without a list the search runs over HELP_TOPICS, whose privacy answer names the default host.
  // A caller that shows answers for another host passes its own helpTopicsFor result, otherwise
  // the address in that answer would be the default one. Ids are expected to be unique: with a
  // duplicate the earlier topic wins and the later one cannot be reached. An unknown or empty id
  // gives null, so the caller has to handle a topic word that came from elsewhere.
  return topics.find((t) => t.id === id) ?? null;
}
