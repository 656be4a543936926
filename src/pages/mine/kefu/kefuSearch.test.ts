/*
 * Pins the two halves of the history search: which messages searchHits returns for a query, and
 * how searchSnippet cuts an excerpt around the first match. Both trim the query and ignore case,
 * but a blank query is refused only by searchHits.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/common/json/JsonReal';

import { KefuMessage } from './KefuMessage';
import { searchHits, searchSnippet } from './kefuSearch';

/**
 * Builds a run of consecutive CJK characters, with the end excluded. Each is one code unit and has
 * no case, so string positions equal the numbers given and "AB" can match only where it is
 * inserted.
 */
const digits = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => String.fromCharCode(0x4e00 + from + i)).join('');
/** 60 distinct characters with "AB" at 25 and 26. */
const sixty = `${digits(0, 25)}AB${digits(27, 60)}`;

describe('the excerpt of a search hit', () => {
  // In the sixty-character text the match at 25 gives start 25 - 10 = 15 and end 25 + 2 + 20 = 47,
  // with dots on both sides. The other rows sit on either side of each limit.
  it.each<[string, string, string, string]>([
    ['a match in the middle', sixty, 'ab', `...${sixty.slice(15, 47)}...`],
    [
      'a match at 10 has no leading dots',
      `${digits(0, 10)}AB${digits(12, 60)}`,
      'AB',
      `${digits(0, 10)}AB${digits(12, 32)}...`,
    ],
    [
      'a match at 11 has them',
      `${digits(0, 11)}AB${digits(13, 60)}`,
      'AB',
      `...${digits(1, 11)}AB${digits(13, 33)}...`,
    ],
    [
      '20 characters after the match have no trailing dots',
      `${digits(0, 5)}AB${digits(7, 27)}`,
      'AB',
      `${digits(0, 5)}AB${digits(7, 27)}`,
    ],
    [
      '21 characters after it have them',
      `${digits(0, 5)}AB${digits(7, 28)}`,
      'AB',
      `${digits(0, 5)}AB${digits(7, 27)}...`,
    ],
    ['blanks around the query are dropped', sixty, '  AB ', `...${sixty.slice(15, 47)}...`],
    ['no match gives the whole text', '发货了', '退款', '发货了'],
    ['no content gives an empty text', '', 'AB', ''],
  ])('%s', (_name, content, query, excerpt) => {
    expect(searchSnippet(content, query)).toBe(excerpt);
  });
});

describe('the hits of the history search', () => {
  const messages = (
    [
      { senderType: 'visitor', content: '我的订单号是 SF1001' },
      { senderType: 'agent', content: '已查到 sf1001 的物流' },
      { senderType: 'system', content: 'SF1001 的工单已创建' },
      { senderType: 'agent' },
    ] as JsonMap[]
  ).map((json) => KefuMessage.fromJson(json));

  // "工单" occurs only in the system notice, so it finds nothing. The blank query must give no hits,
  // since every text includes the empty string.
  it.each<[string, string[]]>([
    ['SF1001', ['我的订单号是 SF1001', '已查到 sf1001 的物流']],
    ['f10', ['我的订单号是 SF1001', '已查到 sf1001 的物流']],
    ['  物流 ', ['已查到 sf1001 的物流']],
    ['工单', []],
    ['   ', []],
  ])('%j finds %j', (query, contents) => {
    expect(searchHits(messages, query).map((m) => m.content)).toEqual(contents);
  });
});
