/**
 * Catalogue seed: 8 categories, 10 merchants, 24 current deals (and one expired one) with their
 * offers, bonuses and places. Dates are fixed offsets from ctx.now.
 *
 * Offers are [pay, receive] in dollars; bonuses are [type, points, days until the bonus ends]
 * (type 1 buying the deal, 2 referring it, 3 a first-time member, 4 a plain bonus); 100 points
 * are worth $1.00. Deals without places are offered everywhere (online).
 */
import type { Db, SeedCtx } from '../index';
import { endOfDay } from '../../lib/deals';
import { toCents } from '../../lib/money';

/**
 * Pairs of id and name. The id is what a deal's category refers to; the position in the list
 * becomes sort_order, so reordering the list changes the order without touching any deal.
 */
export const CATEGORIES: [number, string][] = [
  [1, 'Food & Drink'],
  [2, 'Entertainment'],
  [3, 'Books & Media'],
  [4, 'Fashion'],
  [5, 'Health & Beauty'],
  [6, 'Sports & Outdoors'],
  [7, 'Electronics'],
  [8, 'Groceries'],
];

/**
 * One row of merchants. The name and website are also used to build the text of each of the
 * merchant's deals.
 */
interface MerchantSeed {
  id: number;
  name: string;
  website: string;
  colour: string;
  initials: string;
  description: string;
}

/**
 * Deals refer to these ids, and the wallet seed books its coffee redemptions against merchant 1,
 * so an id should stay with its merchant. As with the categories, list position sets sort_order.
 */
export const MERCHANTS: MerchantSeed[] = [
  {
    id: 1,
    name: 'Harbor & Bean Coffee',
    website: 'https://harborbean.example.com',
    colour: '#2F6F73',
    initials: 'HB',
    description: 'Small-batch roastery and neighbourhood cafés.',
  },
  {
    id: 2,
    name: 'Copperleaf Kitchen',
    website: 'https://copperleaf.example.com',
    colour: '#B5523B',
    initials: 'CK',
    description: 'Seasonal American cooking, from lunch counter to chef’s table.',
  },
  {
    id: 3,
    name: 'Lumen Cinemas',
    website: 'https://lumencinemas.example.com',
    colour: '#5B4B8A',
    initials: 'LC',
    description: 'Reclining seats, big screens and a proper popcorn bar.',
  },
  {
    id: 4,
    name: 'Pinecrest Books',
    website: 'https://pinecrestbooks.example.com',
    colour: '#3C7A3B',
    initials: 'PB',
    description: 'An independent bookseller online and in your inbox.',
  },
  {
    id: 5,
    name: 'Bramble & Thread',
    website: 'https://brambleandthread.example.com',
    colour: '#A23E6B',
    initials: 'BT',
    description: 'Everyday clothing made to last, with in-house tailoring.',
  },
  {
    id: 6,
    name: 'Glasshouse Spa',
    website: 'https://glasshousespa.example.com',
    colour: '#3E8E9E',
    initials: 'GS',
    description: 'Day spa treatments in calm, light-filled studios.',
  },
  {
    id: 7,
    name: 'Fieldstone Outfitters',
    website: 'https://fieldstone.example.com',
    colour: '#6B5B3E',
    initials: 'FO',
    description: 'Outdoor gear tested on real trails.',
  },
  {
    id: 8,
    name: 'Northwind Cycles',
    website: 'https://northwindcycles.example.com',
    colour: '#2B5C8A',
    initials: 'NC',
    description: 'City and touring bikes, repairs and accessories.',
  },
  {
    id: 9,
    name: 'Orbit Electronics',
    website: 'https://orbitelectronics.example.com',
    colour: '#3A3F58',
    initials: 'OE',
    description: 'Home tech, audio and the cables you always need.',
  },
  {
    id: 10,
    name: 'Meadow Market',
    website: 'https://meadowmarket.example.com',
    colour: '#C28A2C',
    initials: 'MM',
    description: 'A neighbourhood grocer with a farm stand on the corner.',
  },
];

