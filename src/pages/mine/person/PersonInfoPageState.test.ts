/*
 * Drives the personal information page's state against a mock server and a fake picker, and checks
 * what the user reads, what the profile holds and what was sent. Each case signs in and mounts a
 * page through openPage, arranges a failing reply if it needs one, and then acts. The order
 * matters, because a reply arranged after the action could come too late. Saves run on after
 * submitNickname and changeAvatar return, so their results are polled with until. Toast and box
 * texts come from the shared hudLayer.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { settings } from '@/config/settings';
import { FakeImagePicker } from '@/platform/imagePicker/FakeImagePicker';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { PersonInfoPageState } from './PersonInfoPageState';

const mock = useMockServer();
freshDeviceForEachTest();

// The avatar upload posts with axios outside the API client, so its port has to be pointed at the
// mock separately. The port is read in the hook, once the server has an address.
beforeAll(() => {
  settings.imageUploadPort = new URL(mock.server.apiUrl).port;
});

const open: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no page is disposed twice.
  // Reversed, the user goes before the page state that was pushed ahead of it.
  for (const item of open.splice(0).reverse()) item.dispose();
});

const requests = async (action: string) => await mock.requests(action);
/**
 * Narrowed to the two saved fields, so that exact comparisons do not depend on other query
 * parameters.
 */
const saves = async () =>
  (await requests('update_user_info')).map(({ query }) => ({ name: query.name, headimg: query.headimg }));

/**
 * The login comes before the mount because initState copies the held name into the field at once.
 * It also counts as the first 'login' request, so a profile reload shows up as the second.
 */
async function openPage() {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const user = new UserProvider();
  await user.login();
  const picker = new FakeImagePicker();
  const state = new PersonInfoPageState({ user, picker });
  state.mount();
  open.push(state, user);
  return { state, user, picker };
}

const oldAvatar = 'http://127.0.0.1:9020/static/images/avatar_default.png';

describe('personal information', () => {
  it('shows the held name and saves the typed one on done; the reload brings the saved profile', async () => {
    const { state, user } = await openPage();
    expect(state.nickname).toBe('快乐的小熊');
    state.editNickname('小熊猫');
    state.submitNickname();
    // submitNickname writes the typed name into the profile before the request is answered, so the
    // name alone proves nothing; the toast shows that the save was accepted.
    await until(() => user.user.name === '小熊猫' && hudLayer.toast?.text === '更新成功', 'the save');
    await until(async () => (await requests('login')).length === 2, 'the profile reload');
    expect(await saves()).toEqual([{ name: '小熊猫', headimg: oldAvatar }]);
    await until(() => user.user.name === '小熊猫' && state.nickname === '小熊猫', 'the reloaded name');
  });

  // An empty errmsg falls back to the text updateUserInfo hands to failedStepText; a bad status
  // and an unreadable body each have a text of their own.
  it.each([
    ['refused with a message', { body: { errcode: 1, errmsg: '昵称不能超过20个字' } }, '昵称不能超过20个字'],
    ['refused without one', { body: { errcode: 1, errmsg: '' } }, '更新失败'],
    ['answered 502', { status: 502, raw: '' }, '服务器繁忙，请稍后再试'],
    ['answered with no JSON', { raw: '<html>' }, '数据异常，请稍后再试'],
  ])(
    'a nickname save %s says so, puts the held name back and keeps the typed one',
    async (_case, reply, text) => {
      const { state, user } = await openPage();
      await mock.control('next', { action: 'update_user_info', ...reply });
      state.editNickname('小熊猫');
      state.submitNickname();
      await until(() => hudLayer.toast?.text === text, 'the failure');
      expect(user.user.name).toBe('快乐的小熊');
      expect(state.nickname).toBe('小熊猫');
      // The one login is openPage's own: a failed save must not reload the profile.
      expect(await requests('login')).toHaveLength(1);
    },
  );

  // The two failures strike at different stages. A refused upload yields an empty address, so no
  // save starts; a refused save comes after the profile already took the new address, which then
  // has to be put back.
  it.each([
    [
      'a refused upload',
      () => mock.control('imageUploadReply', { status: 500, body: '' }),
      '头像上传失败，请稍后再试',
    ],
    [
      'a refused save of the uploaded picture',
      () => mock.control('next', { action: 'update_user_info', body: { errcode: 1, errmsg: '图片违规' } }),
      '图片违规',
    ],
  ])('after %s the new picture no longer shows and the saved avatar stays', async (_case, fail, text) => {
    const { state, user, picker } = await openPage();
    await fail();
    picker.queued.push({ path: '/DCIM/new face.png', data: new Blob([new Uint8Array([1, 2, 3])]) });
    await state.changeAvatar();
    // Either place will do: the upload reports through HUD.showFailed, the save through
    // HUD.showText.
    await until(() => hudLayer.box?.text === text || hudLayer.toast?.text === text, 'the failure');
    // After a refused save the old address is restored just before the picture is cleared, so once
    // the picture is gone the avatar can be checked.
    await until(() => state.picked === undefined, 'the picked picture to go');
    expect(user.user.headimg).toBe(oldAvatar);
  });

  it('a cancelled pick says "还没拍照" and saves nothing', async () => {
    const { state, user, picker } = await openPage();
    // Nothing was queued in the picker, so the pick brings no picture.
    await state.changeAvatar();
    expect(hudLayer.toast?.text).toBe('还没拍照');
    expect(picker.asked).toEqual([{ maxWidth: 1000, maxHeight: 2000 }]);
    expect(user.user.headimg).toBe(oldAvatar);
    expect(await saves()).toEqual([]);
    expect(await mock.control('imageUploads', {})).toEqual([]);
  });

  it('a picked picture is uploaded, then saved with the current name', async () => {
    const { state, user, picker } = await openPage();
    picker.queued.push({ path: '/DCIM/new face.png', data: new Blob([new Uint8Array([1, 2, 3])]) });
    await state.changeAvatar();
    // The address is in the profile as soon as changeAvatar resolves, while the save it started
    // may still be under way.
    const uploaded = user.user.headimg ?? '';
    expect(uploaded).toMatch(/\/uploaded\/1\.png$/);
    await until(async () => (await saves()).length === 1, 'the save');
    expect(await saves()).toEqual([{ name: '快乐的小熊', headimg: uploaded }]);
    await until(async () => (await requests('login')).length === 2, 'the profile reload');
  });

  // 'face.pn-g' gives the extension 'pn-g' and 'face.' gives an empty one. Both fail the
  // letters-and-digits test, so the change ends before the loading box or any request.
  it.each([
    ['an extension that is not letters and digits', '/DCIM/face.pn-g'],
    ['a name without an extension after the dot', '/DCIM/face.'],
  ])('%s ends the change silently', async (_case, path) => {
    const { state, user, picker } = await openPage();
    picker.queued.push({ path, data: new Blob([new Uint8Array([1])]) });
    await state.changeAvatar();
    expect(user.user.headimg).toBe(oldAvatar);
    expect(await mock.control('imageUploads', {})).toEqual([]);
    expect(await saves()).toEqual([]);
  });
});
