/**
 * The demo manager's dashboard data, laid out around the day the database is created: Ravi
 * Kumar's punch-ins and punch-outs on the working days (Monday to Saturday) of the last three
 * months up to yesterday, so that today is still open for a punch-in; a few notifications for
 * the managers, some of them unread ("Pending"); and open indents for both demo managers.
 */
import type { Database } from 'better-sqlite3';

import { addDays, localDate, localDateTime, workingHours } from '../clock';

export const DEMO_MANAGER_REG_ID = 1001;
const SECOND_MANAGER_REG_ID = 1002;

const HOUR_MS = 60 * 60 * 1000;

function at(day: Date, hours: number, minutes: number, seconds: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

export interface SeedPunch {
  attendance_date: string;
  checkin_time: string;
  checkout_time: string | null;
  working_hour: string | null;
}

/**
 * The demo manager's punches from the first day of the month two months back up to the day
 * before `today`. Sundays are off, and a day now and then is missed; the times vary from day
 * to day without chance, so every new database gets the same pattern. One day, ten or more
 * days back, has a punch-in without a punch-out.
 */
export function seedPunches(today: Date): SeedPunch[] {
  const punches: SeedPunch[] = [];
  const first = new Date(today.getFullYear(), today.getMonth() - 2, 1);
  const forgotten = addDays(today, -10);
  let forgottenDone = false;
  for (let day = first; day < at(today, 0, 0, 0); day = addDays(day, 1)) {
    const date = day.getDate();
    const missed = (date * 7 + day.getMonth()) % 13 === 0;
    if (day.getDay() === 0 || missed) continue;
    const checkin = localDateTime(at(day, 9, (date * 17) % 40, (date * 13) % 60));
    const forgetsCheckout = !forgottenDone && day >= forgotten;
    const checkout = forgetsCheckout ? null : localDateTime(at(day, 18, (date * 23) % 50, (date * 29) % 60));
    if (forgetsCheckout) forgottenDone = true;
    punches.push({
      attendance_date: localDate(day),
      checkin_time: checkin,
      checkout_time: checkout,
      working_hour: checkout === null ? null : workingHours(checkin, checkout),
    });
  }
  return punches;
}

interface SeedNotification {
  type: string;
  title: string;
  content: string;
  hoursAgo: number;
  status: 'Pending' | 'Read';
}

const NOTIFICATIONS: readonly SeedNotification[] = [
  {
    type: 'manager',
    title: 'Attendance request',
    content: 'Suresh Yadav checked in MH 02 AB 1234 and waits for your approval.',
    hoursAgo: 0.5,
    status: 'Pending',
  },
  {
    type: 'manager',
    title: 'New indent request',
    content: 'Zenith Logistics asked for a car with a driver.',
    hoursAgo: 3,
    status: 'Pending',
  },
  {
    type: 'manager',
    title: 'Vehicle breakdown',
    content: 'MH 04 CD 5678 broke down near Powai; a replacement is needed.',
    hoursAgo: 26,
    status: 'Pending',
  },
  {
    type: 'manager',
    title: 'Leave approved',
    content: 'Your leave request for next Friday was approved.',
    hoursAgo: 50,
    status: 'Read',
  },
  {
    type: 'manager',
    title: 'Monthly report',
    content: 'Last month’s vehicle attendance report is ready.',
    hoursAgo: 75,
    status: 'Read',
  },
  {
    type: 'driver',
    title: 'Duty assigned',
    content: 'You are assigned to Zenith Logistics from tomorrow.',
    hoursAgo: 2,
    status: 'Pending',
  },
];

interface SeedIndent {
  manager_reg_id: number;
  client_name: string;
  daysAhead: number;
  cost: number;
  message: string;
  status: 'open' | 'accepted';
}

const INDENTS: readonly SeedIndent[] = [
  {
    manager_reg_id: DEMO_MANAGER_REG_ID,
    client_name: 'Zenith Logistics',
    daysAhead: 1,
    cost: 1500,
    message: 'Need a sedan with driver for 8 hours, Andheri East.',
    status: 'open',
  },
  {
    manager_reg_id: DEMO_MANAGER_REG_ID,
    client_name: 'Sahyadri Foods',
    daysAhead: 2,
    cost: 500,
    message: 'Two-wheeler for deliveries in Goregaon.',
    status: 'open',
  },
  {
    manager_reg_id: DEMO_MANAGER_REG_ID,
    client_name: 'Konkan Traders',
    daysAhead: 4,
    cost: 2250.5,
    message: 'SUV for a site visit to Thane, full day.',
    status: 'open',
  },
  {
    manager_reg_id: DEMO_MANAGER_REG_ID,
    client_name: 'Metro Pharma',
    daysAhead: -3,
    cost: 900,
    message: 'Delivery rider for the Malad store.',
    status: 'accepted',
  },
  {
    manager_reg_id: SECOND_MANAGER_REG_ID,
    client_name: 'Powai Tech Park',
    daysAhead: 1,
    cost: 1800,
    message: 'Car for airport pick-ups.',
    status: 'open',
  },
];

/** Writes the dashboard data around `now` (the time the database is created). */
export function seedDashboard(db: Database, now: Date): void {
  const insertPunch = db.prepare(`
    INSERT INTO manager_attendance (reg_id, attendance_date, checkin_time, checkout_time, working_hour)
    VALUES (@reg_id, @attendance_date, @checkin_time, @checkout_time, @working_hour)
  `);
  for (const punch of seedPunches(now)) {
    insertPunch.run({ reg_id: DEMO_MANAGER_REG_ID, ...punch });
  }

  const insertNotification = db.prepare(`
    INSERT INTO notifications (type, title, content, created_at, status)
    VALUES (@type, @title, @content, @created_at, @status)
  `);
  for (const { hoursAgo, ...notification } of NOTIFICATIONS) {
    insertNotification.run({
      ...notification,
      created_at: localDateTime(new Date(now.getTime() - hoursAgo * HOUR_MS)),
    });
  }

  const insertIndent = db.prepare(`
    INSERT INTO indents (manager_reg_id, client_name, indent_date, cost, message, status, created_at)
    VALUES (@manager_reg_id, @client_name, @indent_date, @cost, @message, @status, @created_at)
  `);
  INDENTS.forEach(({ daysAhead, ...indent }, index) => {
    insertIndent.run({
      ...indent,
      indent_date: localDate(addDays(now, daysAhead)),
      created_at: localDateTime(new Date(now.getTime() - (index + 1) * 5 * HOUR_MS)),
    });
  });
}
