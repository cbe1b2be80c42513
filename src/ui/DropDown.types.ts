import type { StyleProp, ViewStyle } from 'react-native';

/** One entry of a drop-down: what it shows and the value it stands for. */
export interface DropDownEntry {
  label: string;
  value: string;
}

export interface DropDownProps {
  /** Shown above the drop-down (unless `hideLabel`); also what it is called for assistive technology. */
  label: string;
  hideLabel?: boolean;
  entries: readonly DropDownEntry[];
  /** The chosen entry's value. */
  value: string;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
}
