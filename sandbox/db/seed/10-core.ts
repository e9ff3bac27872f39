/**
 * Core seed: the address look-ups and four fixed members.
 *
 *   id 1  demo member   SANDBOX_DEMO_EMAIL (demo@tarnwick.test) / SANDBOX_DEMO_PASSWORD (Demo#2026), +1 212 555 0123
 *   id 2  Marcus Lee    marcus.lee@tarnwick.test   / Friend#2026, +1 312 555 0147
 *   id 3  Priya Raman   priya.raman@tarnwick.test  / Friend#2026, +1 415 555 0162
 *   id 4  Elena Ortiz   elena.ortiz@tarnwick.test  / Friend#2026, +1 305 555 0188
 *
 * Dates are fixed offsets from ctx.now.
 */
import type { Db, SeedCtx } from '../index';
import { hashPasswordSync } from '../../lib/passwords';

/**
 * Shared by members 2 to 4, while the demo member takes its password from ctx. The insert loop
 * hashes it, so the plain text does not reach the users table.
 */
export const FRIEND_PASSWORD = 'Friend#2026';

/**
 * Ids are fixed here instead of being left to the database, because the wallet and network seeds
 * write 1 to 4 as plain numbers. Renumbering a member means changing those seeds too.
 */
export const SEEDED_MEMBERS = {
  demo: 1,
  marcus: 2,
  priya: 3,
  elena: 4,
} as const;

/**
 * Milliseconds in 24 hours, 86,400,000. Subtracting multiples of it moves back by exact 24-hour
 * steps, not by calendar days of a local time zone.
 */
const DAY = 24 * 60 * 60 * 1000;

/** state id, name, then cities with their zip codes. */
const ADDRESS_BOOK: [string, string, [string, string[]][]][] = [
  [
    'CA',
    'California',
    [
      ['Los Angeles', ['90012', '90028']],
      ['San Diego', ['92101', '92103']],
      ['San Francisco', ['94103', '94110']],
    ],
  ],
  [
    'FL',
    'Florida',
    [
      ['Miami', ['33130', '33131']],
      ['Orlando', ['32801', '32803']],
      ['Tampa', ['33602', '33606']],
    ],
  ],
  [
    'IL',
    'Illinois',
    [
      ['Chicago', ['60601', '60614']],
      ['Naperville', ['60540', '60563']],
      ['Springfield', ['62701', '62704']],
    ],
  ],
  [
    'MA',
    'Massachusetts',
    [
      ['Boston', ['02108', '02116']],
      ['Cambridge', ['02138', '02139']],
      ['Worcester', ['01608', '01609']],
    ],
  ],
  [
    'NY',
    'New York',
    [
      ['Albany', ['12203', '12208']],
      ['Brooklyn', ['11201', '11215']],
      ['Buffalo', ['14201', '14222']],
      ['New York', ['10001', '10027', '10118']],
    ],
  ],
  [
    'PA',
    'Pennsylvania',
    [
      ['Harrisburg', ['17101', '17102']],
      ['Philadelphia', ['19103', '19107']],
      ['Pittsburgh', ['15212', '15222']],
    ],
  ],
  [
    'TX',
    'Texas',
    [
      ['Austin', ['78701', '78704']],
      ['Dallas', ['75201', '75204']],
      ['Houston', ['77002', '77005']],
    ],
  ],
  [
    'WA',
    'Washington',
    [
      ['Seattle', ['98101', '98109']],
      ['Spokane', ['99201', '99203']],
      ['Tacoma', ['98402', '98403']],
    ],
  ],
];

/**
 * One row of users before it is written: the password is still plain text and the join date is
 * still an offset.
 */
interface SeedMember {
  id: number;
  name: string;
  lastName: string;
  emailId: string;
  password: string;
  /**
   * Ten digits without the country code, which the insert adds as a separate column with the value
   * 1.
   */
  phone: string;
  address: [string, string, string, string, string]; // line 1, line 2, city, state id, zip
  referral: string;
  daysAgo: number;
}

/**
 * Writes the look-ups from the outside in, then the members. It only inserts and clears nothing,
 * so it expects tables without these rows.
 */
