import type { LocalBackend } from '../LocalBackend.ts';
import { AccountService } from './AccountService.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** Accounts behind phone sign-in (`addUser`, `profile`, `refuseSmsIntent`). */
    account: AccountService;
  }
}

/** The procedures `me`, `sms_intent`, `register`, `accept_consents` and `set_marketing`. */
export function installAccount(backend: LocalBackend): void {
  const account = new AccountService(backend);
  backend.account = account;
  backend.define(account.procedures());
}
