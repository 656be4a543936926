import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { HomeSeriesListModelEntity } from '@/model/home_series_list_model_entity';

import { type Measurement, medianMs } from './measurement';

const TARGET_BYTES = 1024 * 1024;
const RUNS = 21;

/**
 * The home feed fixture as stored. It is read from its file rather than through the mock's
 * fixture reader, whose settings would be fixed at import, before the bench picks its ports.
 */
const fixturePath = resolve(import.meta.dirname, '../mock-server/fixtures/get_drawbox_series_list.json');

/** A home-feed reply of about 1 MB: the fixture's series, repeated under new ids. */
function homeFeedText(): string {
  const fixture = decodeJson(readFileSync(fixturePath, 'utf8')) as JsonMap;
  const series = (fixture.data ?? []) as JsonMap[];
  if (series.length === 0) throw new Error('the home feed fixture has no series');
  const one = encodeJson(series[0] as JsonValue).length;
  const data: JsonMap[] = [];
  for (let i = 0; data.length * one < TARGET_BYTES; i += 1) {
    const item = series[i % series.length] as JsonMap;
    data.push({ ...item, series_id: 100000 + i, name: `${String(item.name)} ${i}` });
  }
  return encodeJson({ errcode: 0, errmsg: '', data });
}

export const homeFeedDecode: Measurement = {
  name: 'Home feed decode and read vs JSON.parse',
  async measure() {
    const text = homeFeedText();
    let count = 0;
    const [ours = 0, decodeOnly = 0, plain = 0] = medianMs(
      [
        () => {
          const reply = HomeSeriesListModelEntity.fromJson(decodeJson(text) as JsonMap);
          count = reply.data?.length ?? 0;
        },
        () => decodeJson(text),
        () => JSON.parse(text),
      ],
      RUNS,
    );
    return {
      value: ours / plain,
      unit: '×',
      budget: 3,
      detail:
        `${(text.length / 1024).toFixed(0)} KiB, ${count} series: ${ours.toFixed(1)} ms ` +
        `(decodeJson alone ${decodeOnly.toFixed(1)} ms) vs JSON.parse ${plain.toFixed(1)} ms, median of ${RUNS}`,
    };
  },
};
