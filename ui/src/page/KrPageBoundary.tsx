import { isLoadFailure } from '@korvum/core';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { KrEmpty } from '../feedback/KrEmpty.tsx';
import { KrLaterFailed } from '../later/krLaterPage.tsx';
import { krPageErrorTexts } from './krPageErrorTexts.ts';
import { krBack } from '../router/navigation/krPush.ts';
import { useKrContext, useKrRouterState } from '../router/react/krRouterContexts.ts';
import { KrButton } from '../widgets/KrButton.tsx';
import { reportToolkitError } from './toolkitErrors.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';


const alertGlyph = krGlyphs.triangleAlert;

function KrPageError({ retry }: { readonly retry: () => void }) {
  const context = useKrContext();
  const state = useKrRouterState();
  const home = (state?.path ?? '/') === '/';
  // The home page has nowhere to go back to: it tries again instead.
  const action = home ? (
    <KrButton label={krPageErrorTexts.retry} kind="primary" size="m" onTap={retry} />
  ) : (
    <KrButton label={krPageErrorTexts.back} kind="primary" size="m" onTap={() => void krBack(context, '/')} />
  );
  return (
    <div className="kr-page-error" role="alert">
      <KrEmpty icon={alertGlyph} title={krPageErrorTexts.title} action={action} />
    </div>
  );
}

interface KrPageBoundaryState {
  readonly failed: boolean;
  /** What failed is code that did not arrive over the network. */
  readonly network: boolean;
}

/**
 * Around every routed page: a page that throws while it is drawn shows a small error state with a way
 * back in its place, and the rest of the app goes on. The boundary hands the error to the app's error hook;
 * code that did not arrive over the network is no error of the page's: the offline state (or the page's
 * error) shows with "Tekrar dene" instead, and nothing is reported.
 */
export class KrPageBoundary extends Component<{ readonly children?: ReactNode }, KrPageBoundaryState> {
  override state: KrPageBoundaryState = { failed: false, network: false };

  static getDerivedStateFromError(error: unknown): KrPageBoundaryState {
    return { failed: true, network: isLoadFailure(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isLoadFailure(error)) reportToolkitError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => this.setState({ failed: false, network: false });
    return this.state.network ? <KrLaterFailed retry={retry} /> : <KrPageError retry={retry} />;
  }
}
