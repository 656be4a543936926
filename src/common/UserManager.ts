import { Preference } from '@/common/Preference';

/** The stored session: account, user id and WeChat open id (empty texts when signed out). */
export class UserManager {
  static async account(): Promise<string> {
    return (await Preference.getString('account')) ?? '';
  }

  static async userid(): Promise<string> {
    return (await Preference.getString('userid')) ?? '';
  }

  static async openid(): Promise<string> {
    return (await Preference.getString('openid')) ?? '';
  }

  /** Starts the write; a read made afterwards already sees the new value. */
  static setAccount(account: string): void {
    void Preference.setString('account', account);
  }

  static setUserid(userid: string): void {
    void Preference.setString('userid', userid);
  }

  static setOpenid(openid: string): void {
    void Preference.setString('openid', openid);
  }

  /** Signing out writes empty texts, also over the customer-service token; nothing is removed. */
  static clearLoginState(): void {
    UserManager.setAccount('');
    UserManager.setUserid('');
    UserManager.setOpenid('');
    void Preference.setString('kefu_access_token', '');
    void Preference.setString('kefu_account', '');
  }

  /** Only an account made by a WeChat sign-in (it contains "wx_") is a real user. */
  static async isTourist(): Promise<boolean> {
    const account = await UserManager.account();
    return !(account !== '' && account.includes('wx_'));
  }
}
