import { settings } from '@/config/settings';

/** The service agreement and the privacy policy on the maker's web host. */
export function serviceAgreementUrl(): string {
  return `${settings.policyWebHost}/rules/知澜服务协议.html`;
}

export function privacyPolicyUrl(): string {
  return `${settings.policyWebHost}/rules/知澜隐私政策.html`;
}
