import { AddressListPage } from './AddressListPage';

/** "我的地址": the address list of route "./addressPage". */
export function AddressPage() {
  return <AddressListPage kind="common" />;
}
