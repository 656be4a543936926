import styles from './AgreementLine.module.css';

/** The gift agreement's line: a filled tick once agreed, an empty circle before; a tap opens the rule. */
export function AgreementLine({ agreed, text, onTap }: { agreed: boolean; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.line} data-agreed={agreed} onClick={onTap}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        {agreed ? (
          <path
            d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.4 13.6 6.7-6.7-1.4-1.4-5.3 5.3-2.6-2.6-1.4 1.4z"
            fill="currentColor"
          />
        ) : (
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        )}
      </svg>
      {text}
    </button>
  );
}
