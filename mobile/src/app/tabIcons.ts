import type { StringKey } from '@/i18n';

/** Label key and glyph of each tab until the app's own tab bars draw them. */
export const TAB_LOOKS: Readonly<Record<string, { label: StringKey; icon: string }>> = {
  homepage: { label: 'Home', icon: 'home-outline' },
  savedtaskers: { label: 'favourite', icon: 'heart-outline' },
  bookinghistory: { label: 'History', icon: 'time-outline' },
  accountpage: { label: 'account', icon: 'person-outline' },
  taskerhomepage: { label: 'Home', icon: 'home-outline' },
  taskerEarnings: { label: 'Earnings', icon: 'cash-outline' },
};
