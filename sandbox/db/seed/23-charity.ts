/** Charity seed: six charities that can receive donated merchant credit. */
import type { Db, SeedCtx } from '../index';

/**
 * Exported with its type written inline. Ids are explicit, and list position gives sort_order, so
 * Open Harvest Food Bank has id 1 and sort_order 0.
 */
export const CHARITIES: {
  id: number;
  name: string;
  description: string;
  website: string;
  colour: string;
  initials: string;
}[] = [
  {
    id: 1,
    name: 'Open Harvest Food Bank',
    description: 'Fresh groceries and hot meals for families across the city, every day of the year.',
    website: 'https://openharvest.example.org',
    colour: '#B5523B',
    initials: 'OH',
  },
  {
    id: 2,
    name: 'Riverbend Literacy Project',
    description: 'Volunteer tutors and free books for young readers and adults learning English.',
    website: 'https://riverbendliteracy.example.org',
    colour: '#3C7A3B',
    initials: 'RL',
  },
  {
    id: 3,
    name: 'Second Wind Animal Rescue',
    description: 'Shelter, veterinary care and loving homes for dogs and cats in need.',
    website: 'https://secondwindrescue.example.org',
    colour: '#C28A2C',
    initials: 'SW',
  },
  {
    id: 4,
    name: 'Clearwater Parks Trust',
    description: 'Planting trees and caring for neighbourhood parks, rivers and trails.',
    website: 'https://clearwaterparks.example.org',
    colour: '#2F6F73',
    initials: 'CP',
  },
  {
    id: 5,
    name: 'Kindred Shelter Network',
    description: 'Safe beds, warm clothing and a path to housing for people without a home.',
    website: 'https://kindredshelter.example.org',
    colour: '#5B4B8A',
    initials: 'KS',
  },
  {
    id: 6,
    name: 'Brightside Music Fund',
    description: 'Instruments and free lessons for students in schools without a music program.',
    website: 'https://brightsidemusic.example.org',
    colour: '#2B5C8A',
    initials: 'BM',
  },
];

/**
 * Charities carry no dates, so the context is not used; the parameter keeps the same signature as
 * the other seeds. Rows are only inserted, none are cleared first.
 */
export function seed(db: Db, _ctx: SeedCtx): void {
  const insert = db.prepare(
    'INSERT INTO charities (id, name, description, website, email, colour, initials, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  CHARITIES.forEach((c, i) => {
    // The contact address is not in the list but built from the website: the scheme is cut off and
    // "hello" is put in front of the host. Changing a website therefore changes the email too.
    const host = c.website.replace('https://', '');
    insert.run(c.id, c.name, c.description, c.website, `hello@${host}`, c.colour, c.initials, i);
  });
}
