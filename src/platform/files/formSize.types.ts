/** How many bytes a built form sends, as far as the device can tell; 0 for what it cannot weigh. */
export type FormBytes = (form: unknown) => number;
