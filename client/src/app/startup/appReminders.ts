import { ServiceSlot } from '@korvum/core';
import type { LocalReminders } from '@korvum/ui';

/** The app's local notifications, an entry of the services record that start-up installs. */
export const remindersSlot = new ServiceSlot<LocalReminders>('LocalReminders', 'LocalReminders: start-up has not installed them');
