import { KrPush, krServices } from '@korvum/core';

/** The push registration, if start-up installed one (loaded apart, so its code stays off the first route). */
export const installedPush = (): KrPush | null => krServices.peek(KrPush.slot);
