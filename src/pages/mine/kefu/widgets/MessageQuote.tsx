/*
 * Draws the quote that a reply carries. MessageQuote takes the snippet off the message, labels its
 * sender and hands both to QuoteBody, which chooses a view from the snippet's messageType and
 * payload. Images and videos become a Thumbnail whose tap opens the preview overlay, an order card
 * becomes a small picture with a title, and the rest falls back to the message's own snippet text.
 * The snippet is loose JSON, so its fields are read through textOf and isJsonMap.
 */
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';

import { KefuConfig } from '../KefuConfig';
import { textOf } from '../kefuFields';
import type { KefuMessage } from '../KefuMessage';
import { KefuIcon, type KefuIconName } from './KefuIcon';
import { KefuPreviewOverlay } from './KefuPreviewOverlay';

import styles from './MessageBubble.module.css';

/**
 * The icon is drawn with or without a picture, so an empty `url` or a failed load, which only
 * hides the img, still leaves something to tap.
 */
function Thumbnail({ url, icon, onTap }: { url: string; icon: KefuIconName; onTap: () => void }) {
  return (
    <button type="button" className={styles.quoteThumb} data-testid="kefu-quote-thumb" onClick={onTap}>
      {url !== '' && (
        <img
          className={styles.cover}
          src={url}
          alt=""
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      )}
      <span className={styles.quoteIcon}>
        <KefuIcon
          name={icon}
          size="calc(36 * var(--u))"
          color={url === '' ? 'var(--colour-text-sub)' : 'rgba(255, 255, 255, 0.7)'}
        />
      </span>
    </button>
  );
}

function QuoteBody({ message, snippet }: { message: KefuMessage; snippet: JsonMap }) {
  const kind = textOf(snippet.messageType) ?? 'text';
  const payload = isJsonMap(snippet.payload) ? snippet.payload : undefined;
  if (kind === 'image' && payload) {
    const url = KefuConfig.mediaUrl(textOf(payload.url));
    // An image whose url comes out empty keeps its thumbnail, but the tap then opens nothing.
    return <Thumbnail url={url} icon="image" onTap={() => url !== '' && KefuPreviewOverlay.showImage(url)} />;
  }
  if (kind === 'video' && payload) {
    // The tap depends on the video's url and not on the cover's: a video without a cover still
    // opens.
    const video = KefuConfig.mediaUrl(textOf(payload.url));
    return (
      <Thumbnail
        url={KefuConfig.mediaUrl(textOf(payload.coverUrl))}
        icon="play"
        onTap={() => video !== '' && KefuPreviewOverlay.showVideo(video)}
      />
    );
  }
  // Other card types, and an image or video whose payload is no JSON map, fall through to the
  // plain text at the end.
  if (kind === 'rich' && payload && textOf(payload.cardType) === 'order') {
    const picture = KefuConfig.mediaUrl(textOf(payload.goodImg));
    return (
      <span className={styles.quoteOrder}>
        <span className={styles.quoteGood}>
          {picture !== '' ? (
            <img className={styles.cover} src={picture} alt="" />
          ) : (
            <KefuIcon name="receipt" size="calc(32 * var(--u))" color="var(--colour-text-sub)" />
          )}
        </span>
        <span className={styles.quoteText}>{textOf(payload.title) ?? '订单'}</span>
      </span>
    );
  }
  return <span className={styles.quoteText}>{message.replySnippetText}</span>;
}

/** The message this one answers: who wrote it and what it was. */
export function MessageQuote({ message }: { message: KefuMessage }) {
  const snippet = message.replyToSnippet;
  if (!snippet) return null;
  // A sender type other than 'visitor', a missing one included, is labelled 客服.
  return (
    <div className={styles.quote} data-testid="kefu-quote">
      <span className={styles.quoteBar} />
      <div className={styles.quoteColumn}>
        <span className={styles.quoteWho}>{textOf(snippet.senderType) === 'visitor' ? '我' : '客服'}</span>
        <QuoteBody message={message} snippet={snippet} />
      </div>
    </div>
  );
}
