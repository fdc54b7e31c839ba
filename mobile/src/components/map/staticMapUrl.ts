export const STATIC_MAP_FORMATS = ['png', 'png32', 'gif', 'jpg', 'jpg-baseline'] as const;
export const STATIC_MAP_TYPES = ['roadmap', 'satellite', 'terrain', 'hybrid'] as const;

export interface StaticMapRequest {
  latitude: number;
  longitude: number;
  zoom: number;
  size: { width: number; height: number };
  scale: 1 | 2;
  format: (typeof STATIC_MAP_FORMATS)[number];
  mapType: (typeof STATIC_MAP_TYPES)[number];
  hasCenterMarker: boolean;
  apiKey: string;
}

/** A number as the service reads it: plain decimal, never in exponent form (1e-7). */
function plainDecimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(10).replace(/\.?0+$/, '') : text;
}

/**
 * The Static Maps address: its query keys in the service's order, an empty part standing in
 * for the marker when there is none and for the key when none is given.
 */
export function staticMapUrl(base: string, request: StaticMapRequest): string {
  const { latitude, longitude, zoom, size, scale, format, mapType, hasCenterMarker, apiKey } = request;
  const centre = `${plainDecimal(latitude)},${plainDecimal(longitude)}`;
  const parts = [
    `center=${centre}`,
    `zoom=${zoom}`,
    `scale=${scale}`,
    `size=${size.width}x${size.height}`,
    `maptype=${mapType}`,
    `format=${format}`,
    hasCenterMarker ? `markers=${centre}` : '',
    // A key of the service's own letters reads the same encoded; anything else cannot add parts.
    apiKey ? `key=${encodeURIComponent(apiKey)}` : '',
  ];
  return `${base}/maps/api/staticmap?${parts.join('&')}`;
}
