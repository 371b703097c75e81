/**
 * The methods called on the sign-in library's client: the app's own, and `setSession`, with which the tests and
 * their small pages hand it a session the local backend made. The backend client shows only these (its `auth`),
 * and the app's build keeps only these of the client's methods and what they use: the rest (passwords, e-mail,
 * OAuth, SSO, wallets, identities, the user's own edits) is never reached and never shipped.
 */
export const SIGN_IN_CALLS = ['initialize', 'getSession', 'refreshSession', 'onAuthStateChange', 'stopAutoRefresh', 'signInWithOtp', 'verifyOtp', 'signOut', 'setSession'] as const;

export type SignInCall = (typeof SIGN_IN_CALLS)[number];
