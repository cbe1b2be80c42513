/**
 * Props that name a `Modal` for assistive technology. react-native-web draws a modal as a
 * dialog element of its own and hands it the props it does not know, so the label lands there.
 */
export function dialogName(name: string): object {
  return { 'aria-label': name };
}
