/*
 * Draws the picture or video cover inside a chat bubble, moving from the local file to the
 * uploaded one as the send state changes. Both components ask useBlobUrl for a local address only
 * while the message is pending, and later use the message's own url through NetworkPicture. Taps
 * are passed on whatever is being shown, so onTap must cope with a message that has no url yet.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';

import { Spinner } from '@/common/widget/Spinner';

import type { KefuMessage } from '../KefuMessage';
import { KefuIcon } from './KefuIcon';
import { useBlobUrl } from './useBlobUrl';

import styles from './MessageBubble.module.css';

interface Props {
  readonly message: KefuMessage;
  readonly localFile: (path: string | undefined) => Blob | undefined;
  readonly onTap: () => void;
}

/** A network picture that gives way to `fallback` while it loads and when it fails. */
function NetworkPicture({
  url,
  className,
  fallback,
}: {
  url: string;
  className: string | undefined;
  fallback: ReactNode;
}) {
  // The img is mounted while loading too, because the browser fetches only what is there; it stays
  // transparent and out of the flow until loaded. On failure it is removed and the fallback stays.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {phase !== 'loaded' && fallback}
      {phase !== 'failed' && (
        <img
          className={className}
          src={url}
          alt=""
          style={phase === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </>
  );
}

/** An image message: the local file while it uploads, then the uploaded picture, else a placeholder. */
export function MessageImage({ message, localFile, onTap }: Props) {
  const pending = message.sendStatus === 'pending';
  // The hook is called on every render, with undefined once the upload is over, so the order of
  // hooks never changes.
  const local = useBlobUrl(pending && message.localPath ? localFile(message.localPath) : undefined);
  const url = message.imageUrl;
  const placeholder = (
    <span className={styles.imagePlaceholder} data-testid="kefu-image-placeholder">
      <KefuIcon name="brokenImage" size="calc(64 * var(--u))" color="var(--colour-text-faint)" />
    </span>
  );
  let picture: ReactNode = placeholder;
  // While the upload runs, even a missing local address does not lead to the placeholder: the
  // picture stays empty under the spinner, so no broken-image icon shows.
  if (pending && message.localPath) {
    picture = local ? (
      <img className={styles.picture} src={local} alt="" data-testid="kefu-local-image" />
    ) : null;
  } else if (url) {
    // The key makes a new address mount a fresh NetworkPicture; otherwise a phase of failed or
    // loaded would carry over to the next picture.
    picture = <NetworkPicture key={url} url={url} className={styles.picture} fallback={placeholder} />;
  }
  return (
    <button
      type="button"
      className={styles.media}
      data-testid="kefu-image"
      data-status={message.sendStatus}
      onClick={onTap}
    >
      {picture}
      {pending && (
        <span className={styles.mediaSpinner}>
          <Spinner color="#fff" size={20} />
        </span>
      )}
    </button>
  );
}

/** A video message's cover with a play mark, or a spinner while it uploads. */
export function MessageVideoCover({ message, localFile, onTap }: Props) {
  const pending = message.sendStatus === 'pending';
  const local = useBlobUrl(pending && message.localPath ? localFile(message.localPath) : undefined);
  const cover = message.coverUrl;
  const plain = <span className={styles.coverPlain} />;
  let picture: ReactNode = plain;
  // Unlike an image message, a pending video without a local address goes on to the cover address
  // and then to the plain frame. A spinner or play mark lies over each of them.
  if (pending && local) picture = <img className={styles.cover} src={local} alt="" />;
  else if (cover)
    picture = <NetworkPicture key={cover} url={cover} className={styles.cover} fallback={plain} />;
  return (
    <button
      type="button"
      className={`${styles.media} ${styles.videoFrame}`}
      data-testid="kefu-video"
      onClick={onTap}
    >
      {picture}
      <span className={styles.coverShade}>
        {pending ? <Spinner color="#fff" size={24} /> : <KefuIcon name="play" size="64px" color="#fff" />}
      </span>
    </button>
  );
}
