/*
 * Loads the real region data through loadRegionOptions and checks the tree of columns for an
 * ordinary province and for two municipalities.
 */
import { describe, expect, it } from 'vitest';

import { loadRegionOptions } from './regionTable';

describe('region picker columns', () => {
  it('gives provinces, cities and districts with their suffixes, a municipality as its own city', async () => {
    const options = await loadRegionOptions();
    const find = (list: typeof options | undefined, name: string) => list?.find((o) => o.value === name);
    const guangzhou = find(find(options, '广东省')?.children, '广州市');
    expect(guangzhou?.children?.map((o) => o.value)).toContain('番禺区');

    const beijing = find(options, '北京市');
    // The placeholder city 市辖区 takes the municipality's own name.
    expect(beijing?.children?.map((o) => o.value)).toEqual(['北京市']);
    expect(beijing?.children?.[0]?.children?.map((o) => o.value)).toContain('朝阳区');
    // Chongqing's districts and counties come together under the one city.
    const chongqing = find(options, '重庆市')?.children;
    // 市辖区 and 县 both become 重庆市, and their lists are joined: 渝中区 and 城口县 end up side by side.
    expect(chongqing).toHaveLength(1);
    expect(chongqing?.[0]?.children?.map((o) => o.value)).toEqual(
      expect.arrayContaining(['渝中区', '城口县']),
    );
    expect(options.length).toBeGreaterThanOrEqual(31);
  });
});
