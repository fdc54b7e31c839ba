import type { StringKey } from '@/i18n';

/** The technical disciplines a report may name, as string-table keys, in the order offered. */
export const REPORT_DISCIPLINES: readonly StringKey[] = [
  'Carpentry',
  'Civil',
  'Electrical',
  'Environment',
  'Fencing',
  'gb',
  'Landscaping',
  'Mechanical',
  'ohs',
  'Painting',
  'Roofing',
  'Structural',
  'ws',
  'Other',
];
