// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { FakeResizeObserver, setLaidOutWidth } from '@/common/widget/fakeResizeObserver';
import { SeriesCutInfoModelDataBarrage } from '@/model/series_cut_info_model_entity';

let restoreResizeObserver: () => void = () => undefined;

/** Fixes the lane's draws: its step (1 + r) and its tick (14 ms for bit 0, 15 ms for bit 1). */
function drawLanes(r: number, bit: 0 | 1) {
  vi.spyOn(Math, 'random').mockReturnValue(r);
  const fill = (array: ArrayBufferView) => {
    if (array instanceof Uint8Array) array.fill(bit);
    return array;
  };
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(fill as typeof crypto.getRandomValues);
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreResizeObserver = FakeResizeObserver.install();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreResizeObserver();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const rows = (count: number) => Array.from({ length: count }, (_, i) => <span key={i}>{`第${i}条`}</span>);

function lanesOf(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-lane]')];
}

/** The lane's strip and how far it has moved left. */
function stripOf(lane: HTMLElement) {
  const strip = lane.firstElementChild?.firstElementChild as HTMLElement;
  const offset = () => {
    const match = /translate3d\((-?[\d.]+)px/.exec(strip.style.transform);
    return match ? -Number(match[1]) : 0;
  };
  return { strip, offset };
}

/** Lays a lane out as 390 wide with rows `rowsWidth` wide between its two 390 spaces. */
function layOut(lane: HTMLElement, rowsWidth: number) {
  setLaidOutWidth(lane.firstElementChild, 390);
  setLaidOutWidth(stripOf(lane).strip, 390 + rowsWidth + 390);
  FakeResizeObserver.resizeAll();
}

describe('Barrage lanes', () => {
  it('spreads 5 items over 2 lanes in turn, each lane 30 high with a top margin of 5', () => {
    const { container } = render(<Barrage laneCount={2} items={rows(5)} />);
    const lanes = lanesOf(container);
    expect(lanes.map((lane) => lane.textContent)).toEqual(['第0条第2条第4条', '第1条第3条']);
    expect(lanes.map((lane) => [lane.style.height, lane.style.marginTop])).toEqual([
      ['30px', '5px'],
      ['30px', '5px'],
    ]);
  });

  it('gives a single lane no top margin', () => {
    const { container } = render(<Barrage laneCount={1} items={rows(2)} />);
    expect(lanesOf(container)[0]?.style.marginTop).toBe('0px');
  });

  it('starts a timer only for lanes that have rows', () => {
    const { container } = render(<Barrage laneCount={3} items={rows(1)} />);
    advance(1000);
    expect(lanesOf(container).map((lane) => lane.textContent)).toEqual(['第0条', '', '']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('never starts a timer for an empty list, nor for a barrage removed within its first second', () => {
    const empty = render(<Barrage laneCount={2} items={[]} />);
    advance(3000);
    expect(vi.getTimerCount()).toBe(0);
    empty.unmount();
    const early = render(<Barrage laneCount={2} items={rows(4)} />);
    advance(999);
    early.unmount();
    advance(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the lanes it was first given when rendered again with other items', () => {
    const { container, rerender } = render(<Barrage laneCount={2} items={rows(2)} />);
    rerender(<Barrage laneCount={2} items={rows(4)} />);
    expect(lanesOf(container).map((lane) => lane.textContent)).toEqual(['第0条', '第1条']);
  });
});

describe('Barrage movement', () => {
  it.each([
    [0, 14, 0.5],
    [1, 15, 0.25],
  ] as const)(
    'with bit %i ticks every %i ms and moves by its step after a still first second',
    (bit, ms, r) => {
      drawLanes(r, bit);
      const { container } = render(<Barrage laneCount={1} items={rows(3)} />);
      const lane = lanesOf(container)[0]!;
      layOut(lane, 600);
      const { offset } = stripOf(lane);
      advance(1000);
      expect(offset()).toBe(0);
      advance(ms - 1);
      expect(offset()).toBe(0);
      advance(1);
      expect(offset()).toBe(1 + r);
      advance(ms * 10);
      expect(offset()).toBeCloseTo(11 * (1 + r), 9);
    },
  );

  it('starts again from the empty right edge once it has passed its maximum extent', () => {
    drawLanes(0.5, 0);
    const { container } = render(<Barrage laneCount={1} items={rows(3)} />);
    const lane = lanesOf(container)[0]!;
    // Maximum extent: 390 + 300 + 390 - 390 = 690, passed at the 461st step of 1.5.
    layOut(lane, 300);
    const { offset } = stripOf(lane);
    advance(1000 + 14 * 460);
    expect(offset()).toBe(690);
    advance(14);
    // The counter is 691.5 now; the view stops at the end of the strip.
    expect(offset()).toBe(690);
    advance(14);
    expect(offset()).toBe(1.5);
    advance(14);
    expect(offset()).toBe(3);
  });
});

describe('BarrageType rows', () => {
  const chipOf = (node: React.ReactNode) => {
    const { container } = render(<>{node}</>);
    return container.querySelector<HTMLElement>('[data-barrage-row]')!;
  };
  const colourOf = (chip: HTMLElement, text: string) =>
    [...chip.querySelectorAll<HTMLElement>('span')].find((span) => span.textContent === text)?.style.color;

  it.each([
    ['18', 'rgba(255, 100, 100, 0.4)'],
    ['a18b', 'rgba(255, 100, 100, 0.4)'],
    ['15', 'rgba(101, 219, 255, 0.494)'],
  ])('colours a home row with key %s as %s', (key, colour) => {
    const chip = chipOf(
      BarrageType.homeBarrage({ key, headimg: '', name: '小明', good_name: '星空兔', spec: '隐藏款' }),
    );
    expect(chip.style.backgroundColor).toBe(colour);
    expect(chip.textContent).toBe('小明恭喜获得星空兔 隐藏款');
  });

  it('shows an absent spec as null and refuses a key that is not a text', () => {
    const chip = chipOf(BarrageType.eggBarrage({ key: '15', headimg: '', name: '小红', good_name: '扭蛋' }));
    expect(chip.textContent).toBe('恭喜小红获得扭蛋 null');
    expect(chip.style.backgroundColor).toBe('rgba(74, 74, 74, 0.49)');
    expect(chip.style.marginLeft).toBe('10px');
    expect(() => BarrageType.homeBarrage({ key: 18, name: '小明' })).toThrow(TypeError);
  });

  it.each([
    { kind: 1, chipColour: 'rgba(255, 50, 100, 0.6)', textColour: 'rgba(0, 0, 0, 1)' },
    { kind: 0, chipColour: 'rgba(5, 253, 183, 0.447)', textColour: 'rgba(244, 67, 54, 1)' },
  ])(
    'draws a series winner of kind $kind on $chipColour with "恭喜获得" in $textColour',
    ({ kind, chipColour, textColour }) => {
      const winner = SeriesCutInfoModelDataBarrage.fromJson({
        name: '阿杰',
        headimg: 'http://127.0.0.1:9020/static/images/avatar1.png',
        good_name: '小熊',
        spec: '普通款',
      });
      winner.barrageKind = kind;
      const chip = chipOf(BarrageType.seriesBarrage(winner));
      expect(chip.style.backgroundColor).toBe(chipColour);
      expect(colourOf(chip, '恭喜获得')).toBe(textColour);
      expect(chip.textContent).toBe('阿杰恭喜获得小熊 普通款');
    },
  );
});
