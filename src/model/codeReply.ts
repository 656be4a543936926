import { any } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * The reply of an action whose answer is its code, kept exactly as sent: only the integer 0
 * accepts, so a code sent as text or as a real still reads as a refusal. "data" is whatever the
 * action sends with it (a share code, a list of vote counts), read by the site that needs it.
 */
export class CodeReply extends record('CodeReply', {
  errcode: any(),
  errmsg: any(),
  data: any(),
}) {}

/**
 * The reply of a parcel lookup: its code as sent, the goods under "data" (a list, or an object
 * holding the list and its own "user_confirm") and the checked flag beside them.
 */
export class ParcelReply extends record('ParcelReply', {
  errcode: any(),
  errmsg: any(),
  data: any(),
  user_confirm: any(),
}) {}

/** The reply of the invitation QR code: its code as sent and the picture's address. */
export class QrCodeReply extends record('QrCodeReply', {
  errcode: any(),
  errmsg: any(),
  image_url: any(),
}) {}
