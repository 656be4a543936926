import { looseNumber } from '@/model/actionReply';
import { any } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * The reply of locking a whole box: "data" lists the positions locked, "lock_time" how long
 * the lock holds (none or 0: nothing was locked).
 */
export class LockReply extends record('LockReply', {
  errcode: looseNumber(),
  errmsg: any(),
  data: any(),
  lock_time: looseNumber(),
}) {}
