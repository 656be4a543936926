/*
 * Draws the registration form and passes what is typed and tapped to one `RegisterFirstPageState`,
 * which holds the texts and the agreement, runs the checks and sends the request. Text flows one
 * way: an input reports each change and is never written back, while the checkbox is drawn from
 * `state.agreed`. The submit button is never disabled, so an incomplete form is answered by
 * `_registerTap` with a message.
 */
import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import { RegisterFirstPageState } from './RegisterFirstPageState';

import styles from './RegisterFirstPage.module.css';

function AccountIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20c0-4 3.6-6 8-6s8 2 8 6z" fill="currentColor" />
    </svg>
  );
}

function LockIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="10" width="14" height="10" rx="2" fill="currentColor" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

interface FieldProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: 'account' | 'lock';
  readonly hidden?: boolean;
  /**
   * Gets the whole text after each change, "" once the field is emptied. It does not run before
   * the first change, which is how the state tells an untouched field (undefined) from an emptied
   * one.
   */
  readonly onChange: (text: string) => void;
}

/**
 * The `label` wraps the input, so a tap on the icon or the caption focuses it without an id. The
 * input gets no `value`: a text changed in the state by other means would not appear here.
 */
function Field({ label, hint, icon, hidden = false, onChange }: FieldProps) {
  return (
    <label className={styles.field}>
      {icon === 'account' ? <AccountIcon /> : <LockIcon />}
      <span className={styles.fieldBody}>
        <span className={styles.label}>{label}</span>
        <input
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          placeholder={hint}
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
    </label>
  );
}

/** "注册": creates an account with a name and a password (route "./registerFirst"). */
export function RegisterFirstPage() {
  const navigator = useNavigator();
  // The state needs the navigator because it opens the policy pages and, after a successful
  // registration, pops this page itself.
  const state = useScreenState(() => new RegisterFirstPageState(navigator));
  return (
    <div className={styles.page}>
      <TitleBar title="注册" elevation={0.5} />
      <div className={styles.form}>
        <Field label="账号" hint="请输入账号" icon="account" onChange={(text) => state.setNickName(text)} />
        <Field
          label="密码"
          hint="您的登录密码"
          icon="lock"
          hidden
          onChange={(text) => state.setPassword(text)}
        />
        <Field
          label="密码"
          hint="再次确认您的登录密码"
          icon="lock"
          hidden
          onChange={(text) => state.setConfirmation(text)}
        />
        <button type="button" className={styles.submit} onClick={() => void state._registerTap()}>
          点击注册
        </button>
      </div>
      <div className={styles.agreement}>
        <input
          id="register-agreement"
          type="checkbox"
          className={styles.check}
          checked={state.agreed}
          onChange={() => state.toggleAgreement()}
        />
        <label htmlFor="register-agreement">我已阅读并同意</label>
        <button type="button" className={styles.link} onClick={() => state.policyPress()}>
          《用户服务协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => state.privacyPress()}>
          《隐私政策声明》
        </button>
      </div>
    </div>
  );
}
