/** The address list page and the add-address page of the user centre. */
export const addressPageRoute = './addressPage';
export const editAddressPageRoute = './editAddressPage';
