import { failedStepText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { CodeReply } from '@/model/codeReply';
import { type ImagePicker, imagePicker, type PickedImage } from '@/platform/imagePicker';
import type { UserProvider } from '@/provider/UserProvider';

import { uploadAvatar, uploadNameOf } from './avatarUpload';

export interface PersonInfoPageServices {
  readonly user: UserProvider;
  readonly picker?: ImagePicker;
}

/** The nickname and avatar of the held profile before an edit. */
interface HeldValues {
  readonly name: string | undefined;
  readonly headimg: string | undefined;
}

/** The picker scales a larger picture down to these bounds. */
const pickBounds = { maxWidth: 1000, maxHeight: 2000 } as const;

/**
 * "个人资料": the avatar and the nickname of the signed-in user. A new avatar goes to the avatar
 * upload first; the returned address is saved with the nickname, and a saved change reloads
 * the profile. A save that did not go through says why and puts the held values back, so nothing
 * unsaved looks saved; the field keeps the typed name for another try.
 */
export class PersonInfoPageState extends ScreenState {
  /** The nickname field's text; every change of the profile sets it to the held name. */
  nickname = '';
  /** The picture picked on this page; absent before a pick and after a cancelled one. */
  picked: PickedImage | undefined;

  constructor(private readonly services: PersonInfoPageServices) {
    super();
  }

  protected override initState(): void {
    const { user } = this.services;
    const follow = () => this.setState(() => (this.nickname = user.user.name ?? ''));
    follow();
    user.addListener(follow);
    this.own(() => user.removeListener(follow));
  }

  editNickname(text: string): void {
    this.setState(() => (this.nickname = text));
  }

  /** The keyboard's done action saves the typed nickname. */
  submitNickname(): void {
    const before = this.heldValues();
    this.services.user.user.name = this.nickname;
    void this.updateUserInfo(before);
    this.setState();
  }

  /** A tap on the avatar row: pick, upload, then save the new address. */
  async changeAvatar(): Promise<void> {
    const picker = this.services.picker ?? imagePicker();
    this.picked = await picker.pickFromGallery(pickBounds);
    const address = await this._upLoadImage();
    if (!this.mounted) return;
    if (address === '') {
      // The picture was not stored: the avatar shown stays the saved one.
      this.setState(() => (this.picked = undefined));
      return;
    }
    const before = this.heldValues();
    this.services.user.user.headimg = address;
    void this.updateUserInfo(before);
    this.setState();
  }

  /** The stored picture's address, or an empty text when there is none. */
  async _upLoadImage(): Promise<string> {
    const picked = this.picked;
    if (!picked) {
      HUD.showText('还没拍照');
      return '';
    }
    const name = uploadNameOf(picked.path);
    if (!name) return '';
    HUD.showLoading('正在提交...');
    const address = await uploadAvatar(picked, name);
    if (address !== '') HUD.hidden();
    else HUD.showFailed('头像上传失败，请稍后再试');
    return address;
  }

  /**
   * Saves the held nickname and avatar, both with every save. One that did not go through says
   * why and puts the held values back to `before`, unless another change came in meanwhile.
   */
  async updateUserInfo(before?: HeldValues): Promise<void> {
    const { user } = this.services;
    const profile = user.user;
    const { name, headimg } = profile;
    const outcome = await requestAction('update_user_info', { name, headimg }, CodeReply);
    if (outcome.ok && outcome.reply.errcode === 0) {
      HUD.showText('更新成功');
      user.login().catch((error: unknown) => reportFailure(error, 'profile reload'));
      return;
    }
    const text = failedStepText(outcome, '更新失败');
    if (text !== undefined) HUD.showText(text);
    if (before && profile.name === name && profile.headimg === headimg) {
      profile.name = before.name;
      profile.headimg = before.headimg;
      // A picked avatar that was not saved no longer shows; the typed name stays in the field.
      this.setState(() => (this.picked = undefined));
    }
  }

  private heldValues(): HeldValues {
    const { name, headimg } = this.services.user.user;
    return { name, headimg };
  }
}
