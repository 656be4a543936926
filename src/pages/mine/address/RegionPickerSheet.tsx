/*
 * Lets the user choose a province, city and district on three wheels and hands the choice back as
 * the result of the sheet's route. The region data loads when the sheet appears, and `load`
 * decides whether the body shows a spinner, a failure with a retry button, or the wheels. The
 * position of the wheels lives in `value`, which is set together with the options, so confirming
 * without turning a wheel still gives a full choice.
 */
import { type CascadePickerOption, CascadePickerView, SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';

import { useRoute } from '@/navigation/context';

import { loadRegionOptions } from './regionTable';

import styles from './RegionPickerSheet.module.css';

/** The chosen province, city and district, each by its full administrative name. */
export interface RegionChoice {
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

/** The first province, its first city and that city's first district: where the wheels start. */
function firstPath(options: readonly CascadePickerOption[]): string[] {
  const path: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  // Stops at a level that is missing or empty, so the path can be shorter than three; `confirm`
  // then does not close the sheet.
  while (level?.[0]) {
    path.push(String(level[0].value));
    level = level[0].children;
  }
  return path;
}

/**
 * Both states without options are strings, so `typeof load` alone tells whether there are wheels
 * to show and to confirm.
 */
type Load = { readonly options: CascadePickerOption[] } | 'loading' | 'failed';

/** The province, city and district picker; closes with the choice, or with nothing on "取消". */
export function RegionPickerSheet() {
  const route = useRoute();
  const [load, setLoad] = useState<Load>('loading');
  // Only the change of this number matters: it is the effect's dependency, so each retry runs the
  // load again. loadRegionOptions forgets a failed load, which lets the retry start a new one.
  const [attempt, setAttempt] = useState(0);
  const [value, setValue] = useState<readonly (string | number | null)[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on a retry or when the sheet goes
    // away, so a late result changes nothing.
    let live = true;
    setLoad('loading');
    loadRegionOptions().then(
      (options) => {
        if (!live) return;
        setLoad({ options });
        setValue(firstPath(options));
      },
      () => live && setLoad('failed'),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const confirm = () => {
    const [province, city, district] = value;
    // Narrows the picker's wider value type and stops an incomplete choice, such as the empty list
    // held before the data arrives.
    if (typeof province !== 'string' || typeof city !== 'string' || typeof district !== 'string') return;
    route.close({ province, city, district } satisfies RegionChoice);
  };

  return (
    <div className={styles.sheet} data-testid="region-picker">
      <div className={styles.toolbar}>
        <button type="button" className={styles.cancel} onClick={() => route.close()}>
          取消
        </button>
        <span className={styles.title}>选择所在地区</span>
        <button
          type="button"
          className={styles.confirm}
          disabled={typeof load === 'string'}
          onClick={confirm}
        >
          确定
        </button>
      </div>
      <div className={styles.body}>
        {load === 'loading' && <SpinLoading className={styles.spinner} />}
        {load === 'failed' && (
          <div className={styles.failed}>
            <span>地区数据加载失败</span>
            <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
              重新加载
            </button>
          </div>
        )}
        {typeof load === 'object' && (
          <CascadePickerView
            options={load.options}
            value={[...value]}
            onChange={(next) => setValue(next)}
            renderLabel={(item) => item.label}
          />
        )}
      </div>
    </div>
  );
}
