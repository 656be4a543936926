import { envelopeSettings } from '@mock/actions/envelope';

import type { JsonMap } from '@/common/json/JsonReal';
import { RsaPublicKeyModel } from '@/model/rsaPublicKeyModel';

import { vivavovUtil } from '../encryUtil';
import { HttpRequest } from '../HttpRequest';

type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * Has the mock server name `action` as one that travels encrypted, stores the key record as the
 * start-up screen does, and makes the server refuse the next envelope with the plain outer reply
 * `body` (the request helper hands it on as a failed result that keeps the reply).
 */
export async function refuseNextEnvelope(control: Control, action: string, body: JsonMap): Promise<void> {
  envelopeSettings.encryInterface = action;
  const record = await HttpRequest.get('get_sec_info', {});
  vivavovUtil.keyRecord = RsaPublicKeyModel.fromJson(record.data as JsonMap).data;
  vivavovUtil.version = '1.0.0';
  await control('next', { action: 'my_sec', body });
}
