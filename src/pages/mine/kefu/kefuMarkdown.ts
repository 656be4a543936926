import DOMPurify from 'dompurify';
import { Marked, type Tokens } from 'marked';

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const webAddress = /^https?:\/\//i;

/**
 * Articles come from the customer-service server: markup written into them is shown as the text
 * it is, links are shown as their text only (nothing in an article navigates) and only pictures
 * on http(s) addresses are drawn.
 */
const markdown = new Marked({
  gfm: true,
  async: false,
  renderer: {
    html({ text }: Tokens.HTML | Tokens.Tag): string {
      return escapeHtml(text);
    },
    link({ tokens }: Tokens.Link): string {
      return `<span class="kefu-md-link">${this.parser.parseInline(tokens)}</span>`;
    },
    image({ href, text }: Tokens.Image): string {
      if (!webAddress.test(href)) return '';
      return `<img src="${escapeHtml(href)}" alt="${escapeHtml(text)}">`;
    },
  },
});

const allowedTags = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'em',
  'del',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'img',
  'span',
];

/** The article's Markdown as HTML, markup and links as text, pictures only from http(s). */
export function kefuMarkdownRender(text: string): string {
  return markdown.parse(text, { async: false });
}

/** The article's Markdown as HTML that is safe to put into the page. */
export function kefuMarkdownHtml(text: string): string {
  const html = kefuMarkdownRender(text);
  // A second, independent guard: only the tags above survive, pictures only from http(s).
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['src', 'alt', 'class', 'start', 'align'],
    ALLOWED_URI_REGEXP: webAddress,
  });
}
