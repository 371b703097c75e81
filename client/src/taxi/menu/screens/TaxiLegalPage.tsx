import type { LegalDoc } from '@korvum/core';
import { YnEmpty, YnPage, YnSpin, YnTopBar, ynPalette, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TaxiLegalBody, taxiLegalTitle } from '../../components/taxiSheets.tsx';
import { taxiLegalPageTitle } from '../taxiMenuTexts.ts';
import './TaxiLegalPage.css';

export interface TaxiLegalPageProps {
  /** The document key, checked by the route. */
  readonly docKey: string;
  /** The row of the key, or false when the read failed or found none. */
  readonly loader: (key: string) => Promise<LegalDoc | false>;
}

/** "/taksi/metin/:key": one legal text of the taxi service; a failed read offers "Yeniden dene". */
export function TaxiLegalPage({ docKey, loader }: TaxiLegalPageProps) {
  return <Legal docKey={docKey} loader={loader} />;
}

function Legal({ docKey, loader }: TaxiLegalPageProps) {
  // null: loading; the document; false: no text.
  const [doc, setDoc] = useState<LegalDoc | false | null>(null);
  const alive = useRef(true);
  const _read = useCallback(async () => {
    const got = await loader(docKey).catch(() => false as const);
    if (alive.current) setDoc(got);
  }, [docKey, loader]);
  useEffect(() => {
    alive.current = true;
    void _read();
    return () => {
      alive.current = false;
    };
  }, [_read]);
  const _retry = () => {
    setDoc(null);
    void _read();
  };
  const title = taxiLegalPageTitle(doc, taxiLegalTitle(docKey));
  let body;
  if (doc === null) {
    body = (
      <div className="tx-legal__row">
        <YnSpin size={24} color={ynPalette.faint} />
      </div>
    );
  } else if (doc === false) body = <YnEmpty icon={krGlyphs.fileText} title="Metin bulunamadı" action="Yeniden dene" onAction={_retry} />;
  else body = <TaxiLegalBody doc={doc} />;
  return (
    <YnPage bar={<YnTopBar title={title} subtitle="Taksi" back />} padding={{ top: 4, left: 20, right: 20 }} asColumn>
      {body}
    </YnPage>
  );
}
