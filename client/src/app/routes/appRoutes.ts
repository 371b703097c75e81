import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';
import { appMe } from '../startup/appMe.ts';
import { legalPage, signInPage } from '../shell/signInParts.tsx';

let app: KrRoute[] | null = null;

/** The sign-in page is for guests: a complete signed-in account opening it goes home. */
export function guestOnly(): string | undefined {
  return appMe() ? '/' : undefined;
}

/**
 * The sign-in and legal paths. The sign-in steps run on their own entry above the pages, so their paths
 * only lead to the sign-in page.
 */
export function appRoutes(): KrRoute[] {
  return (app ??= [
    new KrRoute('/giris', signInPage, { guard: guestOnly }),
    KrRoute.redirectTo('/dogrulama', () => '/giris'),
    KrRoute.redirectTo('/kayit', () => '/giris'),
    KrRoute.redirectTo('/sozlesmeler', () => '/giris'),
    new KrRoute('/sozlesme/:key', legalPage, { look: krPlaceholderLooks().light }),
    // Only in the browser tests' build: a page under the tab bar with a note, an address to open and a window, that no
    // feature replaces.
    ...(__KORVUM_STAND_IN__ ? [new KrRoute('/deneme/:ad', krPlaceholder, { chrome: KrChrome.tabBar })] : []),
  ]);
}
