import { describe, expect, it } from 'vitest';
import { KrAnalytics } from './KrAnalytics.ts';

describe('the analytics stand-in', () => {
  it('knows the screen of the last navigation, before and after it records', () => {
    const analytics = new KrAnalytics();
    expect(analytics.screen).toBeNull();
    analytics.navigated('/mekan/a', { id: 'a' }, '/mekan/:id', {});
    expect(analytics.screen).toBe('/mekan/:id');
    analytics.navigated('/', {}, '/', {});
    expect(analytics.screen).toBe('/');
  });
});
