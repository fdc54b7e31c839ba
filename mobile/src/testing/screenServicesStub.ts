import type { ScreenServices } from '@/app/screenServices';

const unused = (name: string) =>
  new Proxy(
    {},
    {
      get: (_target, member) => {
        throw new Error(`the test gave no ${name}.${String(member)}`);
      },
    },
  );

/** Screen services for a test: what it names, and loud failures for anything else a screen reaches. */
export function screenServicesStub(given: Partial<ScreenServices>): ScreenServices {
  return {
    backend: unused('backend'),
    alerts: unused('alerts'),
    navigation: unused('navigation'),
    logger: { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined },
    location: unused('location'),
    directions: unused('directions'),
    places: unused('places'),
    camera: unused('camera'),
    photos: unused('photos'),
    clock: { now: () => Date.now(), sync: async () => undefined },
    ...given,
  } as ScreenServices;
}
