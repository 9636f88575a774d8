// The code an order is entered under until it is sent or saved. Nothing checks it against earlier
// codes: 62 to the power 5 is about 916 million, and the code only has to tell apart the open orders
// on one phone.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 5;

/** Five characters drawn independently and uniformly; `random` gives r with 0 <= r < 1. */
export function drawTempOrderId(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < LENGTH; i++) code += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return code;
}
