import { int, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The server's request-encryption settings. */
export class RsaPublicKeyData extends record('RsaPublicKeyData', {
  /** The RSA public key in PEM form, percent-encoded as one URI component (kept as sent). */
  publicKey: text(),
  keyType: text(),
  /** Names the actions whose requests travel encrypted; a plain substring test decides. */
  encry_interface: text(),
}) {}

/** The reply of "get_sec_info". */
export class RsaPublicKeyModel extends record('RsaPublicKeyModel', {
  data: rec(() => RsaPublicKeyData),
  errcode: int(),
  errmsg: text(),
}) {}
