/*
 * Turns one barrage item into one coloured chip of React content. A builder picks the chip's
 * colour and then sets avatar, gaps and labels side by side, all through the small shared
 * components here. The builders hold no state and call no hooks, so callers invoke them as plain
 * functions and hand the resulting nodes on as barrage items. Where the colour depends on the
 * item's "key", a key of the wrong type throws before anything is drawn; a missing name or prize
 * only shows as "null".
 */
import type { CSSProperties, ReactNode } from 'react';

import { type Argb, argbToCss } from '@/common/CustomColors';
import type { JsonValue } from '@/common/json/JsonReal';
import { CacheImage } from '@/common/widget/cacheImage';
import type { SeriesCutInfoModelDataBarrage } from '@/model/series_cut_info_model_entity';
import type { ShopRushModelBarrage } from '@/model/shop_rush_model_entity';

import styles from './BarrageType.module.css';

/** One barrage item as the socket client or a page hands it over. */
export type BarrageMap = Readonly<Record<string, JsonValue | undefined>>;

/**
 * Colours are written 0xAARRGGBB: the first byte is the opacity, ff being opaque, and this red is
 * 244, 67, 54.
 */
const red: Argb = 0xfff44336;
const lightGreen: Argb = 0xffb2ff59;
const green: Argb = 0xff69f0ae;
const cyan: Argb = 0xff59eeff;
const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

/** The text form of a value; an absent one reads "null", as the rows have always shown it. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Only null and undefined are caught above, so 0, false and an empty text keep their own form: 0
  // reads "0".
  return String(value);
}

/** A "key" that contains "18" marks the rarer kind of line. */
function keyOf(item: BarrageMap, builder: string): string {
  const key = item.key;
  // The number 18 is refused too, not converted. The error leaves the builder during the caller's
  // own mapping, so one bad item stops the whole list unless the caller catches it; `builder` only
  // names the culprit in the message.
  if (typeof key !== 'string') throw new TypeError(`${builder}: the item's "key" is not a text`);
  return key;
}

interface ChipProps {
  readonly colour: Argb;
  /** Empty space before the chip. */
  readonly before?: number;
  /**
   * Left out means centred; false selects the left-aligned class instead.
   */
  readonly centred?: boolean;
  /**
   * Added after the chip's own classes, for a row that needs a different frame.
   */
  readonly className?: string;
  readonly children: ReactNode;
}

function Chip({ colour, before = 0, centred = true, className, children }: ChipProps) {
  const style: CSSProperties = { backgroundColor: argbToCss(colour) };
  // With no space asked for, no inline margin is written, so the style sheet still decides the
  // left margin.
  if (before > 0) style.marginLeft = before;
  return (
    <div
      className={`${styles.chip} ${centred ? styles.centred : styles.fromLeft} ${className ?? ''}`}
      style={style}
      data-barrage-row=""
    >
      {children}
    </div>
  );
}

/**
 * `url` is unknown because it comes straight from item data: anything but a text is passed on as
 * undefined. A radius above half the size is harmless, as browsers shrink overlapping corners: 15
 * on a 24 pixel box gives the same circle as 12.
 */
function Avatar({ url, size, radius }: { url: unknown; size: number; radius: number }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size, borderRadius: radius }}>
      <CacheImage url={typeof url === 'string' ? url : undefined} width={size} height={size} fit="contain" />
    </span>
  );
}

function Gap({ width }: { width: number }) {
  return <span className={styles.gap} style={{ width }} />;
}

/**
 * Both weights are set inline, so a label that is not bold stays at 400 even inside bolder
 * surroundings. `size` is in pixels.
 */
function Label({
  text,
  size,
  colour,
  bold = false,
}: {
  text: string;
  size: number;
  colour: Argb;
  bold?: boolean;
}) {
  return (
    <span
      className={styles.text}
      style={{ fontSize: size, fontWeight: bold ? 700 : 400, color: argbToCss(colour) }}
    >
      {text}
    </span>
  );
}

