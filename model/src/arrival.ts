/** Within this many metres of the job's place the provider is "Arriving now" on both homes. */
export const ARRIVING_NOW_METRES = 100;

/** A route's driving time in whole minutes, as the homes tell it: at least one while the provider is still away. */
export const arrivalMinutes = (seconds: number): number => Math.max(1, Math.round(seconds / 60));
