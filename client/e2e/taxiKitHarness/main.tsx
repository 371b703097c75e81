// A page outside the app that shows the light taxi kit's pieces in their states, for the browser test's
// screenshots (the taxi screens that use them come later).
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServerClock, serverNowMs, systemClock } from '@korvum/core';
import { KrMaterialApp, YnTextController, ynPalette } from '@korvum/ui';
import { YnChatComposer } from '../../src/taxi/chat/components/YnChatComposer.tsx';
import { YnMapBack, YnMapChip, YnMapPill, YnTaxiProfileChip } from '../../src/taxi/components/YnMapButtons.tsx';
import { YnPickRow, type YnPickItem } from '../../src/taxi/components/YnPickRow.tsx';
import { YnPlaceChip } from '../../src/taxi/booking/components/YnPlaceChip.tsx';
import { YnRouteCard } from '../../src/taxi/booking/components/YnRouteCard.tsx';
import { YnRouteLine } from '../../src/taxi/components/YnRouteLine.tsx';
import { YnServiceTile, ynServiceTiles } from '../../src/taxi/booking/components/YnServiceTile.tsx';
import { SweepBar } from '../../src/taxi/trip/components/YnSweepBar.tsx';
import { YnListLabel, YnMetaRow, YnSmallNote, YnStateTag } from '../../src/taxi/components/YnTaxiBits.tsx';
import { YnDueCard, YnLiveTripCard } from '../../src/taxi/components/YnTaxiCards.tsx';
import { YnTaxiRow } from '../../src/taxi/booking/components/YnTaxiRow.tsx';
import { YnTaxiTag } from '../../src/taxi/booking/components/YnTaxiTag.tsx';
import { YnTripCard } from '../../src/taxi/history/components/YnTripCard.tsx';
import { _ynSum, _ynWaitCol } from '../../src/taxi/components/taxiTripTexts.ts';
import { TaxiYnDriverCard } from '../../src/taxi/components/TaxiYnDriverCard.tsx';
import { TaxiTripDriver, TaxiTripPlace, TaxiTripVehicle } from '../../src/taxi/state/TaxiTrip.ts';
import { RollingNote, YnActs, YnDestRow, YnDoor, YnEta, YnHead, YnMapNote, YnRedButton, YnResult, YnSum, ynHeadSub, _ynSide } from '../../src/taxi/components/YnTripPanel.tsx';
import { ynTaxiGlyphs } from '../../src/taxi/components/ynTaxiLook.ts';
import { YnWhereField } from '../../src/taxi/booking/components/YnWhereField.tsx';

/**
 * Handed to pieces whose tap has no result to show. Some samples are left without a handler on
 * purpose of contrast, such as two of the three red buttons, so passing it or not is part of the
 * state being pictured.
 */
const none = () => {};

/**
 * Frames one group of pieces for one picture. The name serves as the accessible label and as the
 * test id, and the browser test also names the picture after it, so it must be unique on the page
 * and match the test's list. Padding, gap and ground colour all fall inside the picture; the map
 * pieces and the tags pass a darker ground than the default.
 */
function Part({ name, children, ground = '#f7f7f7' }: { name: string; children: ReactNode; ground?: string }) {
  return (
    <section aria-label={name} data-testid={name} style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16, background: ground }}>
      {children}
    </section>
  );
}

/**
 * One chip for each hour from 0 to 23. The label is padded to two digits but the spoken text is
 * not, so 9 gives "09:00" and "Saat 9". The centring test finds its chips by the exact spoken
 * text, such as "Saat 20", and would miss them if its form changed.
 */
const hours: YnPickItem<number>[] = Array.from({ length: 24 }, (_, h) => ({ value: h, label: `${String(h).padStart(2, '0')}:00`, spoken: `Saat ${h}` }));
/**
 * The second line counts up from 6: the first day gets value "g0" and "6 Mart", the third "g2" and
 * "8 Mart". These are fixed words rather than real dates, so the picture stays the same whatever
 * day the test runs.
 */
