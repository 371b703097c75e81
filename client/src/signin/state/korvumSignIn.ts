import { SignInOptions, meComplete, type SignInDone } from '@korvum/ui';

/** The sign-in options of this app: the entry's own leave, and complete accounts only. */
export function korvumSignIn(onDone: SignInDone): SignInOptions {
  return new SignInOptions(onDone, meComplete);
}
