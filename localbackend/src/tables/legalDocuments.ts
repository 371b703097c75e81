import type { TableDefinition } from './TableStore.ts';

const userAgreement = `## 1. Taraflar

Bu sözleşme, Korvum mobil uygulamasını ve web sitesini işleten Korvum Teknoloji A.Ş. ("Korvum") ile uygulamaya üye olan kişi ("Üye") arasında, üyelik işleminin tamamlandığı anda kurulur ve üyelik sürdükçe yürürlükte kalır.

## 2. Hizmetin Kapsamı

Korvum; Korvu ilindeki yeme içme mekânlarını, menüleri, siparişi ve taksi çağırmayı tek uygulamada bir araya getiren bir şehir rehberidir. Mekânlara ilişkin bilgiler işletmelerden ve kullanıcılardan gelir; Korvum bu bilgileri düzenli olarak gözden geçirir.

## 3. Üyelik

Üyelik, cep telefonu numarası ve bu numaraya SMS ile gönderilen tek kullanımlık kodla doğrulanır. Üye, verdiği ad, soyad ve iletişim bilgilerinin doğru ve güncel olduğunu kabul eder; hesabının güvenliğinden kendisi sorumludur.

## 4. Kullanım Kuralları

Üye, yorum ve puanlarını yalnızca kendi deneyimine dayanarak, dürüst ve saygılı bir dille yazar. Yanıltıcı, hakaret içeren veya başkalarının haklarını ihlal eden içerikler önceden bildirim yapılmaksızın kaldırılabilir.

## 5. Sorumluluk

Korvum, işletmelerin ve diğer kullanıcıların sağladığı bilgilerin doğruluğunu garanti etmez. Siparişe konu ürün ve hizmetlerin ifasından ilgili işletme sorumludur.
`;

const privacyNotice = `## Veri Sorumlusu

6698 sayılı Kişisel Verilerin Korunması Kanunu ("KVKK") uyarınca kişisel verileriniz, veri sorumlusu sıfatıyla Korvum Teknoloji A.Ş. tarafından aşağıda açıklanan kapsamda işlenir.

## İşlenen Veriler

Ad, soyad, cep telefonu numarası, e-posta adresi, cinsiyet, doğum tarihi, ilçe ve izin verdiğiniz ölçüde konum bilgileriniz işlenir.

## İşleme Amaçları

Verileriniz; üyeliğinizin kurulması ve doğrulanması, siparişlerinizin ve taksi çağrılarınızın yerine getirilmesi, size yakın mekânların gösterilmesi ve yasal yükümlülüklerin yerine getirilmesi amaçlarıyla işlenir.

## Haklarınız

KVKK'nın 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme ve işlemeye itiraz etme haklarına sahipsiniz. Başvurularınızı uygulama içindeki destek bölümünden iletebilirsiniz.
`;

const privacyPolicy = `## Toplanan Veriler

Korvum, hizmeti sunabilmek için üyelik bilgilerinizi, siparişlerinizi, taksi yolculuklarınızı ve uygulama içindeki tercihlerinizi kaydeder.

## Saklama Süresi

Verileriniz hesabınız açık kaldığı sürece ve ilgili mevzuatta öngörülen süreler boyunca saklanır; bu sürelerin sonunda silinir veya anonim hâle getirilir.

## Paylaşım

Verileriniz, açık rızanız olmadan pazarlama amacıyla üçüncü kişilerle paylaşılmaz. Sipariş bilgileri yalnızca siparişi hazırlayan işletmeyle paylaşılır.
`;

const cookiePolicy = `## Çerez Nedir?

Çerezler, bir web sitesini ziyaret ettiğinizde tarayıcınıza kaydedilen küçük metin dosyalarıdır; uygulama içinde benzer amaçla cihaz hafızası kullanılır.

## Kullanım Amacı

Korvum çerezleri ve benzeri teknolojileri oturumunuzu açık tutmak, tercihlerinizi hatırlamak ve hizmetin nasıl kullanıldığını toplu olarak ölçmek için kullanır. Reklam amaçlı çerez kullanılmaz.
`;

const taxiTerms = `# Taksi yolcu koşulları

Korvum, Korvu ilinde ruhsatlı ticari taksilerle yolcuyu buluşturan aracı hizmet sağlayıcıdır; taşıma hizmetini taksi verir.

## Ücret

- **Taksimetre** ücreti belirler; uygulamadaki tutar tahmindir.
- Köprü, tünel ve otoyol ücretleri yolcuya aittir.
- Korvum hizmet bedeli 0 TL'dir; iptal ücreti yoktur.

## Rezervasyon

Alınma saatinden 15 dakika önce taksi aranır. Bir sürücü kabul edene kadar taksi garanti edilmez.

## Şikâyet

Şikâyetini plaka, tarih, saat ve yer ile uygulamadaki destek bölümünden ya da belediyeye yazılı olarak iletebilirsin.
`;

const taxiPrivacy = `# Taksi aydınlatma metni

Taksi çağırdığında alınma ve varış noktan, yolculuk sırasındaki konumun ve sürücüyle yazışmaların, yolculuğun yapılması ve güvenliğin için işlenir.

## İşlenen veriler

- **Konum**: alınma noktası, varış noktası ve yolculuk boyunca konum.
- **İletişim**: sürücüyle yazışmalar ve arama kayıtları.
- **Ödeme**: tutar ve ödeme yöntemi; kart bilgileri Korvum'da tutulmaz.

## Saklama

Yolculuk kayıtları mevzuatın öngördüğü süre boyunca saklanır, sonra silinir ya da anonim hâle getirilir.
`;

/** The legal texts the sign-in and legal pages read, readable by everyone. */
export const legalDocuments: TableDefinition = {
  columns: ['id', 'doc_key', 'version', 'title', 'audience', 'body_md', 'published_at'],
  unique: [['id'], ['doc_key', 'audience']],
  readOnly: true,
  rows: [
    { id: 1, doc_key: 'kullanici-sozlesmesi', version: '3', title: 'Kullanıcı Sözleşmesi', audience: 'customer', body_md: userAgreement, published_at: '2025-03-12T09:00:00+00:00' },
    { id: 2, doc_key: 'kvkk', version: '2', title: 'KVKK Aydınlatma Metni', audience: 'customer', body_md: privacyNotice, published_at: '2025-02-03T09:00:00+00:00' },
    { id: 3, doc_key: 'gizlilik', version: '2', title: 'Gizlilik Politikası', audience: 'customer', body_md: privacyPolicy, published_at: '2025-02-03T09:00:00+00:00' },
    { id: 4, doc_key: 'cerez', version: '1', title: 'Çerez Politikası', audience: 'customer', body_md: cookiePolicy, published_at: '2024-11-20T09:00:00+00:00' },
    // The taxi passenger's texts have an audience of their own: a "customer" row is a consent the sign-in asks for.
    { id: 5, doc_key: 'taksi-yolcu-kosullar', version: '1', title: 'Taksi koşulları', audience: 'taxi_passenger', body_md: taxiTerms, published_at: '2026-01-05T09:00:00+00:00' },
    { id: 6, doc_key: 'taksi-yolcu-kvkk', version: '1', title: 'Aydınlatma metni', audience: 'taxi_passenger', body_md: taxiPrivacy, published_at: '2026-01-05T09:00:00+00:00' },
  ],
};
