import forge from 'node-forge';

/**
 * The cipher work of the encrypted envelope. Kept apart from the envelope itself and loaded on
 * the first encrypted request, so the crypto library stays out of the first screen's code.
 */

/** The public key text arrives percent-encoded, its lines sometimes indented. */
function readPublicKey(publicKey: string): forge.pki.rsa.PublicKey {
  const pem = decodeURIComponent(publicKey).replace(/\n[ \t]+/g, '\n');
  return forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
}

/** AES-256-ECB with PKCS#7 padding under the key's UTF-8 bytes; Base64 then percent-encoded. */
export function encryptBody(keyStr: string, json: string): string {
  const cipher = forge.cipher.createCipher('AES-ECB', forge.util.createBuffer(keyStr, 'utf8'));
  cipher.start({});
  cipher.update(forge.util.createBuffer(json, 'utf8'));
  cipher.finish();
  return encodeURIComponent(forge.util.encode64(cipher.output.getBytes()));
}

/** The session key RSA-encrypted (PKCS#1 v1.5) under the server's key; Base64 then percent-encoded. */
export function wrapKey(publicKey: string, keyStr: string): string {
  const wrapped = readPublicKey(publicKey).encrypt(forge.util.encodeUtf8(keyStr), 'RSAES-PKCS1-V1_5');
  return encodeURIComponent(forge.util.encode64(wrapped));
}

/** The reverse of `encryptBody`; undefined when the padding does not check out. */
export function decryptBody(keyStr: string, data: string): string | undefined {
  const decipher = forge.cipher.createDecipher('AES-ECB', forge.util.createBuffer(keyStr, 'utf8'));
  decipher.start({});
  decipher.update(forge.util.createBuffer(forge.util.decode64(decodeURIComponent(data))));
  if (!decipher.finish()) return undefined;
  return forge.util.decodeUtf8(decipher.output.getBytes());
}
