/*
 * Checks how draw records are grouped, loaded and reloaded, against a mock server. The records()
 * helper builds them with a fake sheet opener and keeps them for disposal after each test. Loads
 * run in the background, so the tests wait with until() before they look at the rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { UserManager } from '@/common/UserManager';
import { EggSaleRecordModelData } from '@/model/EggSaleRecordModel';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { drawGroups, EggSaleRecords } from './EggSaleRecords';

const mock = useMockServer();
const record = (time: number, name: string) => EggSaleRecordModelData.fromJson({ time, good_name: name });
let held: EggSaleRecords[] = [];

/**
 * The fake opener notes which records it was handed, so a test can tell that the sheet was opened
 * and with what.
 */
const records = (eggId: number, calculateType: number, opened: EggSaleRecords[] = []) => {
  const made = new EggSaleRecords(eggId, calculateType, async (_navigator, shown) => opened.push(shown));
  held.push(made);
  return made;
};

// Runs before any records are made, because making them already sends a request.
beforeEach(() => {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  held = [];
});
afterEach(() => {
  for (const made of held) made.dispose();
});

describe('capsule draw records', () => {
  // Times 1, 2, 1 give two groups: the third record joins the first although another draw lies
  // between them.
  it('groups by draw time in order of first appearance, keeping the server order inside', () => {
    const list = [record(1, 'first'), record(2, 'second'), record(1, 'third')];
    expect(drawGroups(list).map((group) => group.map((entry) => entry.good_name))).toEqual([
      ['first', 'third'],
      ['second'],
    ]);
    expect(drawGroups([])).toEqual([]);
  });

  // Type 3 is the fortune bag; its three rows fall into draws of two and one.
  it('loads at construction; fortune bags group by draw, other machines list plain rows', async () => {
    const bag = records(302, 3);
    const plain = records(301, 1);
    await until(() => bag.records.length === 3 && plain.records.length === 3, 'both loads');
    expect(bag.grouped).toBe(true);
    expect(bag._computeData().map((group) => group.length)).toEqual([2, 1]);
    expect(plain.grouped).toBe(false);
  });

  // The checks made before the call is awaited pin the order: the sheet is already open and still
  // holds the three old rows, and only the refused reply empties them.
  it('opens the sheet with the held records and loads afresh; a reply without a list empties them', async () => {
    const opened: EggSaleRecords[] = [];
    const list = records(301, 1, opened);
    await until(() => list.records.length === 3, 'the first load');
    await mock.control('next', { action: 'get_egg_records', body: { errcode: 1, errmsg: '' } });
    const sent = list.showSaleRecords(new Navigator({ routes: { './': () => null }, initialRoute: './' }));
    expect(opened).toEqual([list]);
    expect(list.records).toHaveLength(3);
    await sent;
    await until(() => list.records.length === 0, 'the refused reload');
  });

  // Unlike the refusal above, a status 500 with an unreadable body is no answer, so the three rows
  // stay.
  it('keeps the records when no reply comes at all', async () => {
    const list = records(301, 1);
    await until(() => list.records.length === 3, 'the first load');
    await mock.control('next', { action: 'get_egg_records', status: 500, raw: 'oops' });
    await list.reloadGifts();
    expect(list.records).toHaveLength(3);
  });
});
