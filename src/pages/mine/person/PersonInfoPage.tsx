/*
 * Shows the user's profile, with an avatar and a nickname that can be changed and a user id that
 * cannot. The stored profile comes from the user holder, while the picked picture and the nickname
 * being typed are read from the page state, which also handles the edits. A picked picture is
 * shown from memory in place of the stored avatar.
 */
import { useEffect, useState } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { TitleBar } from '@/pages/demo/TitleBar';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { PersonInfoPageState } from './PersonInfoPageState';

import styles from './PersonInfoPage.module.css';

/** A page-local address of the picked picture, released when it changes or the page closes. */
function usePictureAddress(data: Blob | undefined): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Without a picture the old address has to be cleared: the cleanup has already revoked it, so
    // it no longer leads to an image.
    if (!data) {
      setAddress(undefined);
      return undefined;
    }
    const url = URL.createObjectURL(data);
    setAddress(url);
    // React runs this before the effect's next run and on unmount, so each address created is
    // revoked once and does not keep its blob in memory.
    return () => URL.revokeObjectURL(url);
  }, [data]);
  return address;
}

const arrow = (
  <span className={styles.arrow} aria-hidden="true">
    ›
  </span>
);

/** "个人资料": avatar, nickname and user id. */
export function PersonInfoPage() {
  const user = useHolder(UserProvider);
  const state = useScreenState(() => new PersonInfoPageState({ user }));
  const profile = user.user;
  const pickedAddress = usePictureAddress(state.picked?.data);
  return (
    <div className={styles.page} data-testid="person-info-page">
      <TitleBar title="个人资料" elevation={0.5} />
      <div className={styles.rows}>
        <button type="button" className={styles.row} onClick={() => void state.changeAvatar()}>
          <span className={styles.label}>头像</span>
          <span className={styles.avatar} data-testid="person-avatar">
            {pickedAddress ? (
              <img src={pickedAddress} alt="" className={styles.picked} />
            ) : (
              <CacheImage url={profile.headimg} fit="cover" />
            )}
          </span>
          {arrow}
        </button>
        <div className={styles.row}>
          <span className={styles.label}>昵称</span>
          <input
            className={styles.nickname}
            type="text"
            enterKeyHint="done"
            aria-label="昵称"
            value={state.nickname}
            onChange={(event) => state.editNickname(event.target.value)}
            onKeyDown={(event) => {
              // Enter pressed while an input method is composing confirms a candidate, such as
              // Chinese characters typed as pinyin, and must not submit the unfinished nickname.
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.currentTarget.blur();
              state.submitNickname();
            }}
          />
          {arrow}
        </div>
        <div className={styles.row}>
          <span className={styles.label}>UserID</span>
          <span className={styles.value} data-testid="person-userid">
            {profile.userid === undefined ? '' : String(profile.userid)}
          </span>
        </div>
      </div>
    </div>
  );
}
