import { useNavigator, useRoute } from '@/navigation/context';

import { PlusIcon } from './addressIcons';
import { addressPageRoute } from './addressRoutes';

import styles from './ShippingAgreementDialog.module.css';

interface Props {
  /** The signed-in user's shipping wording, shown after "a)." of the second heading. */
  readonly postWord: string;
}

type Row = { readonly heading: string } | { readonly item: string };

function rows(postWord: string): Row[] {
  return [
    { heading: '1. 关于完善APP个人信息的说明' },
    {
      item: 'a). 为完成您所达成的交易,自2019年12月1日起，您需要填写常用住所地址作为默认收货地址.如无特殊情况(手动发货)，我们将以该地址作为向你提供服务时所依凭据.',
    },
    {
      item: 'b). 自2019年12月1日起，若您未填写默认收货地址,依据【抽盒机协议】您将无法使用抽盒机的购买服务，其他服务正常使用.',
    },
    { heading: '2. 关于抽盒机发货规则修改说明' },
    { item: `a).${postWord}` },
    {
      item: 'b)请确保您填写的默认地址是真实有效的，如有变动请及时修改默认地址信息.因您填写地址错误或者其他个人原因导致任何损失由您自行承担.',
    },
    {
      item: 'c)自动/手动发货的订单，自我方发货起即完成了交付义务。无论您以任何理由拒收的，所造成的损失由您个人承担.',
    },
    {
      item: 'd)本协议保留期与发货期的时效计算均以次日开始计算. 即保留期为商品下单的次日.预售商品从开始发货次日起计算。发货期则以保留期满的次日开始计算.',
    },
    { item: 'e)本协议除特有说明外，天/日是指自然日而非工作日。' },
  ];
}

/** "APP 发货协议": shown to a user without a default address; its button leads to the address list. */
export function ShippingAgreementDialog({ postWord }: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  const agree = () => {
    // The address list takes the dialog's place, so back from it returns to the buying screen.
    if (route.isCurrent) void navigator.pushReplacementNamed(addressPageRoute);
    else route.close();
  };
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>APP 发货协议</h2>
      <div className={styles.list}>
        {rows(postWord).map((row, index) =>
          'heading' in row ? (
            <h3 key={index} className={styles.heading}>
              {row.heading}
            </h3>
          ) : (
            <p key={index} className={styles.item}>
              {row.item}
            </p>
          ),
        )}
      </div>
      <button type="button" className={styles.agree} onClick={agree}>
        <PlusIcon />
        <span>同意并设置默认地址</span>
      </button>
    </div>
  );
}
