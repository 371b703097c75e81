import { isLoadFailure, KrConnectivity, krServices, type Subscription } from '@korvum/core';
import { KrButton, KrEmpty, KrOfflineState, reportToolkitError, krGlyphs } from '@korvum/ui';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { startupTexts } from './messages.ts';

const alertGlyph = krGlyphs.triangleAlert;

interface RootBoundaryState {
  readonly failed: boolean;
  /** The code of a part of the app did not arrive: no fault of the app's. */
  readonly network: boolean;
}

/**
 * The last resort around the whole app: an error no page boundary caught replaces the app with a screen
 * that starts it again. The boundary hands the error to the app's error hook. Code that did not arrive over
 * the network is no error of the app's: the app's offline state shows instead, and the app starts again by
 * itself once the network is back.
 */
export class RootBoundary extends Component<{ readonly children?: ReactNode; readonly restart?: () => void }, RootBoundaryState> {
  override state: RootBoundaryState = { failed: false, network: false };
  #back: Subscription | null = null;

  static getDerivedStateFromError(error: unknown): RootBoundaryState {
    return { failed: true, network: isLoadFailure(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isLoadFailure(error)) {
      this.#back ??= krServices.get(KrConnectivity.slot).onBack(() => this.#restart());
      return;
    }
    reportToolkitError(error, info);
  }

  override componentWillUnmount(): void {
    this.#back?.dispose();
  }

  #restart(): void {
    (this.props.restart ?? (() => window.location.reload()))();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const restart = () => this.#restart();
    return (
      <main aria-label="Korvum" className="app-root app-root--message">
        {this.state.network ? (
          <KrOfflineState retry={restart} />
        ) : (
          <KrEmpty
            icon={alertGlyph}
            title={startupTexts.crashed}
            text={startupTexts.crashedLine}
            showText
            action={<KrButton label={startupTexts.restart} kind="primary" size="m" onTap={restart} />}
          />
        )}
      </main>
    );
  }
}
