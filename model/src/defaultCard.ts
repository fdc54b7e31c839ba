/** The card a charge uses: the one marked default, else the first saved. */
export function defaultCardOf<Card extends { isDefault?: unknown }>(cards: readonly Card[]): Card | undefined {
  return cards.find((card) => card.isDefault === true) ?? cards[0];
}
