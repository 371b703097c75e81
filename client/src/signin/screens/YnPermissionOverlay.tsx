import { useKrRouter } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { YnPermissionFlow } from './YnPermissionFlow.tsx';
import { useSignInPorts } from '../signInPorts.tsx';
import { useYnPermissions, type YnPermStep } from '../state/YnPermissions.ts';
import { afterMs } from '../state/afterMs.ts';

/**
 * The permission steps over the app at start-up, for a signed-in user who has not been through them: read
 * once when first shown; it fades out when the summary's button is pressed. While it shows, the system
 * back stays with it. Without a signed-in session it never shows.
 */
export function YnPermissionOverlay() {
  const router = useKrRouter();
  const { signedIn, clock } = useSignInPorts();
  const permissions = useYnPermissions();
  const [steps, setSteps] = useState<readonly YnPermStep[] | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [hidden, setHidden] = useState(false);
  const shown = useRef(true);
  const read = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!read.current) {
      read.current = true;
      if (!signedIn()) setHidden(true);
      else
        void permissions.toAsk().then((found) => {
          if (!shown.current) return;
          setSteps(found);
          setHidden(found.length === 0);
        });
    }
    return () => {
      shown.current = false;
    };
  }, [signedIn, permissions]);

  const showing = !hidden && steps !== null;
  useEffect(() => {
    if (!showing || !router) return;
    return router.addBackListener(() => true);
  }, [showing, router]);

  if (!showing) return null;
  const end = async () => {
    setLeaving(true);
    await afterMs(clock, 260);
    if (shown.current) setHidden(true);
  };
  return (
    <div className="signin-perm-overlay" data-leaving={leaving || undefined} inert={leaving || undefined}>
      <YnPermissionFlow steps={steps} onDone={() => end()} />
    </div>
  );
}
