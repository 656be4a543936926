import { record } from '@/model/record/record';

import { kefuInt, kefuText } from './kefuFields';

/** A category of the knowledge base. */
export class KbCategory extends record('KbCategory', {
  id: kefuText(),
  name: kefuText(),
  sortOrder: kefuInt(),
}) {}
