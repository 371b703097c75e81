import type { KrRouteBuilder } from '@korvum/ui';
import { SignInPage } from './SignInPage.tsx';
import { YnLegalPage } from './YnLegalPage.tsx';

/** The page of "/giris". */
export const signInPage: KrRouteBuilder = () => <SignInPage />;

/** The page of "/sozlesme/:key": the key's legal text, back to "/". */
export const legalPage: KrRouteBuilder = (state) => <YnLegalPage docKey={state.pathParameters['key'] ?? ''} back="/" />;
