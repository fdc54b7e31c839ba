/** A place chosen in the place search. */
export interface PlaceRecord {
  latitude: number;
  longitude: number;
  address: string | null;
  placeID: string | null;
  name: string | null;
}
