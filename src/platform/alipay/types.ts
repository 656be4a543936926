/**
 * The answer of the Alipay app to a payment, as its SDK reports it: "resultStatus" is a code in
 * decimal text ("9000" paid, "6001" cancelled by the user, "8000" being processed, "4000" failed,
 * …) and "memo" a text for the user.
 */
export interface AlipayResult {
  readonly resultStatus: string;
  readonly memo: string;
  /** The signed result text of a successful payment; the app does not read it. */
  readonly result?: string;
}

/** Payment through the Alipay app. */
export interface AlipayService {
  /**
   * Hands the order text that the shop's server made to the Alipay app; `universalLink` is the
   * address through which that app returns to ours. Resolves with the payment's answer; never
   * rejects (a failure is an answer with its own "resultStatus").
   */
  pay(orderString: string, universalLink: string): Promise<AlipayResult>;
}

/** The status codes that callers compare against. */
export const AlipayStatus = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  cancelled: '6001',
  networkError: '6002',
} as const;
