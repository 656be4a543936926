import { PlayMark } from './CaseChips';
import { CameraIcon, FilmIcon, VideoCameraIcon } from './EvidenceIcons';
import { caseMediaUrl } from './mediaAddress';

import styles from './AfterSaleSubmitPage.module.css';

/**
 * A row of evidence tiles with a remove cross each, then the add tile while there is room.
 * Photos show their picture; videos their cover when it has a web address, else a camera mark.
 */
export function EvidenceTiles({
  kind,
  items,
  canAdd,
  add,
  remove,
}: {
  kind: 'photo' | 'video';
  items: { picture: string }[];
  canAdd: boolean;
  add: () => void;
  remove: (index: number) => void;
}) {
  return (
    <div className={styles.tiles} data-testid={`${kind}-tiles`}>
      {items.map((item, index) => {
        const showPicture = kind === 'photo' || item.picture.startsWith('http');
        return (
          <div key={`${item.picture}-${index}`} className={styles.tile} data-testid={`${kind}-tile`}>
            {showPicture ? (
              <img src={caseMediaUrl(item.picture)} alt="" />
            ) : (
              <span className={styles.noCover} aria-hidden="true">
                <VideoCameraIcon className={styles.noCoverIcon} />
              </span>
            )}
            {kind === 'video' && <PlayMark className={styles.play} />}
            <button
              type="button"
              className={styles.remove}
              aria-label={kind === 'photo' ? '删除图片' : '删除视频'}
              onClick={() => remove(index)}
            >
              ×
            </button>
          </div>
        );
      })}
      {canAdd && (
        <button type="button" className={styles.addTile} onClick={add}>
          {kind === 'photo' ? (
            <CameraIcon className={styles.addIcon} />
          ) : (
            <FilmIcon className={styles.addIcon} />
          )}
          <span>{kind === 'photo' ? '拍摄' : '视频'}</span>
        </button>
      )}
    </div>
  );
}
