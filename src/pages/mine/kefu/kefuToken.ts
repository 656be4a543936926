import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';

import type { KefuApi } from './KefuApi';
import { KefuAuthException } from './KefuApiException';

/** Who logs in to the customer-service server: the signed-in user as the store knows them. */
export interface KefuVisitorIdentity {
  readonly account: string | undefined;
  readonly openid: string | undefined;
  readonly headimg: string | undefined;
  readonly nickname: string | undefined;
}

/**
 * The stored customer-service token, but only when it was issued for the signed-in account: a
 * token left from another user is never handed out. Screens that only read the token use this.
 */
export async function readKefuToken(): Promise<string | undefined> {
  const [token, issuedFor, account] = await Promise.all([
    Preference.getString('kefu_access_token'),
    Preference.getString('kefu_account'),
    UserManager.account(),
  ]);
  return token && (issuedFor ?? '') === account ? token : undefined;
}

/**
 * The bearer token of one chat visit: reused from the preferences when it belongs to the account,
 * otherwise obtained by a visitor login, which both preferences then record. Calls that need a
 * login at the same moment share one.
 */
export class KefuTokenKeeper {
  token: string | undefined;
  private login: Promise<string> | undefined;

  constructor(
    private readonly api: KefuApi,
    private readonly identity: () => KefuVisitorIdentity,
    /** False once the visit has ended: a late login is then not stored. */
    private readonly alive: () => boolean,
  ) {}

  async ensureToken(): Promise<void> {
    const [stored, issuedFor] = await Promise.all([
      Preference.getString('kefu_access_token'),
      Preference.getString('kefu_account'),
    ]);
    if (stored && (issuedFor ?? '') === (this.identity().account ?? '')) this.token = stored;
    else await this.loginAndStore();
  }

  loginAndStore(): Promise<string> {
    this.login ??= this._login().finally(() => (this.login = undefined));
    return this.login;
  }

  private async _login(): Promise<string> {
    const { account, headimg, nickname, openid } = this.identity();
    const result = await this.api.loginByAccount(account ?? '', headimg ?? '', nickname ?? '', openid ?? '');
    this.token = result.accessToken;
    if (this.alive()) {
      await Preference.setString('kefu_access_token', this.token);
      await Preference.setString('kefu_account', account ?? '');
    }
    return this.token;
  }

  /** Runs a call with the token, logging in first when there is none and once more when it expired. */
  async withToken<T>(call: (token: string) => Promise<T>): Promise<T> {
    if (!this.token) await this.loginAndStore();
    try {
      return await call(this.token ?? '');
    } catch (error) {
      if (!(error instanceof KefuAuthException)) throw error;
      await this.loginAndStore();
      return call(this.token ?? '');
    }
  }
}

/**
 * A customer-service session of a screen outside the chat (the after-sale pages): it signs in the
 * signed-in user the way the chat does, reusing the chat's stored token when it belongs to them,
 * and signs in again once when the server says the token has expired.
 */
export function kefuSession(api: KefuApi, alive: () => boolean = () => true): KefuSession {
  let identity: KefuVisitorIdentity = { account: undefined, openid: undefined, headimg: '', nickname: '' };
  const keeper = new KefuTokenKeeper(api, () => identity, alive);
  let started: Promise<void> | undefined;
  const start = async () => {
    const [account, openid] = await Promise.all([UserManager.account(), UserManager.openid()]);
    identity = { account, openid, headimg: '', nickname: '' };
    await keeper.ensureToken();
  };
  return async (call) => {
    started ??= start().catch((error: unknown) => {
      started = undefined;
      throw error;
    });
    await started;
    return keeper.withToken(call);
  };
}

/** Runs a call with a valid customer-service token of the signed-in user. */
export type KefuSession = <T>(call: (token: string) => Promise<T>) => Promise<T>;
