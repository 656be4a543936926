/** A mainland mobile number: exactly 11 ASCII digits, 1 and then a digit from 3 to 9. */
const mobileNumber = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export function isMobileNumber(text: string): boolean {
  return mobileNumber.test(text);
}
