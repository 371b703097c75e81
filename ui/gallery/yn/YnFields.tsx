import { useState } from 'react';
import { cmsIcon, YnField, YnPickField, YnSearchField, YnTextController } from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

const digits = (next: string) => next.replace(/\D/g, '').slice(0, 10);

export function YnFields() {
  const [c] = useState(() => ({
    name: new YnTextController(),
    phone: new YnTextController('5321234567'),
    mail: new YnTextController('ada@'),
    note: new YnTextController('Zili çalmayın, kapıya bırakın.'),
  }));
  const [district, setDistrict] = useState('');
  return (
    <YnGallerySection title="Yn alanlar">
      <YnGalleryRow label="Metin alanı" column>
        <YnField label="Ad" controller={c.name} hint="Adını yaz" autofillHints={['given-name']} capitalization="words" />
        <YnField label="Telefon" controller={c.phone} keyboardType="phone" autofillHints={['tel-national']} formatters={[digits]} action="done" />
        <YnField label="E-posta" controller={c.mail} keyboardType="email" autofillHints={['email']} error="Geçerli bir e-posta yaz." />
        <YnField label="Kuryeye not" controller={c.note} lines={3} hint="Not ekle" />
      </YnGalleryRow>
      <YnGalleryRow label="Arama" column>
        <YnSearchField hint="Restoran veya yemek ara" onChanged={() => {}} />
        <YnSearchField hint="Ara" value="lahmacun" height={46} onChanged={() => {}} />
      </YnGalleryRow>
      <YnGalleryRow label="Seçim alanı" column>
        <YnPickField label="İlçe" value={district} placeholder="İlçe seç" onTap={() => setDistrict(district === '' ? 'Merkez' : '')} hint="Teslimat adresinin ilçesi" />
        <YnPickField label="Doğum tarihi" value="12.03.1994" placeholder="Seç" icon={cmsIcon('Calendar')} onTap={() => {}} />
        <YnPickField label="Telefon" value="532 123 45 67" placeholder="" locked />
        <YnPickField label="Mahalle" value="" placeholder="Mahalle seç" onTap={() => {}} hint="Bu görünmez" error="Mahalle seç." />
      </YnGalleryRow>
    </YnGallerySection>
  );
}
