import type { JsonValue } from '@mock/json';
import { defineAction } from '@mock/registry';

const longestSuggestion = 200;

/** Takes a user's feedback with the device description, the app version and the kind. */
defineAction('add_suggest', ({ query }): JsonValue => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const msg = query.msg ?? '';
  if (msg === '') return { errcode: 1, errmsg: '反馈不能为空' };
  if ([...msg].length > longestSuggestion)
    return { errcode: 1, errmsg: `反馈不能超过${longestSuggestion}字` };
  if (!query.mac_no || !query.version || query.type === undefined) return { errcode: 1, errmsg: '参数错误' };
  return { errcode: 0, errmsg: '反馈成功' };
});
