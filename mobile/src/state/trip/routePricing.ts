import type { TripOptions } from './types';

const PER_KM = 2;
const RIPPLE_FACTOR = 0.7;
const VEHICLE_FACTORS: Readonly<Record<string, number>> = { ecoCar: 1, multiPassenger: 1.3 };

/** Price of a route as text with two decimals; an unknown vehicle type prices as "NaN". */
export function routePrice(distanceMetres: number | null, details: TripOptions): string {
  let price = ((distanceMetres ?? 0) / 1000) * PER_KM;
  if (details.isRipple) price *= RIPPLE_FACTOR;
  price *= VEHICLE_FACTORS[details.vehicleType] ?? Number.NaN;
  return price.toFixed(2);
}
