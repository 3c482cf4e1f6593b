/** How the card-payment screen ended. */
export const PaymentStatus = {
  success: 'success',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];
