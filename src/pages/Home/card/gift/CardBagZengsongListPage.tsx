/*
 * Shows one given gift in detail from the object the route's arguments carry, with no request of
 * its own. Each good is followed directly by the people who took some of it, all as items of one
 * flat list.
 */
import { DateUtil } from '@/common/DateUtil';
import { CacheImage } from '@/common/widget/cacheImage';
import type { CardBagZengSongData, CardBagZengSongGoodList } from '@/model/card_zengsong_model';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { GiftTagLine } from './giftViews';

import styles from './giftDetails.module.css';

/**
 * The counts and the time belong to this good, not to the whole gift. Without a "give_time" the
 * label stays and its value is blank, so the formatter is not called with undefined.
 */
function _buildSection({ good }: { good: CardBagZengSongGoodList }) {
  return (
    <li className={styles.section} data-testid="gift-detail-good">
      <span className={styles.square}>
        <CacheImage url={good.good_img} fit="contain" />
      </span>
      <span className={styles.lines}>
        <span className={styles.name}>{`${good.good_name ?? ''}-${good.good_spec ?? ''}`}</span>
        <GiftTagLine total={good.good_cnt} taken={good.get_cnt} />
        <span className={styles.small}>
          {`[赠送时间]: ${good.give_time === undefined ? '' : DateUtil.formatFromTimeString(good.give_time)}`}
        </span>
      </span>
    </li>
  );
}

/**
 * Returns bare list items without a wrapper, because they land in the page's `ul` beside the
 * good's own item. A good nobody has taken adds nothing. The index serves as key since takers
 * carry no identifier that is used here.
 */
function _buildUserList({ good }: { good: CardBagZengSongGoodList }) {
  return (good.get_user_list ?? []).map((taker, index) => (
    <li key={`taker-${index}`} className={styles.taker} data-testid="gift-taker">
      <span className={styles.avatar}>
        <CacheImage url={taker.headimg} fit="contain" />
      </span>
      <span className={styles.takerName}>{taker.name ?? ''}</span>
      <span className={styles.taken}>{`[已领取]: x${taker.get_cnt ?? 0}`}</span>
    </li>
  ));
}

/** "赠送详情" (route "./cardBagZengsongListPage"): a gift's goods, each with who took it. */
export function CardBagZengsongListPage({ args }: PageProps) {
  // An unchecked cast: the route must be pushed with the gift, as the list's `openGift` does.
  const gift = args as CardBagZengSongData;
  const goodList = gift.good_list ?? [];
  return (
    <div className={styles.page} data-testid="gift-detail">
      <TitleBar title="赠送详情" elevation={0.5} />
      <ul className={styles.scroll}>
        {goodList.map((good, index) => [
          <_buildSection key={`good-${index}`} good={good} />,
          <_buildUserList key={`takers-${index}`} good={good} />,
        ])}
      </ul>
    </div>
  );
}