/** Builders of the barrage rows: one chip per item, one builder per kind of item. */
export const BarrageType = {
  /** A prize won, over the home banner. */
  homeBarrage(item: BarrageMap): ReactNode {
    // The key is searched, not compared: "18" and "a18b" both give the reddish chip, "15" the blue
    // one.
    const colour = keyOf(item, 'homeBarrage').includes('18') ? 0x66ff6464 : 0x7e65dbff;
    return (
      <Chip colour={colour}>
        <Avatar url={item.headimg} size={24} radius={15} />
        <Gap width={8} />
        <Label text={textOf(item.name)} size={14} colour={lightGreen} bold />
        <Gap width={8} />
        <Label text="恭喜获得" size={14} colour={red} bold />
        <Gap width={8} />
        <Label text={`${textOf(item.good_name)} ${textOf(item.spec)}`} size={14} colour={white} bold />
      </Chip>
    );
  },

  /** A prize shipped, on the home screen. */
  shipNoticeBarrage(item: BarrageMap): ReactNode {
    // No key is read, so an item without one is accepted. The background is black at about half
    // opacity (0x7f is 127 of 255).
    return (
      <Chip colour={0x7f000000}>
        <Avatar url={item.headimg} size={24} radius={12} />
        <Gap width={5} />
        <Label text={textOf(item.name)} size={12} colour={green} />
        <Gap width={5} />
        <Label text="已发货" size={12} colour={red} />
        <Gap width={5} />
        <Label text={textOf(item.good_name)} size={12} colour={white} bold />
      </Chip>
    );
  },

  /** A capsule won, over the capsule machine. */
  eggBarrage(item: BarrageMap): ReactNode {
    // Needs a text key just as the home row does; only the fallback colour differs, a grey at
    // 125/255 opacity. The name stands between its two phrases without gaps, so the three labels
    // read as one sentence.
    const colour = keyOf(item, 'eggBarrage').includes('18') ? 0x66ff6464 : 0x7d4a4a4a;
    return (
      <Chip colour={colour} before={10}>
        <Avatar url={item.headimg} size={24} radius={15} />
        <Gap width={4} />
        <Label text="恭喜" size={13} colour={red} bold />
        <Label text={textOf(item.name)} size={13} colour={cyan} bold />
        <Label text="获得" size={13} colour={red} bold />
        <Gap width={8} />
        <Label text={`${textOf(item.good_name)} ${textOf(item.spec)}`} size={13} colour={white} bold />
      </Chip>
    );
  },

  /** A winner of a series: from its hidden-prize list (`barrageKind` 1) or its ordinary one. */
  seriesBarrage(item: SeriesCutInfoModelDataBarrage): ReactNode {
    // Any value but 1, also an unset one, counts as ordinary. The flag switches two colours
    // together, the chip's and that of the middle label.
    const hidden = item.barrageKind === 1;
    return (
      <Chip colour={hidden ? 0x99ff3264 : 0x7205fdb7} before={10} centred={false}>
        <Avatar url={item.headimg} size={20} radius={10} />
        <Gap width={8} />
        <Label text={textOf(item.name)} size={14} colour={lightGreen} bold />
        <Gap width={8} />
        <Label text="恭喜获得" size={14} colour={hidden ? black : red} bold />
        <Gap width={8} />
        <Label text={`${textOf(item.good_name)} ${textOf(item.spec)}`} size={14} colour={white} bold />
      </Chip>
    );
  },

  /** A flash-sale purchase, over the shop tab. */
  shopBarrage(item: ShopRushModelBarrage): ReactNode {
    // The chip itself has opacity 0; the dark box inside carries the background, so it lies behind
    // the texts but not behind the avatar.
    return (
      <Chip colour={0x00000000} className={styles.bare}>
        <Avatar url={item.headimg} size={24} radius={12} />
        <span className={styles.shopBox} style={{ backgroundColor: argbToCss(0x4c000000) }}>
          <Gap width={5} />
          <Label text={textOf(item.name)} size={12} colour={green} />
          <Gap width={5} />
          <Label text="购买了" size={12} colour={red} bold />
          <Gap width={5} />
          <Label text={textOf(item.good_name)} size={12} colour={white} bold />
        </span>
      </Chip>
    );
  },

  /** An invitation, over the invitation page. */
  inviteBarrage(item: BarrageMap): ReactNode {
    // The wording comes from the item's "msg" instead of a fixed phrase, so an item without it
    // shows "null" after the name.
    return (
      <Chip colour={0x7f000000}>
        <Avatar url={item.headimg} size={24} radius={12} />
        <Gap width={5} />
        <Label text={textOf(item.name)} size={12} colour={green} />
        <Gap width={5} />
        <Label text={textOf(item.msg)} size={12} colour={white} bold />
      </Chip>
    );
  },
};
