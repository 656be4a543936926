import { AddressListPage } from './AddressListPage';

/** "商品地址": the address list of route "./EggAddressPage". */
export function EggAddressPage() {
  return <AddressListPage kind="egg" />;
}
