import type { StyleProp, ViewStyle } from 'react-native';

import type { DropDownEntry } from './DropDown.types';

export interface DropDownListProps {
  /** Shown above the field (unless `hideLabel`); also what the field is called for assistive technology. */
  label: string;
  hideLabel?: boolean;
  /** Shown in the field while no entry holds the value. */
  placeholder: string;
  entries: readonly DropDownEntry[];
  /** The chosen entry's value; null (or a value no entry holds) shows the placeholder. */
  value: string | null;
  /**
   * A value no entry holds (one a reloaded list lost) is shown as it is instead of the
   * placeholder, so the field still says what the screen filters by.
   */
  showLostValue?: boolean;
  /** An entry was picked; the list folds up. */
  onChange: (value: string) => void;
  /** The tallest the unfolded list grows before it scrolls (240 unless given). */
  listHeight?: number;
  style?: StyleProp<ViewStyle>;
}
