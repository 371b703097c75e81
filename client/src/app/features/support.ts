import { krLaterSheet } from '@korvum/ui';

// The support area has no routes of its own: the account area routes its pages (through the support wiring's
// on-demand half), and the food and taxi areas open its chats.

/** The support wiring's code for a tap that opens a support chat, loaded on the first such tap. */
export const supportServicesTap = krLaterSheet(() => import('./supportLater.ts'));
