import { KrButton } from '../widgets/KrButton.tsx';
import { KrBlockingPage } from './KrBlockingPage.tsx';
import { noticeTexts } from './messages.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** The required-update screen: it can be left only by updating or by leaving the app. */
export function KrUpdateScreen({ onUpdate, message }: { readonly onUpdate: () => void; readonly message: string | null }) {
  return (
    <KrBlockingPage
      icon={krGlyphs.download}
      title={noticeTexts.updateTitle}
      lines={[message ?? noticeTexts.updateLine]}
      button={<KrButton label={noticeTexts.update} kind="primary" onTap={onUpdate} />}
    />
  );
}
