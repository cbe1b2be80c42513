/** The colours every screen shares. */
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const PRIMARY = '#B83550';
export const SECONDARY = '#003893';
export const GRAY = '#A9A9A9';
export const TEXT_PRIMARY = '#333333';
export const TEXT_SECONDARY = '#666666';
export const STATUS_BAR = '#113D84';

/** Tab labels that are not the active tab. */
export const TAB_INACTIVE = '#383434';
/** Onboarding page dots other than the current one. */
export const DOT_INACTIVE = '#D3D3D3';
