export interface DayPickerProps {
  /** Whether the picker is open; the screen opens it and closes it on either outcome. */
  visible: boolean;
  /** The day the picker starts at. */
  value: Date;
  /** No day before this one can be chosen. */
  earliest?: Date;
  /** No day after this one can be chosen. */
  latest?: Date;
  /** A day was chosen. On iOS, drawn in the page, every change of the calendar or the wheels is one. */
  onConfirm: (day: Date) => void;
  /** The picker was closed without a day. */
  onDismiss: () => void;
  /** iOS: a month calendar or spinning wheels. */
  display?: 'calendar' | 'wheels';
  /**
   * iOS: drawn in the page where the picker stands, or in a dialog with "Cancel" and "Confirm".
   * Android always uses the system's date dialog, the browser a dialog with its calendar input.
   */
  presentation?: 'inline' | 'dialog';
  /**
   * How the browser's dialog writes the day and takes it typed, in the date library's letters
   * ("YYYY-MM-DD" unless given): the pattern of the field it opens from, so one pattern is seen.
   */
  format?: string;
  /** What the dialog is called (the field's label, as a rule). */
  title?: string;
  /** The dialog's id, which the field that opens it names while it is open (the browser and iOS's dialog). */
  id?: string;
}
