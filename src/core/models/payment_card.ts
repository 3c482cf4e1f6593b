/**
 * One saved card as the card list shows it. Every field is optional: a card
 * built with none of them is the empty card the add-card form starts from.
 * Cards compare by identity.
 */
export class PaymentCard {
  /** Brand label, e.g. "Visa". */
  readonly cardName: string | undefined;
  /** Masked number, e.g. "**** 4568". */
  readonly cardNumber: string | undefined;
  /** Month and two-digit year, e.g. "08/22". */
  readonly expiryDate: string | undefined;

  constructor(fields: { cardName?: string; cardNumber?: string; expiryDate?: string } = {}) {
    this.cardName = fields.cardName;
    this.cardNumber = fields.cardNumber;
    this.expiryDate = fields.expiryDate;
  }
}