export function seed(db: Db, ctx: SeedCtx): void {
  const insertState = db.prepare('INSERT INTO states (state_id, state_name) VALUES (?, ?)');
  const insertCity = db.prepare('INSERT INTO cities (state_id, name) VALUES (?, ?)');
  const insertZip = db.prepare('INSERT INTO zip_codes (zip_code, state_id, city_id) VALUES (?, ?, ?)');
  for (const [stateId, stateName, cities] of ADDRESS_BOOK) {
    insertState.run(stateId, stateName);
    for (const [city, zips] of cities) {
      // The database picks the city id, so it is read back straight after the insert and passed to
      // this city's zip codes. Number() is there because lastInsertRowid may be a bigint.
      const cityId = Number(insertCity.run(stateId, city).lastInsertRowid);
      for (const zip of zips) insertZip.run(zip, stateId, cityId);
    }
  }

  // The demo member comes first because the other three rows point to it in referred_by.
  const members: SeedMember[] = [
    {
      id: SEEDED_MEMBERS.demo,
      name: 'Dana',
      lastName: 'Whitfield',
      emailId: ctx.demo.email,
      password: ctx.demo.password,
      phone: '2125550123',
      address: ['350 Fifth Avenue', 'Apt 12B', 'New York', 'NY', '10118'],
      referral: 'DANA2026',
      daysAgo: 365,
    },
    {
      id: SEEDED_MEMBERS.marcus,
      name: 'Marcus',
      lastName: 'Lee',
      emailId: 'marcus.lee@tarnwick.test',
      password: FRIEND_PASSWORD,
      phone: '3125550147',
      address: ['233 South Wacker Drive', '', 'Chicago', 'IL', '60601'],
      referral: 'MARC2026',
      daysAgo: 300,
    },
    {
      id: SEEDED_MEMBERS.priya,
      name: 'Priya',
      lastName: 'Raman',
      emailId: 'priya.raman@tarnwick.test',
      password: FRIEND_PASSWORD,
      phone: '4155550162',
      address: ['1 Ferry Building', 'Suite 4', 'San Francisco', 'CA', '94110'],
      referral: 'PRIY2026',
      daysAgo: 200,
    },
    {
      id: SEEDED_MEMBERS.elena,
      name: 'Elena',
      lastName: 'Ortiz',
      emailId: 'elena.ortiz@tarnwick.test',
      password: FRIEND_PASSWORD,
      phone: '3055550188',
      address: ['1101 Brickell Avenue', '', 'Miami', 'FL', '33131'],
      referral: 'ELEN2026',
      daysAgo: 90,
    },
  ];

  // Named parameters must match the keys of the object passed to run below. Country code 1, a
  // verified email and no profile image are the same for all four members, so they stand in the
  // SQL.
  const insertMember = db.prepare(
    `INSERT INTO users (id, name, lastName, emailId, countryCode, phone, password_hash, email_verified,
       add_line_1, add_line_2, city, state, zipCode, profileImg, referral_code, referred_by, created_date)
     VALUES (@id, @name, @lastName, @emailId, '1', @phone, @hash, 1,
       @line1, @line2, @city, @state, @zip, NULL, @referral, @referredBy, @created)`,
  );
  // Each address is unpacked into its columns, and created_date is worked out from ctx.now. With
  // daysAgo 90 that is 7,776,000,000 ms earlier, stored as a UTC ISO string. The demo member gets
  // null in referred_by, the others get id 1.
  for (const m of members) {
    const [line1, line2, city, state, zip] = m.address;
    insertMember.run({
      id: m.id,
      name: m.name,
      lastName: m.lastName,
      emailId: m.emailId,
      phone: m.phone,
      hash: hashPasswordSync(m.password),
      line1,
      line2,
      city,
      state,
      zip,
      referral: m.referral,
      referredBy: m.id === SEEDED_MEMBERS.demo ? null : SEEDED_MEMBERS.demo,
      created: new Date(ctx.now.getTime() - m.daysAgo * DAY).toISOString(),
    });
  }
}
