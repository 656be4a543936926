// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "enableImageFileLoading": true, "fetch": { "virtualServers": [{ "url": "http://localhost:3000/assets/", "directory": "./assets/" }] } } }
import { type ChildProcess, spawn } from 'node:child_process';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { CacheImage } from '@/common/widget/cacheImage';

// Page-like test environments rewrite the mock server's file paths, so it runs in a process of
// its own here, on free loopback ports.
let server: ChildProcess | undefined;
/**
 * Known only after beforeAll has finished, so picture addresses must be built inside test bodies.
 * Tables given to it.each are evaluated earlier, while the tests are being collected.
 */
let staticBase = '';

beforeAll(async () => {
  // Standard output is piped because the server's address is read from it; errors go straight to
  // the test run's own output.
  const child = spawn('node_modules/.bin/tsx', ['mock-server/main.ts'], {
    cwd: process.cwd(),
    env: { ...process.env, MOCK_API_PORT: '0', MOCK_SOCKET_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Stored before the wait, so afterAll can end the process even if no address ever appears.
  server = child;
  const apiUrl = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /mock shop API on (http:\/\/[^\s,]+)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    // A server that dies during startup fails the setup at once, with its output in the message.
    // An exit after the address was found changes nothing, as the promise is already settled.
    child.once('exit', (code) => reject(new Error(`mock server ended (${code}): ${seen}`)));
  });
  staticBase = `${apiUrl}/static/`;
});

afterAll(() => {
  if (server?.pid) process.kill(server.pid);
});

afterEach(cleanup);

const picture = (name: string) => `${staticBase}images/${name}`;
/**
 * The component's root element, whose data-phase tells how far loading has come.
 */
const frame = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('CacheImage', () => {
  it('shows its placeholder while the picture loads, then the picture, and drops the placeholder', async () => {
    const { container } = render(
      <CacheImage url={picture('sample_goods.png')} width={120} height={90} fit="cover" />,
    );
    // Checked straight after rendering, with no wait between, so the picture has had no chance to
    // arrive.
    expect(frame(container).dataset.phase).toBe('loading');
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();

    await waitFor(() => expect(frame(container).dataset.phase).toBe('loaded'));
    const image = container.querySelector<HTMLImageElement>(`img[src="${picture('sample_goods.png')}"]`);
    // This is the file's own width, not the 120 asked for, so it proves that the real picture was
    // decoded.
    expect(image?.naturalWidth).toBe(200);
    expect(image?.style.objectFit).toBe('cover');
    // The placeholder may outlast the loaded phase while the fade runs, so this waits separately
    // and longer than the default second.
    await waitFor(() => expect(screen.queryByTestId('cache-image-placeholder')).toBeNull(), {
      timeout: 2000,
    });
  });

  it('without a fade, drops its placeholder as soon as the picture is in', async () => {
    const { container } = render(<CacheImage url={picture('score.png')} fade={false} />);
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();
    await waitFor(() => expect(frame(container).dataset.phase).toBe('loaded'));
    // No waiting here: the placeholder must be gone by the time the phase reads loaded.
    expect(screen.queryByTestId('cache-image-placeholder')).toBeNull();
  });

  it('drawn again after its picture loaded, shows the picture at once, with nothing to fade', async () => {
    const url = picture('exchange_box.png');
    const first = render(<CacheImage url={url} />);
    await waitFor(() => expect(frame(first.container).dataset.phase).toBe('loaded'));
    // The second render is a new instance without the first one's state, so reading loaded
    // immediately means the earlier load is remembered beyond a single mounted component.
    first.unmount();
    const { container } = render(<CacheImage url={url} />);
    expect(frame(container).dataset.phase).toBe('loaded');
    expect(screen.queryByTestId('cache-image-placeholder')).toBeNull();
    expect(container.querySelector('img')?.className).toMatch(/shown/);
  });

  it('shows the broken-picture mark when the picture is missing', async () => {
    render(<CacheImage url={picture('no_such_goods.png')} width={60} height={60} />);
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeTruthy();
    expect(screen.queryByTestId('cache-image-placeholder')).toBeNull();
  });

  it.each([
    ['an empty', ''],
    ['no', undefined],
  ])('shows the blind-box picture for %s address, without a network image', (_label, url) => {
    const { container } = render(<CacheImage url={url} width={80} height={80} />);
    const images = [...container.querySelectorAll('img')];
    // Compares the complete list of sources, so an extra image beside the blind-box one would fail
    // too.
    expect(images.map((image) => image.getAttribute('src'))).toEqual(['/assets/images/pic_caihe1.png']);
    expect(screen.queryByTestId('cache-image-placeholder')).toBeNull();
  });

  it('starts over with a placeholder when the address changes', async () => {
    const { container, rerender } = render(<CacheImage url={picture('sample_goods.png')} />);
    await waitFor(() => expect(frame(container).dataset.phase).toBe('loaded'));
    // Rerendering keeps the same instance, so its loaded phase has to be reset. The new picture is
    // a missing one, so the final failed phase cannot be a leftover from the first.
    rerender(<CacheImage url={picture('no_such_goods.png')} />);
    expect(frame(container).dataset.phase).toBe('loading');
    await waitFor(() => expect(frame(container).dataset.phase).toBe('failed'));
  });

  // Placed without a size, the picture takes the box its view gives it instead of its own size.
  it.each([
    ['contain', { width: '100%', height: '100%' }, { width: '100%', height: '100%', objectFit: 'contain' }],
    ['cover', { width: '100%', height: '100%' }, { width: '100%', height: '100%', objectFit: 'cover' }],
    ['fitWidth', { width: '100%', height: '' }, { width: '100%', height: 'auto', objectFit: '' }],
    ['fitHeight', { width: '', height: '100%' }, { width: 'auto', height: '100%', objectFit: '' }],
  ] as const)('without a size, a %s picture fills the box of its view', async (fit, box, picture) => {
    // The table's picture parameter hides the helper of the same name in this test, so the address
    // is written out.
    const { container } = render(<CacheImage url={`${staticBase}images/sample_goods.png`} fit={fit} />);
    // Skips any image that has both an empty alt text and "assets" in its source, leaving the one
    // under test.
    const shown = container.querySelector<HTMLImageElement>('img:not([alt=""][src*="assets"])');
    expect({ width: frame(container).style.width, height: frame(container).style.height }).toEqual(box);
    // Styles are read before the load ends: the layout must not depend on the picture having
    // arrived.
    expect({
      width: shown?.style.width,
      height: shown?.style.height,
      objectFit: shown?.style.objectFit,
    }).toEqual(picture);
    // Lets the load finish before the test is cleaned up.
    await waitFor(() => expect(frame(container).dataset.phase).toBe('loaded'));
  });

  it('keeps the size it was given, and the empty-address picture fills its box too', async () => {
    const sized = render(<CacheImage url={`${staticBase}images/sample_goods.png`} width={80} height={60} />);
    expect(frame(sized.container).style.width).toBe('80px');
    expect(frame(sized.container).style.height).toBe('60px');
    await waitFor(() => expect(frame(sized.container).dataset.phase).toBe('loaded'));
    // Each render gets a container of its own, so this one does not disturb the sized picture
    // above.
    const empty = render(<CacheImage url="" />);
    expect(frame(empty.container).style.width).toBe('100%');
    expect(frame(empty.container).style.height).toBe('100%');
  });
});