/** Places of local deals; names match the address look-ups of the core seed. */
const PLACES = {
  NYC: ['New York', 'NY', 'New York', 40.7128, -74.006],
  BKN: ['Brooklyn', 'NY', 'New York', 40.6782, -73.9442],
  BOS: ['Boston', 'MA', 'Massachusetts', 42.3601, -71.0589],
  CHI: ['Chicago', 'IL', 'Illinois', 41.8781, -87.6298],
  SF: ['San Francisco', 'CA', 'California', 37.7749, -122.4194],
  LA: ['Los Angeles', 'CA', 'California', 34.0522, -118.2437],
  AUS: ['Austin', 'TX', 'Texas', 30.2672, -97.7431],
  SEA: ['Seattle', 'WA', 'Washington', 47.6062, -122.3321],
  MIA: ['Miami', 'FL', 'Florida', 25.7617, -80.1918],
} as const satisfies Record<string, readonly [string, string, string, number, number]>;

/**
 * Taken from the keys of PLACES, so a deal that names an unknown place fails type checking instead
 * of failing while the seed runs. A new place only needs a new entry there.
 */
type PlaceKey = keyof typeof PLACES;
/**
 * Stored as plain text in deals.motif. The union keeps the seed data to these six names.
 */
type Motif = 'circles' | 'stripes' | 'diamond' | 'ring' | 'dots' | 'arch';

/**
 * One deal together with the rows that hang off it: offers, bonuses and places become rows of
 * three other tables, and about is only the start of the stored description.
 */
interface DealSeed {
  id: number;
  merchant: number;
  category: number;
  name: string;
  /** the deal's own words: the first paragraph(s) */
  about: string[];
  /** days from now to the deal's last day (negative: expired) */
  ends: number;
  motif: Motif;
  /**
   * Left out means not featured; the insert stores 1 or 0.
   */
  featured?: boolean;
  /**
   * Whole or fractional dollars, turned into cents on insert. Within a deal each pay amount should
   * occur once, because the wallet seed finds an offer by deal id and price alone.
   */
  offers: [number, number][];
  /**
   * Left out means no bonus rows, as with deal 21. The third number may be larger than the deal's
   * own ends; the seed then shortens it.
   */
  bonuses?: [number, number, number][];
  /**
   * Leave it out for an online deal instead of giving an empty list. An empty list still counts as
   * true in descriptionOf, which would then write a sentence naming no city.
   */
  places?: PlaceKey[];
}

/**
 * List order becomes sort_order. The wallet seed buys from this list by deal id and price: deal 1
 * at $40, deal 3 at $50, deal 5 at $20, deal 8 at $25 and deal 24 at $60. Removing or repricing
 * one of these offers makes that seed throw, and changing what such an offer pays out changes the
 * credit balances listed in its header.
 */
