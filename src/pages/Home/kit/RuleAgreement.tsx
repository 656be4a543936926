interface RuleAgreementProps {
  readonly agreed: boolean;
  /** Stores the new value at once. */
  readonly onChange: (agreed: boolean) => void;
  readonly className?: string;
  /** A tap anywhere on the row flips the tick (the row is then not a label). */
  readonly rowFlips?: boolean;
  readonly inputTestId?: string;
}

const text = '我已阅读并同意条款';

/** The agreement tick under a rules dialog's lines, "我已阅读并同意条款". */
export function RuleAgreement({
  agreed,
  onChange,
  className,
  rowFlips = false,
  inputTestId,
}: RuleAgreementProps) {
  if (rowFlips)
    return (
      <div className={className} onClick={() => onChange(!agreed)}>
        <input
          type="checkbox"
          checked={agreed}
          aria-label={text}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => onChange(event.target.checked)}
        />
        <span>{text}</span>
      </div>
    );
  return (
    <label className={className}>
      <input
        type="checkbox"
        checked={agreed}
        onChange={(event) => onChange(event.currentTarget.checked)}
        data-testid={inputTestId}
      />
      <span>{text}</span>
    </label>
  );
}
