import type { KrContext } from '@korvum/ui';

/** Closes the page on top with a value; a page opened straight from a link goes to `fallback` instead. */
export function closePage(context: KrContext, value: unknown, fallback: string): void {
  const router = context.router;
  if (!router || !context.mounted) return;
  if (router.canPop()) router.pop(value);
  else router.go(fallback);
}