export const DEALS: DealSeed[] = [
  {
    id: 1,
    merchant: 1,
    category: 1,
    name: 'Morning Ritual Coffee Card',
    ends: 120,
    motif: 'ring',
    featured: true,
    about: [
      'Start the day at any Harbor & Bean café: single-origin pour-overs, oat-milk lattes and pastries baked before sunrise.',
      'Credit works for drinks, food and whole-bean bags to take home.',
    ],
    offers: [
      [20, 25],
      [40, 50],
      [75, 100],
    ],
    bonuses: [
      [1, 150, 60],
      [2, 100, 60],
    ],
    places: ['NYC', 'BKN', 'BOS'],
  },
  {
    id: 2,
    merchant: 1,
    category: 1,
    name: 'Weekend Bakery Box',
    ends: 75,
    motif: 'dots',
    about: ['A box of croissants, morning buns and seasonal tarts, ready for pick-up on Saturday and Sunday mornings.'],
    offers: [
      [16, 20],
      [32, 40],
    ],
    bonuses: [[1, 80, 45]],
    places: ['NYC', 'BKN'],
  },
  {
    id: 3,
    merchant: 2,
    category: 1,
    name: 'Chef’s Table Dinner Credit',
    ends: 150,
    motif: 'arch',
    featured: true,
    about: [
      'Sit at the counter facing the open kitchen for a five-course tasting menu that changes with the market.',
      'Wine pairings, the bar and private dining rooms all accept this credit.',
    ],
    offers: [
      [50, 65],
      [100, 130],
      [150, 200],
    ],
    bonuses: [
      [1, 300, 90],
      [3, 500, 90],
    ],
    places: ['CHI', 'NYC'],
  },
  {
    id: 4,
    merchant: 2,
    category: 1,
    name: 'Lunch Counter Pass',
    ends: 60,
    motif: 'stripes',
    about: ['Grain bowls, pressed sandwiches and the soup of the day, served fast between noon and three.'],
    offers: [
      [25, 30],
      [45, 55],
    ],
    bonuses: [[1, 100, 40]],
    places: ['CHI'],
  },
  {
    id: 5,
    merchant: 3,
    category: 2,
    name: 'Movie Night for Two',
    ends: 90,
    motif: 'circles',
    featured: true,
    about: [
      'Two reserved recliner seats for any regular screening, any day of the week.',
      'Add popcorn and drinks from the same credit.',
    ],
    offers: [
      [20, 26],
      [36, 48],
    ],
    bonuses: [
      [1, 120, 60],
      [2, 150, 60],
    ],
    places: ['NYC', 'LA', 'AUS', 'SEA', 'MIA'],
  },
  {
    id: 6,
    merchant: 3,
    category: 2,
    name: 'Premium Screening Pass',
    ends: 110,
    motif: 'diamond',
    about: ['Large-format and Dolby screenings, early-access premieres and the quiet late shows.'],
    offers: [
      [45, 60],
      [90, 125],
    ],
    bonuses: [
      [1, 250, 80],
      [4, 50, 80],
    ],
    places: ['NYC', 'LA', 'AUS', 'SEA'],
  },
  {
    id: 7,
    merchant: 3,
    category: 2,
    name: 'Concession Stand Credit',
    ends: 45,
    motif: 'dots',
    about: ['Fresh popcorn with real butter, craft sodas and the candy wall, at every Lumen location.'],
    offers: [
      [10, 12],
      [20, 25],
    ],
    bonuses: [[2, 50, 30]],
  },
  {
    id: 8,
    merchant: 4,
    category: 3,
    name: 'Reader’s Choice Credit',
    ends: 140,
    motif: 'stripes',
    featured: true,
    about: [
      'New releases, staff picks and hard-to-find backlist titles, shipped from our shop with a handwritten note.',
      'Use your credit on books, gift wrap and our monthly reading boxes.',
    ],
    offers: [
      [25, 30],
      [50, 62],
      [80, 100],
    ],
    bonuses: [
      [1, 150, 90],
      [2, 100, 90],
      [3, 400, 90],
    ],
  },
  {
    id: 9,
    merchant: 4,
    category: 3,
    name: 'Children’s Corner Story Credit',
    ends: 95,
    motif: 'circles',
    about: ['Picture books, first chapter books and activity sets chosen by our children’s booksellers.'],
    offers: [
      [15, 18],
      [30, 37],
    ],
    bonuses: [[1, 60, 60]],
  },
  {
    id: 10,
    merchant: 4,
    category: 3,
    name: 'Audiobook Listening Credit',
    ends: 80,
    motif: 'ring',
    about: ['Thousands of audiobooks to stream or download, narrated by the voices you love.'],
    offers: [
      [12, 15],
      [24, 30],
    ],
    bonuses: [[2, 80, 50]],
  },
  {
    id: 11,
    merchant: 5,
    category: 4,
    name: 'Seasonal Wardrobe Credit',
    ends: 100,
    motif: 'diamond',
    featured: true,
    about: [
      'Knitwear, denim and outerwear from the new season, cut from natural fibres and made to last.',
      'Free alterations on every full-price piece bought with this credit.',
    ],
    offers: [
      [60, 75],
      [120, 155],
    ],
    bonuses: [
      [1, 300, 70],
      [2, 200, 70],
    ],
    places: ['NYC', 'SF'],
  },
  {
    id: 12,
    merchant: 5,
    category: 4,
    name: 'Tailoring & Alterations',
    ends: 130,
    motif: 'stripes',
    about: ['Hems, sleeves, tapering and repairs by our in-house tailors, usually ready within a week.'],
    offers: [
      [30, 36],
      [55, 68],
    ],
    bonuses: [[1, 100, 90]],
    places: ['NYC', 'SF'],
  },
  {
    id: 13,
    merchant: 6,
    category: 5,
    name: 'Restorative Massage Credit',
    ends: 120,
    motif: 'arch',
    featured: true,
    about: [
      'Deep-tissue, Swedish and hot-stone massages in quiet treatment rooms overlooking the garden.',
      'Credit also covers facials, the sauna and the thermal pool.',
    ],
    offers: [
      [70, 90],
      [130, 170],
    ],
    bonuses: [
      [1, 250, 80],
      [3, 500, 80],
    ],
    places: ['SF', 'SEA', 'NYC'],
  },
  {
    id: 14,
    merchant: 6,
    category: 5,
    name: 'Skin Care Studio Credit',
    ends: 70,
    motif: 'circles',
    about: ['Consultations and treatments with licensed aestheticians, plus the full Glasshouse product line.'],
    offers: [
      [40, 50],
      [80, 104],
    ],
    bonuses: [[1, 150, 50]],
    places: ['SF', 'SEA'],
  },
  {
    id: 15,
    merchant: 7,
    category: 6,
    name: 'Trail Ready Gear Credit',
    ends: 150,
    motif: 'diamond',
    featured: true,
    about: [
      'Boots, packs, shells and base layers for day hikes and long weekends in the backcountry.',
      'Members get free returns for sixty days and trail-tested advice from our staff.',
    ],
    offers: [
      [50, 62],
      [100, 128],
      [200, 260],
    ],
    bonuses: [
      [1, 200, 100],
      [2, 150, 100],
    ],
  },
  {
    id: 16,
    merchant: 7,
    category: 6,
    name: 'Camping Essentials Credit',
    ends: 85,
    motif: 'arch',
    about: ['Tents, sleeping bags, stoves and lanterns: everything for a first night under the stars.'],
    offers: [
      [35, 42],
      [70, 88],
    ],
    bonuses: [[1, 120, 60]],
  },
  {
    id: 17,
    merchant: 8,
    category: 6,
    name: 'Bike Tune-Up Credit',
    ends: 65,
    motif: 'ring',
    about: ['A full tune-up with brake and gear adjustment, a wheel true and a safety check, done while you wait.'],
    offers: [
      [40, 50],
      [75, 95],
    ],
    bonuses: [
      [1, 120, 45],
      [2, 100, 45],
    ],
    places: ['BOS', 'CHI', 'SEA'],
  },
  {
    id: 18,
    merchant: 8,
    category: 6,
    name: 'Commuter Accessories Credit',
    ends: 105,
    motif: 'dots',
    about: ['Lights, locks, panniers and rain gear for getting to work dry and on time.'],
    offers: [
      [25, 30],
      [50, 62],
    ],
    bonuses: [[4, 50, 60]],
  },
  {
    id: 19,
    merchant: 9,
    category: 7,
    name: 'Smart Home Starter Credit',
    ends: 120,
    motif: 'circles',
    featured: true,
    about: [
      'Smart speakers, thermostats, video doorbells and the hubs that tie them together.',
      'Free setup help by phone for every device bought with this credit.',
    ],
    offers: [
      [80, 100],
      [160, 205],
    ],
    bonuses: [
      [1, 400, 90],
      [3, 500, 90],
    ],
  },
  {
    id: 20,
    merchant: 9,
    category: 7,
    name: 'Headphones & Audio Credit',
    ends: 90,
    motif: 'ring',
    about: ['Noise-cancelling headphones, bookshelf speakers and turntables from brands we trust.'],
    offers: [
      [60, 72],
      [120, 148],
    ],
    bonuses: [[1, 250, 60]],
  },
  {
    id: 21,
    merchant: 9,
    category: 7,
    name: 'Accessory Drawer Credit',
    ends: 55,
    motif: 'stripes',
    about: ['Chargers, cables, cases and adapters: the small things that keep everything running.'],
    offers: [
      [20, 24],
      [40, 49],
    ],
  },
  {
    id: 22,
    merchant: 10,
    category: 8,
    name: 'Weekly Groceries Credit',
    ends: 100,
    motif: 'dots',
    featured: true,
    about: [
      'Fresh produce, dairy, bakery and pantry staples from local farms and makers.',
      'Order online for delivery or pick up in store the same day.',
    ],
    offers: [
      [50, 58],
      [100, 118],
      [150, 180],
    ],
    bonuses: [[1, 200, 70]],
    places: ['NYC', 'BKN', 'AUS'],
  },
  {
    id: 23,
    merchant: 10,
    category: 8,
    name: 'Farm Stand Produce Credit',
    ends: 50,
    motif: 'arch',
    about: ['Whatever came in from the farms this morning: berries, greens, heirloom tomatoes and cut flowers.'],
    offers: [
      [20, 24],
      [40, 48],
    ],
    bonuses: [
      [1, 80, 30],
      [2, 60, 30],
    ],
    places: ['NYC', 'BKN', 'AUS'],
  },
  {
    id: 24,
    merchant: 10,
    category: 8,
    name: 'Pantry Restock Credit',
    ends: 135,
    motif: 'diamond',
    about: ['Olive oil, grains, coffee, spices and the good tinned fish, delivered in one box.'],
    offers: [
      [30, 35],
      [60, 71],
    ],
    bonuses: [[3, 300, 90]],
  },
  {
    id: 25,
    merchant: 1,
    category: 1,
    name: 'Holiday Cookie Tin',
    ends: -10,
    motif: 'circles',
    about: ['Our holiday cookie tin, back next winter.'],
    offers: [[18, 22]],
    bonuses: [[1, 50, -10]],
    places: ['NYC'],
  },
];

