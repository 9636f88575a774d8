// The signed-in rep as the app reads the stored user record. The record itself is stored whole, as the
// sign-in reply gave it; these are the few fields the app uses, read once when the record is loaded.

/** A value of the record as JSON gave it, kept as it came so that it is sent back unchanged. */
export type RecordValue =
  string | number | boolean | null | readonly RecordValue[] | { readonly [key: string]: RecordValue };

export interface UserInfo {
  /** Sent with every request after sign-in and in every order, as the record holds it; null when missing. */
  userNo: RecordValue;
  /** The record's `locNo`, sent and stored as the order's `userLocId`; null when missing. */
  userLocId: RecordValue;
  /** `pDiscount` is the number 1 or the text "1". */
  discountAllowed: boolean;
  /** The rep's own name, where the record holds one as a text: the printed order shows it. */
  name: string | null;
}
