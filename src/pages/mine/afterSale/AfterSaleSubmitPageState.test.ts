/*
 * Runs the evidence form's state object against a kefu test server, with a fake picker, fake video
 * tools and view callbacks that only record their texts. `formFor` finds a case in the wanted
 * status and hands it to `openForm`, which pushes a route and mounts the state on it. The tests
 * then call the state's methods and compare its lists, the recorded texts, the route's result and
 * the requests sent. A scripted reply has to be set before the call that uses it; for the first
 * load that means before `openForm`, since mounting starts the load.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Navigator } from '@/navigation/Navigator';
import { mediaFile } from '@/pages/mine/kefu/testing/mediaBytes';
import { useKefuServer } from '@/pages/mine/kefu/testing/useKefuServer';
import { FakeVideoTools } from '@/platform/media/fakeVideoTools';
import { FakeMediaPicker } from '@/platform/mediaPicker/FakeMediaPicker';
import { until } from '@/testing/until';

import { AfterSaleSubmitPageState, closeAfterSuccessMs } from './AfterSaleSubmitPageState';
import { caseIn, openedChatOnce, requestsTo } from './testing/afterSaleTesting';

const kefu = useKefuServer();
freshDeviceForEachTest();

const open: AfterSaleSubmitPageState[] = [];
// `splice(0)` empties the list while handing its states over, so the next test's cleanup starts
// with none of them.
afterEach(() => {
  for (const state of open.splice(0)) state.dispose();
});

const png = (name: string) => mediaFile(name, 'png');
const mp4 = (name: string) => mediaFile(name, 'mp4');

/**
 * Pushes a real route so that a test can watch it close and read its result. `_loadDetail` sets
 * `loading` before its first await, so `loaded` waits for the request to end, whether it succeeds
 * or fails.
 */
function openForm(id: string | undefined) {
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  void navigator.pushNamed('./afterSaleSubmitPage', { id });
  const route = navigator.current!;
  const toasts: string[] = [];
  const boxes: string[] = [];
  const picker = new FakeMediaPicker();
  const video = new FakeVideoTools();
  const state = new AfterSaleSubmitPageState(id, {
    navigator,
    route,
    picker,
    thumbnailer: video,
    views: {
      toast: (text) => toasts.push(text),
      showLoading: (text) => boxes.push(`loading:${text}`),
      cancelLoading: () => boxes.push('closed'),
      showSuccess: (text) => boxes.push(`success:${text}`),
    },
  });
  state.mount();
  open.push(state);
  const loaded = until(() => !state.loading, 'the case loaded');
  return { state, route, toasts, boxes, picker, video, loaded };
}

/**
 * Also resolves for a status the form refuses: `_loadDetail` clears `loading` in its `finally`,
 * after the toast and the route's close.
 */
async function formFor(status: string) {
  const token = await openedChatOnce(kefu);
  const found = await caseIn(kefu, token, status);
  const form = openForm(String(found.id));
  await form.loaded;
  return { ...form, token, id: String(found.id) };
}