/**
 * Drops the decimals from whole amounts and otherwise shows two: 20 gives $20 and 12.5 gives
 * $12.50. The offers in DEALS are all whole dollars, so for now the first form is the one that
 * appears.
 */
function money(dollars: number): string {
  return dollars % 1 === 0 ? `$${dollars}` : `$${dollars.toFixed(2)}`;
}

/** HTML paragraphs: the deal's own words, how the offers work, and where to use the credit. */
function descriptionOf(deal: DealSeed, merchant: MerchantSeed): string {
  // Deal 2, with offers [16, 20] and [32, 40], reads "pay $16 and receive $20; pay $32 and receive
  // $40". The non-breaking space keeps each price on the same line as the word after it.
  const offers = deal.offers.map(([pay, get]) => `pay ${money(pay)}&nbsp;and receive ${money(get)}`).join('; ');
  // Deal 2 has places, so it gets "Redeem at Harbor & Bean Coffee in New York, Brooklyn." The Set
  // drops a repeated city name, should two place keys share one. A deal without places gets the
  // merchant's host name instead.
  const where = deal.places
    ? `Redeem at ${merchant.name} in ${[...new Set(deal.places.map((p) => PLACES[p][0]))].join(', ')}.`
    : `Redeem online at ${merchant.website.replace('https://', '')} or in any store.`;
  // The deal's own paragraphs stay first and the two generated ones follow, so deal 1, with two
  // entries in about, ends up with four.
  const paragraphs = [
    ...deal.about,
    `<strong>How it works:</strong> ${offers}. Your credit is added to your Tarnwick wallet the moment you pay.`,
    `${where} Credit can be used over several visits, gifted to a friend or donated to a charity.`,
  ];
  // Each entry is wrapped as a paragraph of its own, so the texts above must not bring their own
  // paragraph tags. The line break between them only separates the source.
  return paragraphs.map((p) => `<p>${p}</p>`).join('\n');
}

