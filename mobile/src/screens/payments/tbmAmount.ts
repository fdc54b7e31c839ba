/** The TBM booking's total: the fixed fee and the two optional amounts, an empty amount left out. */
export function tbmAmount(data: {
  fixed_amount?: unknown;
  collect_amount?: unknown;
  courier_amount?: unknown;
}): number {
  return [data.fixed_amount, data.collect_amount, data.courier_amount]
    .filter((amount) => amount !== '' && amount !== null && amount !== undefined)
    .map((amount) => Number.parseFloat(String(amount)))
    .filter((amount) => Number.isFinite(amount))
    .reduce((sum, amount) => sum + amount, 0);
}
