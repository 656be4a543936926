import { any } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The reply of "get_min_qrcode": the mini-program code's picture, both values kept as sent. */
export class MiniQrCodeReply extends record('MiniQrCodeReply', {
  errcode: any(),
  image_url: any(),
}) {}
