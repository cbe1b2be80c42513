import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import type { FormPageProps } from './FormPage.types';
import { pageStyles as styles } from './fieldStyles';

/**
 * A form's page: it scrolls, a tap on a control while the keyboard is up reaches the control,
 * and on iOS the page makes room for the keyboard (Android resizes the window itself).
 */
export function FormPage({ children, contentStyle, style }: FormPageProps) {
  return (
    <KeyboardAvoidingView style={[styles.page, style]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