const days: YnPickItem<string>[] = ['Bugün', 'Yarın', 'Cmt'].map((d, i) => ({ value: `g${i}`, label: d, second: `${6 + i} Mart`, spoken: d }));

/**
 * Keeps the choices of two pick rows. The hour row is mounted by the button and not with the page,
 * which gives the test time to start watching before the row's first frame; drawn at once, that
 * frame would be gone before it could be measured. The picture of this part is taken without
 * pressing the button, so it shows the day row alone.
 */
function PickRows() {
  // Goes from false to true and has no way back, so the hour row stays mounted until the page is
  // loaded again.
  const [shown, setShown] = useState(false);
  // Hour 20 lies far along a row of 24, so a row that simply started at its left end would fail
  // the centring check.
  const [hour, setHour] = useState(20);
  // Has to equal the value of one of the days; "g0" is the first, so the picture shows the first
  // chip chosen.
  const [day, setDay] = useState('g0');
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Saatleri göster
      </button>
      {shown ? (
        <div data-testid="pick-hours">
          <YnPickRow items={hours} value={hour} onChange={setHour} />
        </div>
      ) : null}
      <YnPickRow items={days} value={day} onChange={setDay} />
    </>
  );
}

/**
 * One chat composer with a starting text. The page draws four in a fixed order, and the test picks
 * them by position, so a new one belongs after the locked one. The 281 letters of the second come
 * from a sentence of 42 letters with its space, repeated seven times to 294 and then cut; the
 * third holds exactly 300, the limit.
 */
function Composer({ text, locked = false }: { text: string; locked?: boolean }) {
  // Made in the state initialiser, so one controller lives as long as the component. Built in the
  // body, each render would make a new one and bring back the starting text. It also means that a
  // later change of the text prop has no effect.
  const [controller] = useState(() => new YnTextController(text));
  // Sending just empties the controller; the message goes nowhere. The text is held by the
  // controller and not in React state, so there is no setter to call here.
  return <YnChatComposer controller={controller} onSend={() => (controller.text = '')} onAttach={none} locked={locked} />;
}

/**
 * Plain records that the fromJson calls turn into the driver and the vehicle. The full and the
 * small card share them, and the name the browser test expects contains their values, so an edit
 * here changes two drawings and that name. The third card uses sparse records of its own to show
 * what is left when name, rating, trips, make and model are absent.
 */
const driver = { driver: { name: 'Ayşe Yılmaz', level: 'elit', rating: 4.8, trips: 120 }, vehicle: { plate: '34 TK 1907', make: 'Fiat', model: 'Egea' } };
/**
 * Read once as the module loads, so the sweep bars and the door wait are all counted from the same
 * moment and a new render does not shift them.
 */
const now = Date.now();

/**
 * Lays out every part in one column of at most 480 px. The first sweep bar's span ended 30 seconds
 * ago. The second is 20 seconds into a span of 3,620, so five seconds of slow loading move it by
 * about 0.14 percent and the picture holds. The third starts and ends at the same moment, the case
 * where a share of elapsed time has nothing to divide by. The door wait gets the same fixed moment
 * as its current time, so it is 30 seconds on any run, and a null result leaves the side empty.
 */
