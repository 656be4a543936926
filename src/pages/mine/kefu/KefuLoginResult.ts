import { text, withDefault } from '@/model/record/fields';
import { record } from '@/model/record/record';

import { kefuOptionalInt, kefuRecord, kefuText } from './kefuFields';

/** The signed-in visitor as the login names it. */
export class KefuUser extends record('KefuUser', {
  id: kefuText(),
  kind: kefuText(),
  openid: kefuText(),
  avatarUrl: kefuText(),
}) {}

/** The reply of the visitor login. An "accessToken" that is neither text nor null fails the read. */
export class KefuLoginResult extends record('KefuLoginResult', {
  accessToken: withDefault(text(), ''),
  expiresIn: kefuOptionalInt(),
  user: kefuRecord(() => KefuUser),
}) {}
