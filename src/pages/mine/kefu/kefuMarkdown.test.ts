// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { kefuMarkdownRender } from './kefuMarkdown';

// The sanitiser behind the renderer needs a real browser's parser: the browser test of the FAQ
// covers the two together.
function rendered(markdown: string): HTMLElement {
  const host = document.createElement('div');
  // Only the renderer runs here, without the DOMPurify pass that kefuMarkdownHtml adds, so the
  // assertions below rest on the html, link and image overrides alone.
  host.innerHTML = kefuMarkdownRender(markdown);
  return host;
}

describe('the Markdown of a knowledge-base article', () => {
  it('renders headings, emphasis and lists', () => {
    const host = rendered('# 发货时间\n\n一般 **48 小时内** 出库\n\n1. 打开「我的」\n2. 查看物流');
    expect(host.querySelector('h1')?.textContent).toBe('发货时间');
    expect(host.querySelector('strong')?.textContent).toBe('48 小时内');
    expect([...host.querySelectorAll('ol li')].map((li) => li.textContent)).toEqual([
      '打开「我的」',
      '查看物流',
    ]);
  });

  // The html override escapes markup, so "<img" leaves the renderer as "&lt;img" and the parser
  // turns it back into the same characters as text, with no element created.
  it.each([
    ['a script block', '<script>alert("x")</script>', '<script>alert("x")</script>'],
    ['inline markup', '点击 <img src=x onerror="alert(1)"> 这里', '点击 <img src=x onerror="alert(1)"> 这里'],
    [
      'an iframe',
      '<iframe src="https://evil.example"></iframe>',
      '<iframe src="https://evil.example"></iframe>',
    ],
  ])('shows %s as its text and runs nothing', (_name, markdown, text) => {
    const host = rendered(markdown);
    // Block output such as a paragraph ends with a line break, which textContent keeps, hence the
    // trim.
    expect(host.textContent?.trim()).toBe(text);
    expect(host.querySelectorAll('script, iframe, img, [onerror]')).toHaveLength(0);
  });

  // The bare address in the last row becomes a link token through GFM autolinking, so it takes the
  // same override, which drops the href whatever its scheme.
  it.each([
    ['[官网](https://shop.example)', '官网'],
    ['[点我](javascript:alert(1))', '点我'],
    ['见 https://shop.example/help', '见 https://shop.example/help'],
  ])('shows the link %s as its text only', (markdown, text) => {
    const host = rendered(markdown);
    expect(host.textContent?.trim()).toBe(text);
    expect(host.querySelectorAll('a, [href]')).toHaveLength(0);
  });

  it.each([
    ['![图](https://cdn.example/a.png)', 'https://cdn.example/a.png'],
    ['![图](http://cdn.example/a.png)', 'http://cdn.example/a.png'],
    ['![图](javascript:alert(1))', undefined],
    ['![图](data:image/png;base64,AAAA)', undefined],
    ['![图](/media/a.png)', undefined],
  ])('draws the picture %s only from http(s)', (markdown, src) => {
    // A refused address renders as an empty string, so there is no img to find and the chain gives
    // undefined. "/media/a.png" is refused too, because the pattern demands a scheme.
    expect(rendered(markdown).querySelector('img')?.getAttribute('src') ?? undefined).toBe(src);
  });
});
