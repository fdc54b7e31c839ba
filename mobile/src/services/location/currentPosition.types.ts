/** A position as the device reports it: latitude, longitude and whatever else it measured. */
export type DevicePosition = { latitude: number; longitude: number } & Record<string, number | null>;
