/*
 * Builds one hundred rows from short fixed word lists by index arithmetic alone, so each mount
 * shows the same texts, and puts a scrolling notice below them.
 */
import { useState } from 'react';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';

/**
 * The lists hold 8, 6 and 4 entries and the key repeats every 3 rows, so row 24 is the same as row
 * 0.
 */
const names = ['小明', '阿杰', '糖糖', '木子', '星河', '一只猫', '橘子汽水', '夏天的风'];
const goods = ['星空兔', '小熊先生', '机甲少年', '樱花限定', '深海鲸', '月光精灵'];
const specs = ['隐藏款', '普通款', '限定款', '典藏款'];

/** A test page: a barrage of three lanes and one hundred rows over a marquee, for the browser tests. */
export function BarrageBenchPage() {
  // The state initializer runs once per mount, so later renders pass the same array.
  const [items] = useState(() =>
    Array.from({ length: 100 }, (_, i) =>
      BarrageType.homeBarrage({
        key: i % 3 === 0 ? '18' : '15',
        headimg: '',
        name: names[i % names.length] ?? '',
        good_name: goods[i % goods.length] ?? '',
        spec: specs[i % specs.length] ?? '',
      }),
    ),
  );
  return (
    <div style={{ padding: '40px 0', background: '#333', minHeight: '100%' }}>
      <div data-testid="barrage">
        <Barrage laneCount={3} items={items} />
      </div>
      <div data-testid="marquee" style={{ height: 30, marginTop: 20, color: '#fff' }}>
        <ScrollAnimationWidget
          child={<span>温馨提示：盲盒商品均为正品，请理性消费，未成年人请在监护人陪同下购买</span>}
        />
      </div>
    </div>
  );
}
