import { KrRoute, krPlaceholder, krPlaceholderLooks, me } from '@korvum/ui';

let app: KrRoute[] | null = null;

/** The sign-in page is for guests: a signed-in user opening it goes home. */
export function guestOnly(): string | undefined {
  return me() ? '/' : undefined;
}

/**
 * The sign-in and legal paths. The sign-in steps run on their own entry above the pages, so their paths
 * only lead to the sign-in page.
 */
export function appRoutes(): KrRoute[] {
  return (app ??= [
    new KrRoute('/giris', krPlaceholder, { guard: guestOnly }),
    KrRoute.redirectTo('/dogrulama', () => '/giris'),
    KrRoute.redirectTo('/kayit', () => '/giris'),
    KrRoute.redirectTo('/sozlesmeler', () => '/giris'),
    new KrRoute('/sozlesme/:key', krPlaceholder, { look: krPlaceholderLooks().light }),
  ]);
}
