import type { RegisterAppShell } from './appShell.types';

/** Android and iOS: the app is installed whole; there is no shell to keep. */
export const registerAppShell: RegisterAppShell = () => undefined;
