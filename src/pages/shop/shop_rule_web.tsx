import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { shopConvertAgreementHtml } from '@/pages/shop/shopConvertAgreement';

import styles from './shop_rule_web.module.css';

/** The title of each kind of the agreement page; any other kind has none. */
export function agreementTitle(kind: number): string {
  if (kind === 1) return '商品合成协议';
  if (kind === 2) return '集赏协议';
  return '';
}

interface Props {
  /** Which title to show: 1 or 2; the prize bag passes 2. */
  readonly arguments: number;
}

/** The goods-combining agreement: one fixed document under the title of its kind. */
export function ShopConvertRuleWeb(props: Props) {
  const navigator = useNavigator();
  const title = agreementTitle(props.arguments);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      {/* The document ships with the app; a frame without scripts shows it with its own styles. */}
      <iframe className={styles.document} title="商品合成协议" sandbox="" srcDoc={shopConvertAgreementHtml} />
    </div>
  );
}

/** The route "./ShopConvertRuleWeb": its argument is the kind, an integer. */
export function ShopConvertRuleWebPage({ args }: PageProps) {
  return <ShopConvertRuleWeb arguments={typeof args === 'number' && Number.isInteger(args) ? args : 0} />;
}
