import { defineControl, onReset } from '@mock/control';
import { asNumber, isJsonMap, type JsonValue, Real } from '@mock/json';

import { userProfileReply } from './user';

/**
 * Each account's balance and points, taken from the signed-in profile on first use and changed
 * by purchases, exchanges and top-ups from then on.
 */

/** A purchase spends at most this many points. */
const maxPoints = 500;

export interface Wallet {
  /** The balance in cents. */
  ticket: number;
  score: number;
}

const wallets = new Map<string, Wallet>();

onReset(() => {
  wallets.clear();
});

function profileWallet(): Wallet {
  const data = userProfileReply('wx_mock').data;
  const profile = isJsonMap(data) ? data : {};
  return { ticket: Math.round((asNumber(profile.ticket) ?? 0) * 100), score: asNumber(profile.score) ?? 0 };
}

export function walletOf(account: string): Wallet {
  let wallet = wallets.get(account);
  if (!wallet) {
    wallet = profileWallet();
    wallets.set(account, wallet);
  }
  return wallet;
}

/** The points an account holds now, as its purchases and exchanges left them. */
export function pointsOf(account: string): number {
  return walletOf(account).score;
}

/** Takes `points` from an account; false (and nothing taken) when it holds fewer. */
export function spendPoints(account: string, points: number): boolean {
  const wallet = walletOf(account);
  if (!Number.isFinite(points) || points < 0 || wallet.score < points) return false;
  wallet.score -= points;
  return true;
}

/** An account's balance (yuan) and points once its wallet has been used; nothing before. */
export function walletView(account: string): { ticket: Real; score: number } | undefined {
  const wallet = wallets.get(account);
  return wallet && { ticket: new Real(wallet.ticket / 100), score: wallet.score };
}

/** How an order is paid: points first (when asked), then the balance, then outside. */
export function splitPayment(
  wallet: Wallet,
  totalCents: number,
  buyType: string | undefined,
  decScore: string | undefined,
): { balanceCents: number; points: number; outsideCents: number } | string {
  let points = 0;
  if (buyType === '1') {
    points = Number(decScore ?? '0');
    if (!Number.isInteger(points) || points < 0 || points > maxPoints) return '积分抵扣数量错误';
    if (points > wallet.score) return '积分不足';
  }
  const rest = Math.max(0, totalCents - points);
  const balanceCents = Math.min(wallet.ticket, rest);
  return { balanceCents, points, outsideCents: rest - balanceCents };
}

/** POST /__control/wallet {account, ticket?, score?}: an account's balance (yuan) and points. */
defineControl('wallet', (body): JsonValue => {
  if (!isJsonMap(body) || typeof body.account !== 'string')
    return { ok: false, error: 'account is required' };
  const wallet = walletOf(body.account);
  const ticket = asNumber(body.ticket);
  const score = asNumber(body.score);
  if (ticket !== undefined) wallet.ticket = Math.round(ticket * 100);
  if (score !== undefined) wallet.score = score;
  return { ok: true, ticket: new Real(wallet.ticket / 100), score: wallet.score };
});
