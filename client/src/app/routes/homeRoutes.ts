import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

let home: KrRoute[] | null = null;

/** The home page, with the main tab bar. */
export function homeRoutes(): KrRoute[] {
  return (home ??= [new KrRoute('/', krPlaceholder, { chrome: KrChrome.tabBar, look: krPlaceholderLooks().light })]);
}
