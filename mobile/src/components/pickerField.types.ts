export interface PickerFieldProps {
  mode: 'date' | 'time';
  /** The value as the form keeps it (year-month-day, or hours:minutes:seconds); null when none. */
  value: string | null;
  placeholder: string;
  accessibilityLabel: string;
  onPick: (picked: Date) => void;
}
