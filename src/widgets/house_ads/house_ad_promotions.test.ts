// @vitest-environment node
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { promotions } from './house_ad_promotions';

describe('promotion pictures', () => {
  // Shown at most 70vw wide (about 290 px, some 760 device pixels on a phone): a larger picture
  // only costs its decoded copy, which the browser keeps while the ad's page stays open.
  it.each(promotions.map((p) => [p.icon, p.picture]))('%s: %s is packed and no larger than it is shown', async (_, picture) => {
    const { width = 0, height = 0 } = await sharp(join('public', picture)).metadata();
    expect(width).toBeGreaterThan(0);
    expect(Math.max(width, height)).toBeLessThanOrEqual(800);
  });
});
