import { NEARBY_RADIUS_KM } from '@brivanta/model';

/**
 * The app's public settings, fixed when the app is built (EXPO_PUBLIC_*). No
 * secret belongs here: everything in the bundle can be read by anyone.
 */
// A page in a browser talks to the server it was loaded from.
const sameOrigin = (): string | undefined =>
  typeof window !== 'undefined' && typeof window.location?.origin === 'string' ? window.location.origin : undefined;

const localBackendUrl = (process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL || sameOrigin() || 'http://localhost:8080').replace(
  /\/$/,
  '',
);

export const settings = Object.freeze({
  localBackendUrl,
  /** Base address of the map web services; the local server stands in for them by default. */
  mapsBaseUrl: (process.env.EXPO_PUBLIC_MAPS_BASE_URL || localBackendUrl).replace(/\/$/, ''),
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY || 'local-maps-key',
  /** Map tiles of the browser's map; the local server draws plain street-grid tiles. */
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL || `${localBackendUrl}/maps/tiles/{z}/{x}/{y}.png`,
  mapTilesAttribution: process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION || 'Brivanta local map',
  /** Where the catalogue's pictures are; each is named by its object, which may carry an access token. */
  cataloguePictureBase: (process.env.EXPO_PUBLIC_CATALOGUE_PICTURES_URL || `${localBackendUrl}/catalogue`).replace(
    /\/$/,
    '',
  ),
  cataloguePictureQuery: process.env.EXPO_PUBLIC_CATALOGUE_PICTURES_QUERY || '',
  /** Dialled from the customer card when the customer left no phone number. */
  fallbackPhone: process.env.EXPO_PUBLIC_FALLBACK_PHONE || '+27800000000',
  /** Facebook Login is offered only when an app id is set. */
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || null,
  /** The three legal pages the login screen links to. */
  legalPages: {
    terms: process.env.EXPO_PUBLIC_TERMS_URL || `${localBackendUrl}/legal/terms.html`,
    privacy: process.env.EXPO_PUBLIC_PRIVACY_URL || `${localBackendUrl}/legal/privacy.html`,
    endUser: process.env.EXPO_PUBLIC_EULA_URL || `${localBackendUrl}/legal/eula.html`,
  },
  /** The picture of a person who has none of their own. */
  defaultAvatar: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || `${localBackendUrl}/avatar.png`,
  /** Search radius of the nearby search, in kilometres. */
  driverRadius: NEARBY_RADIUS_KM,
  limitPerPage: 10,
});
