import { BundleData, krServices, ServiceSlot } from '@korvum/core';
import { DishRules } from '../../kit/index.ts';

/** The run's cuisine rules, read from the app data on first use. */
export const dishRulesSlot = new ServiceSlot<DishRules>('DishRules', 'DishRules', () => new DishRules(() => BundleData.i.cuisines()));

/** The run's cuisine rules. */
export function dishRules(): DishRules {
  return krServices.get(dishRulesSlot);
}
