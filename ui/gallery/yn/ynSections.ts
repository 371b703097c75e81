import type { ReactNode } from 'react';
import { YnBarsPage } from './YnBarsPage.tsx';
import { YnCart } from './YnCart.tsx';
import { YnButtons } from './YnButtons.tsx';
import { YnFields } from './YnFields.tsx';
import { YnFood } from './YnFood.tsx';
import { YnFoundation } from './YnFoundation.tsx';
import { YnLists } from './YnLists.tsx';
import { YnNotes } from './YnNotes.tsx';
import { YnAuthGallery, YnDarkPage, YnLightPage } from './YnPages.tsx';
import { YnSheetsPage } from './YnSheetsPage.tsx';
import { YnWhenPage } from './YnWhenPage.tsx';

/** The Yn kit's gallery pages, by their address word. */
export const ynSections: Record<string, { title: string; page: () => ReactNode }> = {
  'yn-foundation': { title: 'Yn temel', page: YnFoundation },
  'yn-buttons': { title: 'Yn düğmeler', page: YnButtons },
  'yn-lists': { title: 'Yn listeler', page: YnLists },
  'yn-fields': { title: 'Yn alanlar', page: YnFields },
  'yn-notes': { title: 'Yn notlar', page: YnNotes },
  'yn-bars': { title: 'Yn çubuklar', page: YnBarsPage },
  'yn-page': { title: 'Yn sayfa', page: YnDarkPage },
  'yn-page-light': { title: 'Yn açık sayfa', page: YnLightPage },
  'yn-auth': { title: 'Yn giriş', page: YnAuthGallery },
  'yn-sheets': { title: 'Yn pencereler', page: YnSheetsPage },
  'yn-food': { title: 'Yn yemek', page: YnFood },
  'yn-when': { title: 'Yn zaman', page: YnWhenPage },
  'yn-cart': { title: 'Yn sepet', page: YnCart },
};