describe('the evidence form', () => {
  it.each(['approved', 'rejected', 'closed'])('closes without a result for a case in %s', async (status) => {
    const { route, toasts } = await formFor(status);
    expect(toasts).toEqual(['当前状态不可提交资料']);
    expect(route.isActive).toBe(false);
    // The refusal closes the route with no value, which tells the opener apart from the `true` of
    // a submit.
    expect(await route.result).toBeUndefined();
  });

  it('edits a case under review with what it holds: photos of any type but video, videos with or without cover', async () => {
    const token = await openedChatOnce(kefu);
    const { id } = await caseIn(kefu, token, 'reviewing');
    // The video check is the only one made on `type`, so an entry without a type and a document
    // both land in the photos. The bare string is dropped, and an absent cover reads as "".
    await kefu.control('next', {
      path: `/api/after-sales/mine/${id}`,
      body: {
        code: 0,
        message: 'ok',
        data: {
          status: 'reviewing',
          reason: '掉漆',
          attachments: [
            { type: 'video', url: '/uploads/v1.mp4' },
            { type: 'image', url: '/media/a.png' },
            { url: '/media/b.png' },
            { type: 'video', url: '/uploads/v2.mp4', coverUrl: 'http://cdn/c2.jpg' },
            'not an object',
            { type: 'document', url: '/media/c.pdf' },
          ],
        },
      },
    });
    const { state } = openForm(String(id));
    // `editMode` is set in the same uninterrupted run that fills reason, photos and videos, so
    // once it is seen the lists are complete.
    await until(() => state.editMode, 'edit mode');
    expect([state.title, state.reason]).toEqual(['修改售后资料', '掉漆']);
    expect(state.photos).toEqual(['/media/a.png', '/media/b.png', '/media/c.pdf']);
    expect(state.videos).toEqual([
      { url: '/uploads/v1.mp4', coverUrl: '' },
      { url: '/uploads/v2.mp4', coverUrl: 'http://cdn/c2.jpg' },
    ]);
  });

  it('blocks the submit after a failed load until a retry reads the case', async () => {
    const token = await openedChatOnce(kefu);
    const { id } = await caseIn(kefu, token, 'reviewing');
    await kefu.control('next', {
      path: `/api/after-sales/mine/${id}`,
      status: 500,
      body: { code: 5000, message: '服务器错误' },
    });
    const { state, loaded } = openForm(String(id));
    await loaded;
    expect(state.loadError).toBe('服务器错误');
    // Reason, photo and video are all filled in, so only `loadError` can hold back the submit that
    // follows.
    state.reasonChanged('新的描述');
    state.photos.push('http://x/1.png');
    state.videos.push({ url: 'http://x/1.mp4', coverUrl: '' });
    await state._submit();
    expect(await requestsTo(kefu, `/api/after-sales/mine/${id}/submit`)).toEqual([]);
    // A retry replaces the lists instead of adding to them: the two photos are the case's own,
    // where appending to the pushed one would give three.
    await state._loadDetail();
    expect([state.loadError, state.editMode, state.photos.length]).toEqual(['', true, 2]);
  });

  it('shows no case for an empty id and asks nothing', async () => {
    await openedChatOnce(kefu);
    const { state } = openForm('');
    expect(state.noCase).toBe(true);
    await state._submit();
    expect(await requestsTo(kefu, '/api/after-sales')).toEqual([]);
  });

  it('uploads each pick before adding it; a video whose cover fails goes in without one', async () => {
    const { state, picker, video, toasts, boxes } = await formFor('awaiting_info');
    // Each pick takes the next outcome: a file is uploaded, "cancel" ends without a toast, and
    // "fail" throws and brings up the failure text.
    picker.photos.push(png('p1.png'), 'cancel', 'fail');
    picker.videos.push(mp4('v1.mp4'), mp4('v2.mp4'), 'fail');
    await state._takePhoto();
    await state._takePhoto();
    await state._takePhoto();
    await state._pickVideo();
    // From here the cover cannot be made. `uploadCover` turns that into "", so the second video is
    // still added with its own address.
    video.thumbnailOutcome = 'fail';
    await state._pickVideo();
    await state._pickVideo();
    expect(state.photos).toEqual([expect.stringMatching(/\/uploads\/u\d+\.png$/)]);
    expect(state.videos).toEqual([
      { url: expect.stringMatching(/\.mp4$/), coverUrl: expect.stringMatching(/_?\d*\.jpg$/) },
      { url: expect.stringMatching(/\.mp4$/), coverUrl: '' },
    ]);
    expect(toasts).toEqual(['拍摄不可用', '选择视频失败']);
    expect(picker.photoOptions[0]).toEqual({ maxWidth: 1280, preferRearCamera: true });
    expect(picker.videoOptions[0]).toEqual({ maxDurationSeconds: 60, preferRearCamera: true });
    expect(video.thumbnails[0]?.options).toMatchObject({
      format: 'jpeg',
      quality: 75,
      timeMs: 0,
      maxWidth: 0,
    });
    // One box each for p1, v1 and v2. A cancelled or failed pick ends before the box opens, and a
    // cover is uploaded under its video's box.
    expect(boxes.filter((box) => box === 'loading:上传中')).toHaveLength(3);

    // Now the upload itself is refused. `_uploadThenAdd` reports it and returns before touching
    // the list, so the photo count stays at 1.
    await kefu.control('next', { path: '/https_post_img', status: 500, raw: 'down' });
    picker.photos.push(png('p2.png'));
    await state._takePhoto();
    expect(state.photos).toHaveLength(1);
    expect(toasts.at(-1)).toBe('上传失败');
  });

  // The limits are written out as numbers, so changing `maxPhotos` or `maxVideos` fails here until
  // this table agrees. With 17 photos held, 17 >= 17 already refuses the next one.
  it.each([
    ['photos', 17, '图片最多17张'],
    ['videos', 3, '视频最多3个'],
  ] as const)('refuses a pick beyond the limit of %s (%i)', async (kind, limit, text) => {
    const { state, picker, toasts } = await formFor('created');
    if (kind === 'photos') state.photos = Array.from({ length: limit }, (_, i) => `http://x/${i}.png`);
    else state.videos = Array.from({ length: limit }, (_, i) => ({ url: `http://x/${i}.mp4`, coverUrl: '' }));
    await (kind === 'photos' ? state._takePhoto() : state._pickVideo());
    expect(toasts).toEqual([text]);
    // No recorded options means the picker was never opened: the limit is checked before the user
    // is asked to choose anything.
    expect(picker.photoOptions.length + picker.videoOptions.length).toBe(0);
  });

  it('checks reason, photo and video in this order, sends photos before videos, and closes with true 800 ms later', async () => {
    const { state, route, toasts, boxes, id } = await formFor('awaiting_info');
    // Each submit mends just the fault named before it, so the toasts list the checks in order.
    // Blanks alone count as no reason, because the text is trimmed first.
    state.reasonChanged('   ');
    await state._submit();
    state.reasonChanged('  盒子压坏了 ');
    await state._submit();
    state.photos = ['http://x/p1.png', 'http://x/p2.png'];
    await state._submit();
    expect(toasts).toEqual(['请描述退货/换货原因', '请至少上传1张图片', '请至少上传1个开箱视频']);
    state.videos = [
      { url: 'http://x/v1.mp4', coverUrl: 'http://x/c1.jpg' },
      { url: 'http://x/v2.mp4', coverUrl: '' },
    ];
    const started = Date.now();
    await state._submit();
    expect(boxes.slice(-3)).toEqual(['loading:提交中', 'closed', 'success:提交成功']);
    expect(state.submitting).toBe(false);
    expect(route.isActive).toBe(true);
    // `submitting` is already false again while the success box stands; `closing` is what turns
    // this second call away.
    await state._submit();
    expect(await route.result).toBe(true);
    // The clock starts before the request, so the wait is normally longer than 800 ms. The 20 ms
    // allow for a timer that fires slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(closeAfterSuccessMs - 20);
    const [sent] = await requestsTo(kefu, `/api/after-sales/mine/${id}/submit`);
    // The reason goes out trimmed, and a video without a cover is sent without the `coverUrl` key,
    // not with an empty one.
    expect(sent?.body).toEqual({
      reason: '盒子压坏了',
      attachments: [
        { type: 'image', url: 'http://x/p1.png' },
        { type: 'image', url: 'http://x/p2.png' },
        { type: 'video', url: 'http://x/v1.mp4', coverUrl: 'http://x/c1.jpg' },
        { type: 'video', url: 'http://x/v2.mp4' },
      ],
    });
  });

  it('keeps everything after a refused submit, signs in again after an expired token, and does not close once left', async () => {
    const { state, route, toasts, boxes, id } = await formFor('reviewing');
    // The loaded case already brings a reason and two photos, so a video is all that is needed to
    // pass the checks.
    state.videos = [{ url: 'http://x/v.mp4', coverUrl: '' }];
    await kefu.control('next', {
      path: `/api/after-sales/mine/${id}/submit`,
      body: { code: 5000, message: '服务繁忙' },
    });
    await state._submit();
    expect(toasts).toEqual(['提交失败']);
    expect([state.reason, state.photos.length, state.videos.length]).toEqual([
      '手办右手臂有明显掉漆，盒子一角压痕',
      2,
      1,
    ]);
    await kefu.control('expire-tokens', {});
    await state._submit();
    expect(boxes.at(-1)).toBe('success:提交成功');
    // the one refused with the expired token, then the same after signing in again
    expect(await requestsTo(kefu, `/api/after-sales/mine/${id}/submit`)).toHaveLength(2);
    // Leaves the form while its closing timer is still pending. The wait is 100 ms longer than
    // that timer, so one that survived `dispose` would have closed the route by then.
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, closeAfterSuccessMs + 100));
    expect(route.isActive).toBe(true);
  });
});
