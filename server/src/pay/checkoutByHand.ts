/** A card as a person types it on the processor's checkout page. */
export interface TypedCard {
  number: string;
  /** "MM/YY". */
  expiry: string;
  cvv: string;
}

/** Types a card into the stand-in's checkout page at this address, as a person's browser would post it. */
export async function typeCardAtCheckout(url: string, card: TypedCard): Promise<string> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...card }).toString(),
  });
  return response.text();
}
