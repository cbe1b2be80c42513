import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogNames } from './webAria';

import { BACKDROP, PAGE_COLUMN_WIDTH, WHITE } from './theme';

export interface SheetProps {
  visible: boolean;
  /** What the sheet is called for assistive technology (its title, as a rule). */
  label: string;
  /** The panel's id, for the control that opens the sheet to name what it opens. */
  id?: string;
  /** The system's back gesture and the browser's Escape key. */
  onDismiss: () => void;
  /** From the bottom edge, as a form does, or in the middle, as a picker's dialog does. */
  placement?: 'bottom' | 'centre';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A white panel over the dimmed page. It is never wider than the page column, so in a wide
 * browser window it stays over the app and not over the window around it.
 */
export function Sheet({ visible, label, id, onDismiss, placement = 'bottom', children, style }: SheetProps) {
  const bottom = placement === 'bottom';
  const names = dialogNames({ id, role: 'dialog', accessibilityViewIsModal: true, accessibilityLabel: label });
  return (
    <Modal
      visible={visible}
      transparent
      animationType={bottom ? 'slide' : 'fade'}
      onRequestClose={onDismiss}
      {...names.window}
    >
      <View style={[styles.dim, bottom ? styles.dimBottom : styles.dimCentre]}>
        <View {...names.panel} style={[styles.panel, bottom ? styles.bottom : styles.centre, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * A picker's dialog: a sheet in the middle whose content is drawn afresh at each opening, so what
 * the content holds while open (the day or month being turned to) starts again from its value.
 */
export function PickerDialog({
  visible,
  label,
  id,
  onDismiss,
  children,
}: Pick<SheetProps, 'visible' | 'label' | 'id' | 'onDismiss'> & { children: () => ReactNode }) {
  return (
    <Sheet visible={visible} label={label} id={id} placement="centre" onDismiss={onDismiss}>
      {visible && children()}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center' },
  dimBottom: { justifyContent: 'flex-end' },
  dimCentre: { justifyContent: 'center', padding: 16 },
  panel: { backgroundColor: WHITE, width: '100%', maxWidth: PAGE_COLUMN_WIDTH, padding: 20 },
  bottom: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 28 },
  centre: { borderRadius: 16 },
});
