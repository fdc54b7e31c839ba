import type { IssueReport } from './documents';

export type ReportType = IssueReport['selectType'];

/** A report carries at most this many pictures. */
export const MAX_REPORT_PICTURES = 3;

/** What `newReportingEmail` gets for `pictures` when a report has none. */
export const NO_REPORT_PICTURES = 'noimage';

/** The size a report's picture is cropped to, in pixels. */
export const REPORT_PICTURE_FRAME = Object.freeze({ width: 300, height: 400 });

/** "Emergency Roofing Issue": the type, the discipline as the reporter saw it, and "Issue". */
export const reportSubject = (type: ReportType, technical: string): string => `${type} ${technical} Issue`;

/**
 * Where a report's picture is stored: in the reporter's folder under a name of its own, so a
 * picture removed from the list, or one of an earlier report, is never overwritten.
 */
export const reportPicturePath = (key: string, pictureId: string): string => `${key}/report-${pictureId}.jpg`;
