import { record } from '@/model/record/record';

import { kefuObject, kefuText } from './kefuFields';

/** An article of the knowledge base; `content` is Markdown. */
export class KbArticle extends record('KbArticle', {
  id: kefuText(),
  title: kefuText(),
  summary: kefuText(),
  content: kefuText(),
  category: kefuObject(),
  createdAt: kefuText(),
}) {}
