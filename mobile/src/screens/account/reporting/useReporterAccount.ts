import { paths, type AccountDocument } from '@brivanta/model';
import { useEffect, useState } from 'react';

import { useScreenServices } from '@/app/screenServices';

import type { ReportPlace } from './sendIssueReport';

type ReporterFields = Partial<Pick<AccountDocument, 'currentLocation' | 'username' | 'phone'>>;

export interface Reporter {
  username: string;
  phone: string;
  /** The account's stored current place, or null when it has none. */
  storedPlace: ReportPlace | null;
}

const reporterOf = (account: ReporterFields | null): Reporter => {
  const place = account?.currentLocation;
  return {
    username: account?.username ?? '',
    phone: account?.phone ?? '',
    storedPlace: place
      ? { name: place.name ?? '', latitude: place.latitude ?? null, longitude: place.longitude ?? null }
      : null,
  };
};

/** The reporter's account document as it is now, followed for as long as the form is open. */
export function useReporterAccount(key: string | null): Reporter {
  const { backend, logger } = useScreenServices();
  const [reporter, setReporter] = useState<Reporter>(() => reporterOf(null));

  useEffect(() => {
    if (!key) return undefined;
    return backend.docs.listen<ReporterFields>(
      paths.account(key),
      (snapshot) => setReporter(reporterOf(snapshot.data)),
      (failure) => logger.warn('reporter account listener stopped', failure.message),
    );
  }, [backend, logger, key]);

  return reporter;
}
