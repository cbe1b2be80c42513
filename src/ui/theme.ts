import { Platform } from 'react-native';

/** The colours every screen shares: the named table first, then one colour for each role. */
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const PRIMARY = '#B83550';
export const SECONDARY = '#003893';
export const TEXT_PRIMARY = '#333333';
export const TEXT_SECONDARY = '#666666';
export const STATUS_BAR = '#113D84';

/** Tab labels that are not the active tab. */
export const TAB_INACTIVE = '#383434';
/** Onboarding page dots other than the current one. */
export const DOT_INACTIVE = '#D3D3D3';

/** Good news and going ahead: present, accepted, credit, "Submit" of the check forms. */
export const SUCCESS = '#2E7D32';
/** The pale ground behind a green value or badge. */
export const SUCCESS_LIGHT = '#E8F5E9';
/** Bad news and going back: absent, refused, debit, "Cancel". */
export const DANGER = '#D32F2F';
/** The pale ground behind a red value or badge. */
export const DANGER_LIGHT = '#FDECEA';
/** Waiting (pending, hours worked): the pale ground behind an amber value or badge. */
export const WARNING_LIGHT = '#FFF8E1';
/** Amber for text and for a badge under white text: it reads on white and on WARNING_LIGHT (AA). */
export const WARNING_TEXT = '#8D5B00';

/** The page behind cards and lists. */
export const PAGE_BACKGROUND = '#F5F6FA';
/** A card that stands out a little from a white page (the board's date cards). */
export const CARD_TINT = '#EEF2FA';
/** An empty picture box, a greyed card. */
export const SURFACE_MUTED = '#F2F2F2';
/** The outline of a text input, a drop-down or a date field. */
export const INPUT_BORDER = '#CCCCCC';
/** Thin lines between rows and around round controls. */
export const DIVIDER = '#E4E4E4';
/** The dimmed window behind a sheet, a picker or a message box. */
export const BACKDROP = 'rgba(0,0,0,0.5)';
/** The browser window around the phone-width page column. */
export const WINDOW_BACKGROUND = '#E8EBF2';
/** Shadows under cards. */
export const SHADOW = BLACK;

/**
 * The widest the app's page is drawn: a phone's width. In a wide browser window the app sits in a
 * column this wide, and whatever opens over the page (a sheet, a dialog) keeps to it as well.
 */
export const PAGE_COLUMN_WIDTH = 430;

/**
 * The app's one typeface in the browser: the stack react-native-web writes for its texts. What the
 * browser draws itself (a drop-down, a date field) and the navigator's headers and tab labels take
 * it too, so that a screen shows one typeface. Android and iOS use the system's font everywhere.
 */
export const WEB_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** A set of fonts (the navigator's theme fonts, say) with the app's typeface in the browser. */
export function withAppFont<Fonts extends Record<string, { fontFamily: string }>>(fonts: Fonts): Fonts {
  if (Platform.OS !== 'web') return fonts;
  const entries = Object.entries(fonts).map(([key, font]) => [key, { ...font, fontFamily: WEB_FONT_STACK }]);
  return Object.fromEntries(entries) as Fonts;
}
