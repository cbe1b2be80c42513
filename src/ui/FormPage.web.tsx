import { ScrollView } from 'react-native';

import type { FormPageProps } from './FormPage.types';
import { pageStyles as styles } from './fieldStyles';

/** A form's page in the browser: it scrolls; the window never hides the field being typed in. */
export function FormPage({ children, contentStyle, style }: FormPageProps) {
  return (
    <ScrollView
      style={[styles.page, style]}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
