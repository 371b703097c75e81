import { YnLogo, krCss, ytClass } from '@korvum/ui';
import './PermArt.css';

/**
 * The illustration of a permission step: a card in the step's colour with two soft circles, a tilted phone,
 * and over it a notification of the app with the step's sample line, rising in.
 */
export function PermArt({ accent, example }: { readonly accent: number; readonly example: string }) {
  return (
    <div aria-hidden="true" className="signin-perm-art" style={{ background: krCss(accent) }}>
      <span className="signin-perm-art__circle signin-perm-art__circle--a" />
      <span className="signin-perm-art__circle signin-perm-art__circle--b" />
      <span className="signin-perm-art__phone">
        <span className="signin-perm-art__notch" />
        <span className="signin-perm-art__bar" />
        <span className="signin-perm-art__bar signin-perm-art__bar--short" />
      </span>
      <div className="signin-perm-art__note">
        <YnLogo size={36} />
        <div className="signin-perm-art__col">
          <div className="signin-perm-art__row">
            <span className={ytClass(13, { w: 800 })}>Korvum</span>
            <span className={ytClass(12, { w: 600, c: 'faint' })}>şimdi</span>
          </div>
          <span className={ytClass(13, { w: 600, h: 1.35 })}>{example}</span>
        </div>
      </div>
    </div>
  );
}
