import { KrPlaceholderPage, useAccountScope } from '@korvum/ui';
import { useEffect } from 'react';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';

/**
 * The home page until the home feature brings its own: the placeholder of "/", which, as the home page
 * does each time it is drawn for a signed-in user, lets the push permission be asked once.
 */
export function HomePlaceholder() {
  const profile = useAccountScope();
  useEffect(() => {
    if (profile) askPushOnceIfNewLater();
  });
  return <KrPlaceholderPage pattern="/" />;
}
