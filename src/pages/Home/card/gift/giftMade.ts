/** What the gifting page closes with after a gift was made. */
export const giftMade = 'giftMade';
