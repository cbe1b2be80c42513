import type { RegisterAppShell, ReloadForNewCode } from './appShell.types';

/** Android and iOS: the app is installed whole; there is no shell to keep. */
export const registerAppShell: RegisterAppShell = () => undefined;

/** The whole app is in the installed bundle: a missing part is not fetched again by a reload. */
export const reloadForNewCode: ReloadForNewCode = () => false;
