import { useState } from 'react';

import { showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';

import { privacyPolicyUrl, serviceAgreementUrl } from './policyPages';

import styles from './ConsentDialog.module.css';

export interface ConsentHandlers {
  /** Runs before the dialog closes with true; the dialog waits for it. */
  readonly onAgree: () => void | Promise<void>;
  /** Ends the app. */
  readonly onRefuse: () => void;
  /** Opens a policy page; the dialog stays open underneath. */
  readonly onOpenPolicy: (url: string) => void;
}

const consentLead =
  "请您务必审慎阅读、充分理解'服务协议'和'隐私政策'各条款,包括但不限于:为了向你提供即时通讯、内容分享等服务,我们需要收集您的设备信息,操作日志等个人信息。您可阅读";
const consentClose = '了解详细信息,如果您同意,请点击"同意"开始接受我们的服务。';

function ConsentDialog({ onAgree, onRefuse, onOpenPolicy }: ConsentHandlers) {
  const route = useRoute();
  const [agreeing, setAgreeing] = useState(false);
  const agree = async () => {
    if (agreeing) return;
    setAgreeing(true);
    try {
      await onAgree();
    } finally {
      setAgreeing(false);
    }
    route.close(true);
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>服务协议和隐私政策</h2>
      <p className={styles.body}>
        {consentLead}
        <button type="button" className={styles.link} onClick={() => onOpenPolicy(serviceAgreementUrl())}>
          《服务协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => onOpenPolicy(privacyPolicyUrl())}>
          《隐私政策》
        </button>
        {consentClose}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.refuse} onClick={onRefuse}>
          不同意并退出APP
        </button>
        <button type="button" className={styles.agree} onClick={() => void agree()}>
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * The consent to the service agreement and the privacy policy. A tap outside never closes it.
 * At start (`atStart`) the back key does not either: it ends with true ("同意") or with the
 * app. Elsewhere back closes it without a result.
 */
export function showConsentDialog(
  navigator: Navigator,
  handlers: ConsentHandlers,
  { atStart = false }: { atStart?: boolean } = {},
): Promise<boolean | undefined> {
  return showCustomDialog<boolean>(() => <ConsentDialog {...handlers} />, navigator, {
    barrierDismissible: false,
    backDismissible: !atStart,
  });
}

/** How a state class asks for the consent dialog. */
export interface ConsentViews {
  showConsentDialog(handlers: ConsentHandlers, options?: { atStart?: boolean }): Promise<boolean | undefined>;
}

/** The consent dialog over `navigator`. */
export function consentViews(navigator: Navigator): ConsentViews {
  return { showConsentDialog: (handlers, options) => showConsentDialog(navigator, handlers, options) };
}
