import { AddressListPage } from './AddressListPage';

/** "喜欢地址": the address list of route "./LikeAddressPage". */
export function LikeAddressPage() {
  return <AddressListPage kind="like" />;
}
