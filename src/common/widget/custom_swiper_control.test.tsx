// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CustomSwiperControl } from '@/common/widget/custom_swiper_control';

// Each test mounts its own carousel; without this unmount, the second test would find two buttons
// of each name and getByRole would throw.
afterEach(cleanup);

/**
 * The ref is filled by Swiper and read by the buttons only at click time, so both must share this
 * parent. The relative box gives the overlaid row of buttons its bounds.
 */
function Carousel({ loop, onIndexChange }: { loop: boolean; onIndexChange: (index: number) => void }) {
  const swiper = useRef<SwiperRef>(null);
  return (
    <div style={{ position: 'relative' }}>
      <Swiper ref={swiper} loop={loop} onIndexChange={onIndexChange} indicator={() => null}>
        {['一号扭蛋', '二号扭蛋', '三号扭蛋'].map((name) => (
          <Swiper.Item key={name}>{name}</Swiper.Item>
        ))}
      </Swiper>
      <CustomSwiperControl swiper={swiper} previousImage={<img alt="" />} nextImage={<img alt="" />} />
    </div>
  );
}

// Each tap moves from where the carousel's animation currently stands, so let it settle.
const tap = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  // The clock is real here. Waiting inside an async act lets React apply the state updates that
  // arrive during the 600 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
};

describe('CustomSwiperControl', () => {
  it('moves the carousel forward and back, and a looping one wraps around at both ends', async () => {
    const seen: number[] = [];
    render(<Carousel loop onIndexChange={(index) => seen.push(index)} />);
    await tap('上一个');
    await tap('下一个');
    await tap('下一个');
    // Starting from page 0 of three, back wraps to 2, forward wraps to 0, and forward again gives
    // 1.
    expect(seen).toEqual([2, 0, 1]);
  });

  it('stays active on the first page of a carousel that does not loop', async () => {
    const onIndexChange = vi.fn();
    render(<Carousel loop={false} onIndexChange={onIndexChange} />);
    await tap('上一个');
    // Page 0 has nothing before it, so the index does not change and nothing is reported.
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '上一个' })).toHaveProperty('disabled', false);
    await tap('下一个');
    expect(onIndexChange).toHaveBeenLastCalledWith(1, expect.anything());
  });
});
