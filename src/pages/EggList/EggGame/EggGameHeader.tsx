/*
 * Draws the top part of the machine page from the page state: pictures, goods carousel, winners'
 * barrage and side buttons. It hands the state a rebuild callback, so the state can redraw this
 * part without the rest of the page. Taps go straight back to methods of the state, which does the
 * actual work.
 */
import { useCallback, useMemo, useState } from 'react';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { BunderImage } from '@/common/BunderImage';
import { ImageNameConst } from '@/common/ImageNameConst';
import type { JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import type { EggGamePageState } from './EggGamePageState';
import { carouselGoods } from './eggGoods';
import { EggGoodsSwiper } from './EggGoodsSwiper';
import { ScaleButon } from './ScaleButton';
import { useRebuild } from './useRebuild';

import styles from './EggGameHeader.module.css';

/** The winners' rows over the header; it keeps the rows it was first built with. */
function EggBarrage({ rows, top }: { rows: readonly JsonMap[]; top: number }) {
  const user = useHolder(UserProvider);
  // The initializer runs on the first render only, so rows passed later are ignored while this
  // stays mounted. The header mounts it only for a non-empty list; once the list is empty it
  // unmounts, and the next rows start afresh.
  const [items] = useState(() => rows.map((row) => BarrageType.eggBarrage(row)));
  // A set switch hides the barrage. The return comes after both hooks, as their order must not
  // change between renders, and the built items survive until it is shown again.
  if (user.danmuSwitch) return null;
  return (
    <div className={styles.barrage} style={{ top }} data-testid="egg-barrage">
      <Barrage laneCount={3} items={items} />
    </div>
  );
}

const picture = (name: string) => BunderImage.url(name);

/**
 * The header of the machine page: the machine pictures, the carousel of its top goods, the
 * barrage, the disclaimer and the side buttons. It also redraws alone, when the detail arrives.
 */
export function EggGameHeader({ state, navBarHeight }: { state: EggGamePageState; navBarHeight: number }) {
  // The callback is memoized on the state, so its identity changes only when the header is given
  // another state.
  useRebuild(
    useCallback(
      (rebuild: (() => void) | undefined) => {
        state.headerSetState = rebuild;
      },
      [state],
    ),
  );
  const detail = state.eggDataModelData;
  // Recomputed only when the detail or the goods list is replaced by another object; changing
  // either in place would leave the old carousel showing.
  const goods = useMemo(() => carouselGoods(detail, state.goodList), [detail, state.goodList]);
  // The carousel and the barrage start right under the title bar and the side buttons 10 pixels
  // lower: at 44 and 54 for a bar of 44.
  const below = navBarHeight;
  return (
    <section className={styles.header} data-testid="egg-header">
      <img className={styles.machine} src={settings.eggMachineImageUrl} alt="" />
      <img className={styles.machineBase} src={settings.eggMachineBaseUrl} alt="" />
      <div className={styles.swiperBox} style={{ top: below }}>
        {detail.egg_data !== undefined && (
          <EggGoodsSwiper
            key={state.arguments.egg_id ?? 'none'}
            goods={goods}
            onTap={(good) => void state.itemDidTap(good)}
          />
        )}
      </div>
      {state.barrageList.length > 0 && <EggBarrage rows={state.barrageList} top={below} />}
      <p className={styles.disclaimer}>盲盒消费具有随机性，平台倡议理性消费</p>
      <nav className={styles.side} style={{ top: navBarHeight + 10 }} aria-label="扭蛋机功能">
        <ScaleButon
          onTap={() => state.openCustomService()}
          child={
            <img className={styles.sidePicture} src={picture(BunderImage.path('client_server'))} alt="客服" />
          }
        />
        <ScaleButon
          onTap={() => void state._showNiuDanRule()}
          child={
            <img className={styles.sidePicture} src={picture(ImageNameConst.icon_play_rule)} alt="玩法说明" />
          }
        />
        <ScaleButon
          onTap={() => state.showSaleRecords()}
          child={
            <img
              className={styles.sidePicture}
              src={picture(BunderImage.path('buy_record'))}
              alt="购买记录"
            />
          }
        />
      </nav>
    </section>
  );
}
