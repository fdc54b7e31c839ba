import type { Page } from 'playwright-core';

/** A card as the processor's checkout page takes it, and as the card list then shows it. */
export interface TestCard {
  number: string;
  expiry: string;
  cvv: string;
  shown: string;
}

/** From the card list: the holder's name in the app, the card on the processor's page, back to the list. */
export async function addCardAtCheckout(page: Page, card: TestCard, holder: string): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByLabel('Name').fill(holder);
  const opening = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Add Card' }).click();
  const checkout = await opening;
  await checkout.getByLabel('Card number').fill(card.number);
  await checkout.getByLabel('Expiry (MM/YY)').fill(card.expiry);
  await checkout.getByLabel('CVV').fill(card.cvv);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitForEvent('close');
  await page.getByRole('checkbox', { name: `${card.shown}, ${holder}` }).waitFor();
}
