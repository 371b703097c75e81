import { KrPlaceholderPage, useAccountScope } from '@korvum/ui';
import { useEffect } from 'react';
import { askPushOnceIfNew } from '../pushHooks/pushHooks.ts';

/**
 * The home page until the home feature brings its own: the placeholder of "/", which, as the home page
 * does each time it is drawn for a signed-in user, lets the push permission be asked once.
 */
export function HomePlaceholder() {
  const profile = useAccountScope();
  useEffect(() => {
    if (profile) askPushOnceIfNew();
  });
  return <KrPlaceholderPage pattern="/" />;
}
