/** Android and the browser: the salary's day picker closes after each choice. */
export const SALARY_PICKER_STAYS_OPEN = false;