function Page() {
  return (
    <main aria-label="Taksi parçaları" style={{ maxWidth: 480, margin: '0 auto' }}>
      <Part name="harita" ground="#e8ece4">
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <YnMapBack onTap={none} />
          <YnTaxiProfileChip signedIn name="Deniz" fullName="Deniz Kaya" onTap={none} />
          <YnTaxiProfileChip signedIn={false} name="Profil" onTap={none} />
        </div>
        <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', alignItems: 'center' }}>
          <YnMapPill label="Konumum" icon={ynTaxiGlyphs.locate} onTap={none} />
          <YnMapPill label="Sokak" icon={ynTaxiGlyphs.street} onTap={none} />
          <YnMapPill label="Acil" icon={ynTaxiGlyphs.alert} onTap={none} alert />
          <YnMapChip count={3} />
        </div>
      </Part>
      <Part name="etiketler" ground="#e8ece4">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <YnTaxiTag place="Kale Mah., Ana Cd." minutes={4} onTap={none} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <YnTaxiTag place="Konumun" dim onTap={none} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', width: 220, margin: '0 auto' }}>
          <YnTaxiTag place="Korvu Büyükşehir Belediyesi Kültür Merkezi, Cumhuriyet Meydanı" />
        </div>
      </Part>
      <Part name="alanlar">
        <YnWhere />
        <div style={{ display: 'flex', gap: 8 }}>
          <YnPlaceChip icon={0xe0f5} label="Ev" extra="Kale Mah." onTap={none} onLongPress={none} />
          <YnPlaceChip icon={0xe111} label="Korvu Üniversitesi Merkez Kampüsü" extra="" onTap={none} />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {ynServiceTiles.map((t) => (
            <YnServiceTile key={t.label} {...t} />
          ))}
        </div>
      </Part>
      <Part name="kartlar">
        <YnLiveTripCard title="Taksin yolda" text="1042 numaralı yolculuğun, takip etmek için dokun" onTap={none} />
        <YnDueCard title="Ödenmemiş yolculuk: 120 TL" text="Yeni yolculuk için önce borcunu öde." onPay={none} onTap={none} />
        <YnDueCard title="Ödenmemiş yolculuk: 80 TL" onTap={none} />
        <YnRouteCard pickup="Kale Mah., Ana Cd." pickupSecond="B blok önü" destPlaceholder="Varış noktası ekle (isteğe bağlı)" onPickup={none} onDest={none} />
        <YnMetaRow items={[[ynTaxiGlyphs.clock, '4,2 km'], [ynTaxiGlyphs.clock, '12 dk yolculuk'], [ynTaxiGlyphs.clock, 'Varış 14:32']]} />
        <YnTaxiRow fare="123 TL" fareNote="indi-bindi" minutes={3} loading={false} onTap={none} />
        <YnTaxiRow fare="" fareNote="" loading note="Konum işaretli" onTap={none} />
        <YnSmallNote text="Ücret taksimetreye göre alınır; tahmini fiyat yol ve trafiğe göre değişebilir." />
      </Part>
      <Part name="listeler">
        <YnListLabel text="5 Mart" first />
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {(['ok', 'live', 'warn', 'bad', ''] as const).map((t) => (
            <YnStateTag key={t} text={t === '' ? 'Bekliyor' : t} tone={t} />
          ))}
        </div>
        <YnTripCard title="Bugün 14:05" amount="142 TL" from="Kale Mah., Ana Cd." to="Korvu Garı" state="Tamamlandı" tone="ok" foot="Nakit · 4,2 km" onTap={none} />
        <YnTripCard title="Yarın 09:00" from="Korvu Havalimanı" state="Onay bekliyor" tone="warn" foot="Rezervasyon" onTap={none} />
        <YnRouteLine from="Kale Mah." fromSecond="Ana Cd." to="Çarşı" gap={10} />
      </Part>
      <Part name="secim">
        <PickRows />
        <Composer text="" />
        <Composer text={'Kapının önündeyim, beyaz binanın yanında. '.repeat(7).slice(0, 281)} />
        <Composer text={'a'.repeat(300)} />
        <Composer text="Kilitli sohbet" locked />
      </Part>
      <Part name="panel">
        <YnHead lead={ynTaxiGlyphs.taxi} title="Taksi aranıyor" line={<RollingNote notes={['Yakındaki taksilere soruluyor', 'En yakın taksi seçiliyor']} now={0} />} side={<YnEta value="4" unit="dk" />} />
        <SweepBar start={now - 60_000} end={now - 30_000} now={serverNowMs} />
        <SweepBar start={now - 20_000} end={now + 3_600_000} now={serverNowMs} />
        <SweepBar start={now} end={now} now={serverNowMs} />
        <YnHead title="Taksin yolda" line={<span style={ynHeadSub}>Fiat Egea, sarı · 34 TK 1907</span>} side={<YnEta value="1,2 km" unit="" />} />
        <YnResult red icon={0xe084} title="Taksi bulunamadı" text="Yakında boş taksi yok. Biraz sonra yeniden dene." />
        <YnDoor title="Taksin kapıda" text="Sürücün 2 dakika bekler." side={(() => { const c = _ynWaitCol({ stage: 'kapida', doorAt: now - 30_000, pickupAt: null, now }); return c ? _ynSide(c.value, c.label, ynPalette.ink) : null; })()} />
        <YnSum sum={_ynSum({ pickup: TaxiTripPlace.fromJson({ mahalle: 'Kale', street: 'Ana Cd.', note: 'B blok önü' }), dest: TaxiTripPlace.fromJson({ label: 'Korvu Garı' }), pay: 'kart_uygulama' }, '14:30')} />
        <YnDestRow text="" busy={false} onTap={none} />
        <YnDestRow text="Korvu Garı" busy onTap={none} />
        <div style={{ display: 'flex', gap: 8 }}>
          <YnMapNote text="Taksin 2 dk uzakta" dot={0xff16a34a} />
          <YnMapNote text="Rota" icon={ynTaxiGlyphs.locate} />
        </div>
      </Part>
      <Part name="surucu">
        <TaxiYnDriverCard driver={TaxiTripDriver.fromJson(driver.driver)} vehicle={TaxiTripVehicle.fromJson(driver.vehicle)} testId="tx-trip-grid" />
        <TaxiYnDriverCard driver={TaxiTripDriver.fromJson(driver.driver)} vehicle={TaxiTripVehicle.fromJson(driver.vehicle)} small />
        <TaxiYnDriverCard driver={TaxiTripDriver.fromJson({ level: 'baslangic' })} vehicle={TaxiTripVehicle.fromJson({ plate: '34 T 1' })} />
      </Part>
      <Part name="eylemler">
        <YnActs
          acts={[
            { icon: 0xe116, label: 'Mesaj', hint: 'Sürücüye yaz', unread: 12, onTap: none },
            { icon: 0xe133, label: 'Ara', hint: 'Sürücüyü ara', dot: true, onTap: none },
            { icon: 0xe0aa, label: 'Paylaş', hint: 'Yolculuğu paylaş' },
            { icon: 0xe084, label: 'İptal', hint: 'Yolculuğu iptal et', danger: true, onTap: none },
          ]}
        />
        <YnRedButton label="İptal et" icon={0xe084} onTap={none} />
        <YnRedButton label="İptal et" />
        <YnRedButton label="İptal et" busy />
      </Part>
    </main>
  );
}

/**
 * Shows the field without a destination, with a destination and a set time, and with no handler
 * for the time. They are returned in a fragment so that each is a direct child of the part's
 * column and gets its 10 px gap; a wrapping element would swallow that gap.
 */
function YnWhere() {
  return (
    <>
      <YnWhereField onTap={none} when="Şimdi" whenSet={false} onWhen={none} />
      <YnWhereField onTap={none} destination="Korvu Garı" when="Yarın 09:00" whenSet onWhen={none} />
      <YnWhereField onTap={none} when="Şimdi" whenSet={false} />
    </>
  );
}

// Kept ahead of the render, which hands serverNowMs to the sweep bars as their clock.
ServerClock.install(new ServerClock(systemClock));
/**
 * The lookup gives null when the page has no such element. Nothing is drawn then and no error is
 * raised here, so the tests would fail while waiting for the main landmark.
 */
const host = document.getElementById('root');
// The page element itself is passed as the router, so no address decides what is shown. The
// landmark the tests wait for gets its label inside the page, so changing this title alone does
// not affect them.
if (host) createRoot(host).render(<KrMaterialApp title="Taksi parçaları" router={<Page />} />);
