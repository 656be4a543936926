import { isJsonMap } from '@/common/json/JsonReal';
import { any, custom, withDefault } from '@/model/record/fields';
import { record } from '@/model/record/record';

import { KefuConfig } from './KefuConfig';
import { kefuObject, kefuOptionalInt, kefuText, textOf } from './kefuFields';

/** The sending state of a message of this device. */
export type SendStatus = 'pending' | 'acked' | 'failed';

/** The address of a media key of a payload object, or null when there is none. */
function payloadMedia(payload: unknown, key: string): string | null {
  if (!isJsonMap(payload)) return null;
  const url = KefuConfig.mediaUrl(textOf(payload[key]));
  return url === '' ? null : url;
}

/** One chat message. The store changes its fields in place. */
export class KefuMessage extends record('KefuMessage', {
  id: kefuText(),
  conversationId: kefuText(),
  senderType: kefuText(),
  messageType: withDefault(kefuText(), 'text'),
  content: kefuText(),
  /** Held as received; read only when it is an object. */
  payload: any(),
  seq: kefuOptionalInt(),
  replyToId: kefuText(),
  replyToSnippet: kefuObject(),
  /** True only for the JSON value true. */
  recalled: withDefault(
    custom(
      (value) => value === true,
      (value: boolean) => value,
    ),
    false,
  ),
  createdAt: kefuText(),
  /** The id the sending app gave the message; the server keeps it with what it stores. */
  clientMessageId: kefuText(),
}) {
  /** The client id under which this device sent the message. */
  tempId: string | undefined = undefined;
  sendStatus: SendStatus = 'acked';
  /** The picked image, or the cover made for a picked video; cleared once acknowledged. */
  localPath: string | undefined = undefined;
  /** The picked (or compressed) video. */
  localVideoPath: string | undefined = undefined;
  /** Raised on every change made in place, so that a view redraws exactly the changed messages. */
  revision = 0;

  /** Notes a change made in place. */
  touch(): void {
    this.revision += 1;
  }

  get isMine(): boolean {
    return this.senderType === 'visitor';
  }

  get isSystem(): boolean {
    return this.senderType === 'system';
  }

  get isImage(): boolean {
    return this.messageType === 'image';
  }

  get isVideo(): boolean {
    return this.messageType === 'video';
  }

  get imageUrl(): string | null {
    return this.isImage ? payloadMedia(this.payload, 'url') : null;
  }

  get videoUrl(): string | null {
    return this.isVideo ? payloadMedia(this.payload, 'url') : null;
  }

  get coverUrl(): string | null {
    return this.isVideo ? payloadMedia(this.payload, 'coverUrl') : null;
  }

  /** The quoted message in one line: its text, or a word for a picture or a video. */
  get replySnippetText(): string {
    const snippet = this.replyToSnippet;
    if (!snippet) return '';
    const type = textOf(snippet.messageType) ?? 'text';
    if (type === 'image') return '[图片]';
    if (type === 'video') return '[视频]';
    return textOf(snippet.content) ?? '';
  }
}
