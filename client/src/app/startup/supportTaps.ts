import { krLaterSheet } from '@korvum/ui';

/** The support wiring's code for a tap that opens a support chat, loaded on the first such tap. */
export const supportServicesTap = krLaterSheet(() => import('./supportServices.ts'));
