import type { ReactNode } from 'react';

import { LorryIcon } from './LorryIcon';

interface ShippingSendButtonProps {
  readonly className?: string;
  readonly iconClassName?: string;
  readonly disabled: boolean;
  /** A request is in flight. */
  readonly busy: boolean;
  readonly onSend: () => void;
  /** The label after the lorry ("发货", or with the count). */
  readonly children: ReactNode;
}

/** The send button under a shipping request: the lorry and its label. */
export function ShippingSendButton({
  className,
  iconClassName,
  disabled,
  busy,
  onSend,
  children,
}: ShippingSendButtonProps) {
  return (
    <button type="button" className={className} disabled={disabled} aria-busy={busy} onClick={onSend}>
      <LorryIcon className={iconClassName} />
      {children}
    </button>
  );
}
