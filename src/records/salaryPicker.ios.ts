/** iOS: the salary's wheels stay shown below the history, each turn choosing a day. */
export const SALARY_PICKER_STAYS_OPEN = true;
