import { isEmailAddress } from '@brivanta/model';

import { type StringKey, strings } from '@/i18n';

/** The report's choice of type: none yet, Emergency or Normal. */
export type ReportTypeChoice = 0 | 1 | 2;

/** What the checks look at: the place's name, the typed fields and the two choices. */
export interface ReportEntry {
  place: string;
  address: string;
  type: ReportTypeChoice;
  technical: string;
  problem: string;
  email: string;
}

/** One message slot under each field; the e-mail slot serves two messages. */
export type MessageSlot = 'location' | 'address' | 'type' | 'discipline' | 'problem' | 'email';
export type ReportMessages = Readonly<Record<MessageSlot, string>>;

export const NO_MESSAGES: ReportMessages = Object.freeze({
  location: '',
  address: '',
  type: '',
  discipline: '',
  problem: '',
  email: '',
});

const blank = (text: string) => text.trim() === '';

interface Check {
  slot: MessageSlot;
  fails: (entry: ReportEntry) => boolean;
  message: StringKey;
  /** A failed text check leaves the type and discipline messages as they were; a failed choice clears them. */
  keepsChoiceMessages: boolean;
}

/** In the order they run; the first that fails is the one shown. */
const CHECKS: readonly Check[] = [
  { slot: 'location', fails: (e) => blank(e.place), message: 'locationRequired', keepsChoiceMessages: true },
  { slot: 'address', fails: (e) => blank(e.address), message: 'addressFieldRequired', keepsChoiceMessages: true },
  {
    slot: 'type',
    fails: (e) => e.type === 0,
    message: 'selectReportType',
    keepsChoiceMessages: false,
  },
  {
    slot: 'discipline',
    fails: (e) => e.technical === '',
    message: 'selectDiscipline',
    keepsChoiceMessages: false,
  },
  {
    slot: 'problem',
    fails: (e) => blank(e.problem),
    message: 'problemRequired',
    keepsChoiceMessages: true,
  },
  { slot: 'email', fails: (e) => blank(e.email), message: 'emailFieldRequired', keepsChoiceMessages: true },
  {
    slot: 'email',
    fails: (e) => !isEmailAddress(e.email.trim()),
    message: 'invalidEmailField',
    keepsChoiceMessages: true,
  },
];

/** The messages after a press of "SUBMIT", given those shown before it; all clear when the report may go. */
export function checkReport(entry: ReportEntry, shown: ReportMessages): { passed: boolean; messages: ReportMessages } {
  const failed = CHECKS.find((check) => check.fails(entry));
  if (!failed) return { passed: true, messages: NO_MESSAGES };
  const kept = failed.keepsChoiceMessages ? { type: shown.type, discipline: shown.discipline } : {};
  return { passed: false, messages: { ...NO_MESSAGES, ...kept, [failed.slot]: strings[failed.message] } };
}
