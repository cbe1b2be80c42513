import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FormPageProps {
  children: ReactNode;
  /** Added to the scrolled content's padding (16 on every side, 32 below). */
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}
