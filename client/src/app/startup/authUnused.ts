/**
 * Stands in, in the app's build, for the parts of the sign-in library the app never reaches: the admin API
 * (it needs the service key), passkeys and WebAuthn factors, the Ethereum wallet sign-in, the object-rest helper
 * only the admin API's answers use, and the globalThis polyfill (every browser the build targets has it). The
 * sign-in client makes the first two when it is built, so they are empty shells; calling any of them is a fault.
 */
function unavailable(): never {
  throw new Error('Bu oturum açma yolu uygulamada yok');
}

export default class GoTrueAdminApi {
  constructor(_options: unknown) {}
}

export class WebAuthnApi {
  constructor(_client: unknown) {}
}

export const webAuthnAbortService = { createNewAbortSignal: unavailable, cancelCeremony: () => {} };
export const browserSupportsWebAuthn = () => false;
export const createCredential = unavailable;
export const getCredential = unavailable;
export const deserializeCredentialCreationOptions = unavailable;
export const deserializeCredentialRequestOptions = unavailable;
export const serializeCredentialCreationResponse = unavailable;
export const serializeCredentialRequestResponse = unavailable;
export const createSiweMessage = unavailable;
export const fromHex = unavailable;
export const getAddress = unavailable;
export const toHex = unavailable;
export const polyfillGlobalThis = () => {};
export const __rest = unavailable;
