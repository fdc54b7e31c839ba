import { createRequire } from 'node:module';

// The package ships a UMD build whose names Node's ES module loader cannot see; require reads them.
const codec = createRequire(import.meta.url)(
  '@googlemaps/polyline-codec',
) as typeof import('@googlemaps/polyline-codec');

export const { encode, decode } = codec;