/**
 * Categories and merchants go in before the deals that carry their ids, and each deal goes in
 * before its offers, bonuses and places. The wallet seed reads deal_offers, so it has to run after
 * this one.
 */
export function seed(db: Db, ctx: SeedCtx): void {
  const insertCategory = db.prepare('INSERT INTO categories (id, name, sort_order) VALUES (?, ?, ?)');
  // The sort order is the zero-based index, kept apart from the id: Food & Drink has id 1 and
  // sort_order 0.
  for (const [i, [id, name]] of CATEGORIES.entries()) insertCategory.run(id, name, i);

  const insertMerchant = db.prepare(
    'INSERT INTO merchants (id, name, website, colour, initials, description, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [i, m] of MERCHANTS.entries()) {
    insertMerchant.run(m.id, m.name, m.website, m.colour, m.initials, m.description, i);
  }

  // Parameters are positional here and in the statements below, so a new column needs its value at
  // the same place in the matching run call.
  const insertDeal = db.prepare(
    `INSERT INTO deals (id, merchant_id, category_id, name, description, from_date, to_date, motif, featured, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOffer = db.prepare(
    'INSERT INTO deal_offers (deal_id, price_cents, credit_cents, sort_order) VALUES (?, ?, ?, ?)',
  );
  // The bonus has a to_date of its own because it may end before the deal does.
  const insertBonus = db.prepare(
    'INSERT INTO deal_bonuses (deal_id, type, points, dollar_cents, to_date) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPlace = db.prepare(
    'INSERT INTO deal_locations (deal_id, city, state_code, state_name, country, lat, long) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // All deals start at midnight on the day 120 days before now. The first ten characters of
  // endOfDay's result are taken as the date, and the time is replaced. A deal's ends must stay
  // above -120, or it would finish before it starts; the expired deal, at -10, still has a valid
  // range.
  const startsAt = `${endOfDay(ctx.now, -120).slice(0, 10)}T00:00:00`;
  DEALS.forEach((deal, i) => {
    // The merchant is looked up for its name and website, which the description needs. An unknown
    // id stops the seed with the deal and merchant numbers in the message, before any row of that
    // deal is written.
    const merchant = MERCHANTS.find((m) => m.id === deal.merchant);
    if (!merchant) throw new Error(`Deal ${deal.id}: no merchant ${deal.merchant}`);
    // The deal's id is given explicitly, so the child rows below can reuse deal.id without reading
    // anything back. All dates come from the same ctx.now, which keeps the deals' ranges
    // consistent with each other.
    insertDeal.run(
      deal.id,
      deal.merchant,
      deal.category,
      deal.name,
      descriptionOf(deal, merchant),
      startsAt,
      endOfDay(ctx.now, deal.ends),
      deal.motif,
      deal.featured ? 1 : 0,
      i,
    );
    // Offer [40, 50] of deal 1 is stored as 4000 and 5000 cents. That 4000 is the value the wallet
    // seed searches for when it books the coffee visits. The sort order starts again at 0 for each
    // deal.
    for (const [j, [pay, get]] of deal.offers.entries()) insertOffer.run(deal.id, toCents(pay), toCents(get), j);
    // The fallback to an empty list lets a deal without bonuses pass through with no rows.
    for (const [type, points, days] of deal.bonuses ?? []) {
      // Points are passed twice because one point is worth one cent: 150 points are also 150 in
      // dollar_cents, or $1.50. The smaller of the two day counts wins, so a bonus cannot outlast
      // its deal: 60 days on a deal with 45 left would end after 45. For deal 1 it is min(60,
      // 120), so 60.
      insertBonus.run(deal.id, type, points, points, endOfDay(ctx.now, Math.min(days, deal.ends)));
    }
    // An online deal adds no rows here, so having no deal_locations rows is what marks a deal as
    // offered everywhere.
    for (const key of deal.places ?? []) {
      // The order follows the PLACES tuples: city, state code, state name, latitude, longitude.
      // The country is not part of the tuple and is written as US for every place.
      const [city, code, state, lat, long] = PLACES[key];
      insertPlace.run(deal.id, city, code, state, 'US', lat, long);
    }
  });
}
