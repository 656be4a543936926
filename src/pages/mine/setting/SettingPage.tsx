/*
 * Draws the settings page as a column of rows above a footer with the policy links and the version
 * line. Taps and switch changes go to SettingPageState, which opens the routes, drives push and
 * stores the barrage flag; the values shown are read back from it. Row gives the lines their
 * common layout, while Glyph and Picture supply the leading icons, one from an outline path and
 * the other from an image.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { isDark } from '@/common/CustomColors';
import { useScreenState } from '@/common/ScreenState';
import { settings } from '@/config/settings';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { SettingPageState } from './SettingPageState';

import styles from './SettingPage.module.css';

/**
 * The path is stroked and not filled, in currentColor, so the icon follows the text colour around
 * it. Its coordinates must fit the 24 by 24 viewBox, or the drawing is cut off.
 */
function Glyph({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.leading} aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const personPath = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8a7 7 0 0 1 14 0';
const signOutPath = 'M10 4H5v16h5M15 8l4 4-4 4M19 12H9';
const messagePath = 'M4 5h16v11H8l-4 4V5Z';

/**
 * The dark theme uses a picture of its own under the same name with a suffix: "danmukaiqi" becomes
 * "danmukaiqi_dark". A new name therefore needs both pictures. The empty alt is right because the
 * row's label already says what the row is.
 */
function Picture({ name }: { name: string }) {
  const themed = isDark() ? `${name}_dark` : name;
  return <img className={styles.leading} src={BunderImage.url(BunderImage.path(themed))} alt="" />;
}

/**
 * Whether onTap is given decides what kind of element the row becomes; end is what stands after
 * the label, such as an arrow or a switch.
 */
interface RowProps {
  readonly leading: ReactNode;
  readonly label: string;
  readonly end?: ReactNode;
  readonly onTap?: () => void;
}

function Row({ leading, label, end, onTap }: RowProps) {
  const body = (
    <>
      {leading}
      <span className={styles.label}>{label}</span>
      {end}
    </>
  );
  // Rows with a switch pass no onTap and stay a plain div: a button may not contain another
  // control, and the switch takes its own taps.
  if (!onTap) return <div className={styles.row}>{body}</div>;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {body}
    </button>
  );
}

const forward = (
  <span className={styles.arrow} aria-hidden="true">
    ›
  </span>
);

/** "设置". */
export function SettingPage() {
  const navigator = useNavigator();
  // The two switches take different ways: setNoticesOn sets the user's flag inside the page
  // state's setState, while setBarragesShown only calls the user provider and has no setState of
  // its own.
  const user = useHolder(UserProvider);
  // With app and push left out, the state falls back to the platform's own services; tests pass
  // fakes in their place.
  const state = useScreenState(() => new SettingPageState({ navigator, user }));
  return (
    <div className={styles.page} data-testid="setting-page">
      <TitleBar title="设置" elevation={0.5} />
      <div className={styles.body}>
        <img className={styles.appIcon} src={BunderImage.url(BunderImage.path('icon'))} alt="" />
        <div className={styles.rows}>
          <Row
            leading={<Glyph path={personPath} />}
            label="个人资料"
            end={forward}
            onTap={() => state.open('./PersonInfoPage')}
          />
          <Row
            leading={<Glyph path={signOutPath} />}
            label="账号注销"
            onTap={() => state.open('./logOffPage')}
          />
          <Row
            leading={<Glyph path={messagePath} />}
            label="消息推送"
            end={
              <Switch
                aria-label="消息推送"
                checked={state.noticesOn}
                onChange={(on) => state.setNoticesOn(on)}
              />
            }
          />
          <Row
            leading={<Picture name="danmukaiqi" />}
            label="弹幕"
            end={
              <Switch
                aria-label="弹幕"
                checked={state.barragesShown}
                onChange={(on) => state.setBarragesShown(on)}
              />
            }
          />
          <Row
            leading={<Picture name="yingyezizhi" />}
            label="营业资质"
            onTap={() => state.open('./YingYePage')}
          />
        </div>
      </div>
      <footer className={styles.footer}>
        <p className={styles.policies}>
          <button type="button" className={styles.link} onClick={() => state.openServiceAgreement()}>
            《服务协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => state.openPrivacyPolicy()}>
            《隐私政策》
          </button>
        </p>
        <p className={styles.operator}>{settings.operatorNotice}</p>
        <p className={styles.operator} data-testid="version-line">
          版本号: {state.versionName} Code:{state.buildNumber}
        </p>
      </footer>
    </div>
  );
}
