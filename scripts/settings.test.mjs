import { describe, expect, it } from 'vitest';
import { settingProblems } from './settings.mjs';

const good = {
  VITE_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  VITE_AD_SDK_KEY: 'a'.repeat(40) + '-_' + 'B9'.repeat(22),
  VITE_BANNER_AD_UNIT: '0123456789abcdef',
  VITE_INTERSTITIAL_AD_UNIT: 'fedcba9876543210',
};

describe('build settings', () => {
  it('accepts well-formed values and absent ones', () => {
    expect(settingProblems(good)).toEqual([]);
    expect(settingProblems({})).toEqual([]);
  });

  it.each([
    ['VITE_PUSH_APP_ID', 'not-a-uuid'],
    ['VITE_AD_SDK_KEY', 'short'],
    ['VITE_AD_SDK_KEY', 'a'.repeat(85) + '!'],
    ['VITE_BANNER_AD_UNIT', '0123456789abcdeg'],
    ['VITE_INTERSTITIAL_AD_UNIT', '0123'],
  ])('rejects a malformed %s without echoing it', (name, value) => {
    const problems = settingProblems({ ...good, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).not.toContain(value);
  });

  it('rejects the same unit for banner and interstitial', () => {
    expect(settingProblems({ ...good, VITE_INTERSTITIAL_AD_UNIT: good.VITE_BANNER_AD_UNIT })).toHaveLength(1);
  });
});
