import { NO_REPORT_PICTURES, paths, reportSubject, type IssueReport, type ReportType } from '@brivanta/model';

import type { BackendPort } from '@/services/backend';
import type { Logger } from '@/services/logger';

/** The place a report names: its short name and, when known, where it is. */
export interface ReportPlace {
  name: string;
  latitude: number | null;
  longitude: number | null;
}

/** Everything one report holds once its checks have passed. */
export interface ReportDraft {
  /** The reporter's account key. */
  reporter: string;
  username: string;
  phone: string;
  place: ReportPlace;
  address: string;
  type: ReportType;
  /** The discipline as the reporter saw it, in their language. */
  technical: string;
  problem: string;
  recipient: string;
  /** Download addresses, in the order taken. */
  pictures: readonly string[];
}

export function issueReportOf(draft: ReportDraft): IssueReport {
  const [image1 = null, image2 = null, image3 = null] = draft.pictures;
  return {
    physicaladdress: draft.place.name,
    address: draft.address,
    selectType: draft.type,
    technical: draft.technical,
    problem: draft.problem,
    email: draft.recipient,
    remail: draft.reporter,
    image1,
    image2,
    image3,
    subject: reportSubject(draft.type, draft.technical),
    location: draft.place.name,
  };
}

/** What `newReportingEmail` is called with. */
export function reportMailOf(draft: ReportDraft) {
  return {
    email: draft.recipient,
    sub: reportSubject(draft.type, draft.technical),
    issue: draft.problem,
    remail: draft.reporter,
    type: draft.type,
    technical: draft.technical,
    physicaladdress: draft.place.name,
    name: draft.username,
    phone: draft.phone,
    address: draft.address,
    longi: draft.place.longitude ?? '',
    lat: draft.place.latitude ?? '',
    pictures: draft.pictures.length > 0 ? JSON.stringify(draft.pictures) : NO_REPORT_PICTURES,
  };
}

/**
 * Stores the report under the reporter's account and has the server mail it. The mail does not
 * wait for the document, nor depend on it: a report that cannot be stored still goes out.
 * Answers whether the server said it went out; a failed call throws.
 */
export async function sendIssueReport(backend: BackendPort, logger: Logger, draft: ReportDraft): Promise<boolean> {
  backend.docs
    .add(paths.reports(draft.reporter), { ...issueReportOf(draft) })
    .catch((failure: unknown) =>
      logger.warn('issue report not stored', failure instanceof Error ? failure.message : failure),
    );
  const answer = await backend.functions.call<{ status?: number } | null>('newReportingEmail', reportMailOf(draft));
  return answer.data?.status === 200;
}
