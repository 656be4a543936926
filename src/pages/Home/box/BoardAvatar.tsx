import { BoardPicture } from './BoardPicture';

/** A user's picture on a board cell (the buyer, or the holder paying), in the cell's frame. */
export function BoardAvatar({ url, className }: { url: string | undefined; className: string | undefined }) {
  return (
    <span className={className}>
      <BoardPicture url={url} />
    </span>
  );
}
