import { paths, type JobStartCodeDocument } from '@brivanta/model';
import { useEffect, useState } from 'react';

import { useScreenServices } from '@/app/screenServices';

/** The code's document as the listener last saw it: undefined until it answered, null when there is none. */
export type ShownStartCode = Partial<JobStartCodeDocument> | null | undefined;

/** The customer's job-start code of this booking, followed as the server makes, counts and renews it. */
export function useJobStartCode(customer: string | null, bookingId: string | null): ShownStartCode {
  const { backend, logger } = useScreenServices();
  const path = customer && bookingId ? paths.startCode(customer, bookingId) : null;
  // Kept with its path, so another booking never shows an old code.
  const [seen, setSeen] = useState<{ path: string; code: ShownStartCode } | null>(null);

  useEffect(() => {
    if (!path) return;
    return backend.docs.listen(
      path,
      ({ data }) => setSeen({ path, code: (data as Partial<JobStartCodeDocument> | null) ?? null }),
      (failure) => logger.warn('start code listener stopped', failure.message),
    );
  }, [backend, logger, path]);

  return seen && seen.path === path ? seen.code : undefined;
}
