import { ShareManager } from '@/common/ShareManager';
import { UserManager } from '@/common/UserManager';

/** The mini-program page that an invitation card opens, with the inviting user. */
export function invitationPath(userid: string): string {
  return `/pages/index/index?invitor=${userid}`;
}

/** Shares the default mini-program card that invites friends in the stored user's name. */
export async function shareInvitationCard(): Promise<void> {
  const userid = await UserManager.userid();
  await ShareManager.shareMiniProfromDefault(invitationPath(userid));
}
