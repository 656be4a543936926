import { any } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * The reply of an action that only answers whether it went through, its "errcode" and "errmsg"
 * kept exactly as sent: the screens reading it take only the number 0 as success.
 */
export class PlainReply extends record('PlainReply', {
  errcode: any(),
  errmsg: any(),
}) {}
