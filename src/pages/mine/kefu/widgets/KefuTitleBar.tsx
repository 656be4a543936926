import type { ReactNode } from 'react';

import { KefuIcon } from './KefuIcon';

import shared from './kefuShared.module.css';

/** The title bar of the chat's pages: a back arrow, the centred title and icon actions. */
export function KefuTitleBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <header className={shared.bar}>
      <button type="button" className={shared.back} aria-label="返回" onClick={onBack}>
        <KefuIcon name="back" size="calc(44 * var(--u))" />
      </button>
      <h1 className={shared.title}>{title}</h1>
      {children ? <div className={shared.actions}>{children}</div> : null}
    </header>
  );
}
