/**
 * The shop's content posts: tips, news, questions and answers, the services
 * and the information pages. Titles and bodies are written as an editor types
 * them; the routes render them as WordPress does (typographic references in
 * titles, paragraphs and picture attributes in the content).
 */

/** A featured picture: drawn by the demo shop, or one whose media record was deleted. */
export type SeedPicture = { label: string; colour: string } | 'deleted';

/**
 * One shape serves the tips, news, questions, services and information pages. The first four lists
 * are mapped from short rows, so a row's position supplies its slug and age and decides its
 * special cases, while the information pages are written out in full. A post carries no id or
 * calendar date: the slug tells posts of one list apart, and age alone places a post in time.
 */
export interface SeedPost {
  /**
   * In the mapped lists this is a prefix plus the position counted from one: index 0 of the tips
   * gives "tip-1" and index 22 gives "tip-23". A row inserted in the middle therefore renumbers
   * every later slug in that list, and a test or link holding an old slug would then reach a
   * different post; a row added at the end leaves the existing slugs alone. The information pages
   * spell their slugs out, so their order has no effect on them.
   */
  slug: string;
  /**
   * Held as plain typed text, with a bare "&", straight apostrophes and the odd dash, as in
   * "Summer heat & your body"; no character references are written here because producing them
   * belongs to the rendering step. For services the title does a second job: its first word, up to
   * the first space, becomes the label of the picture, so "Tank cleaning" would yield "Tank".
   * Rewording the start of a service title also changes its drawing.
   */
  title: string;
  /** Blocks separated by blank lines; loose text becomes paragraphs. */
  content: string;
  /**
   * Three states must be told apart: an object is a picture to draw, the text 'deleted' is a post
   * whose picture record is gone, and undefined is a post that never had one. Code reading `label`
   * or `colour` has to rule out both the string and undefined first. Test the value rather than
   * the presence of the key: the mapped lists set the key to undefined for posts without a picture
   * (tip 3, service 6, questions 2 to 8), whereas the information pages leave it out.
   */
  picture?: SeedPicture;
  /** Days before the shop's start; newer posts come first. */
  age: number;
}

/**
 * Each row is title, first paragraph and picture colour; the tuple type makes the compiler reject
 * a row that lacks one of them. Order matters, since the index sets slug, label, age and the
 * extras in the body. The first row becomes "tip-1" at age 1, the newest, and the last "tip-23" at
 * age 23. Index 2, "Summer heat & your body", is the tip without a picture, so its colour goes
 * unused, and moving rows hands that case to another tip. At ten to a page the list fills three
 * pages with 21 to 30 rows; outside that range the page count changes.
 */
const TIP_TOPICS: Array<[string, string, string]> = [
  ["Drink a glass of water when you wake up", "Your body goes without water for hours while you sleep. A glass first thing in the morning gets you going before coffee does.", '#4e8ef7'],
  ["Keep a bottle on your desk", "Water you can see is water you drink. A 1.5 litre bottle on the desk makes it easy to count your glasses during the working day.", '#26a69a'],
  ["Summer heat & your body", "In Bahrain's summer you lose far more water than you feel. Drink before you are thirsty, and more when you are outside.", '#ef6c00'],
  ["Clean your dispenser every month", "Switch the dispenser off, empty the drip tray and wipe the taps with warm soapy water. Rinse well before the next gallon goes on.", '#5c6bc0'],
  ["Store gallons out of the sun", "Keep full gallons in a cool, shaded place. Sunlight warms the water and can spoil its taste.", '#8d6e63'],
  ["Children need water too", "Children often forget to drink while they play. Give them a small bottle of their own and refill it during the day.", '#ec407a'],
  ["Water before, during & after sport", "Drink a glass half an hour before exercise, sip during it and drink again when you finish.", '#43a047'],
  ["Don't mistake thirst for hunger", "Feeling peckish between meals? Try a glass of water first; you may simply be thirsty.", '#7e57c2'],
  ["Add a slice of lemon", "A slice of lemon, cucumber or a few mint leaves makes water more inviting without adding sugar.", '#c0ca33'],
  ["Know your daily target", "Most adults need about two to three litres a day from drinks and food. The consumption tracker in the app helps you keep count.", '#29b6f6'],
  ["Carry water when you travel", "Air conditioning in cars and planes dries you out. Take a bottle with you for every journey.", '#78909c'],
  ["Drink with every meal", "A glass of water with each meal is an easy habit that adds up to a litre a day.", '#ffa726'],
  ["Check the seal", "Every Tarnwell gallon comes with an intact seal. If a seal is broken, don't use the gallon and call us for a replacement.", '#d84315'],
  ["Elderly relatives & hydration", "Older people feel thirst less. Remind them to drink regularly, especially in the hot months.", '#6d4c41'],
  ["Coffee counts, but not much", "Tea and coffee add to your intake, but water is still the best way to stay hydrated.", '#795548'],
  ["Swap one soft drink a day", "Replacing one sugary drink a day with water saves hundreds of calories a week.", '#e53935'],
  ["Cold or room temperature?", "Both hydrate you equally well. Drink your water the way you enjoy it most, so you drink more of it.", '#039be5'],
  ["Use a marked bottle", "A bottle with time marks shows at a glance whether you are on track for the day.", '#00897b'],
  ["Fasting days & water", "On fasting days drink steadily between sunset and dawn rather than a lot at once.", '#3949ab'],
  ["Plants like our water too", "Leftover water from a bottle you opened days ago is perfect for your house plants.", '#558b2f'],
  ["Signs you need to drink more", "Headaches, tiredness and dark urine are common signs that you need more water.", '#f4511e'],
  ["Keep spare gallons at home", "Order before you run out: keep one full gallon in reserve so you are never without water.", '#546e7a'],
  ["Rinse reusable bottles daily", "Wash reusable bottles every day with warm water and let them dry open.", '#00acc1'],
];

/**
 * `i` is the index from zero, not the number in the slug. The list is added when `i % 4` is 0,
 * which gives tips 1, 5, 9, 13, 17 and 21; the link is added when `i % 5` is 1, which gives tips
 * 2, 7, 12, 17 and 22. Tip 17 (index 16) is the one that gets both, list first, and tip 3 gets
 * neither. Each extra starts with a blank line so that it forms its own block, while the single
 * line breaks inside the list keep it in one. The brackets around each condition are needed
 * because `+` binds tighter than `===` and `?:`.
 */
const tipBody = (text: string, i: number) =>
  `${text}\n\nSmall habits make the biggest difference over a week. Try this one for seven days and see how you feel.` +
  (i % 4 === 0 ? `\n\n<ul>\n<li>Start with one extra glass.</li>\n<li>Add another the next day.</li>\n</ul>` : '') +
  (i % 5 === 1 ? `\n\nRead more about healthy drinking on the <a href="https://www.who.int/">World Health Organization</a> site.` : '');

/** 23 tips: three pages of the server's ten. The third has no picture at all. */
export const SEED_TIPS: SeedPost[] = TIP_TOPICS.map(([title, text, colour], i) => ({
  slug: `tip-${i + 1}`,
  title,
  content: tipBody(text, i),
  picture: i === 2 ? undefined : { label: `Tip ${i + 1}`, colour },
  age: i + 1,
}));

/**
 * Rows hold only title and text, because the colour comes from a cycle of four: items 1, 5 and 9
 * share the first colour, as `i % 4` is 0 for each. Ages are odd numbers two days apart, from 1
 * for the first item through 3 and 5 to 39 for the twentieth, so the rows run from newest to
 * oldest. Index 1, "Ramadan delivery hours", is the item with the deleted picture. The length is
 * part of the test data: a 21st row would put a post on the third page, which is meant to be
 * empty, and removing one would leave the second page short.
 */
const NEWS_ITEMS: Array<[string, string]> = [
  ['Tarnwell opens a new depot in Sitra', 'Our new depot in Sitra brings same-day delivery to more customers on the east coast.'],
  ["Ramadan delivery hours", 'During Ramadan our drivers deliver from 10:00 to 16:00 and from 20:00 to 23:00.'],
  ['New 5 gallon returnable bottles', 'Our new returnable bottles are lighter, stronger and easier to carry.'],
  ["We're hiring drivers", 'Tarnwell is growing. If you hold a Bahraini driving licence and like meeting people, come and join us.'],
  ['Alkaline water now in 1.5 litre bottles', 'Our alkaline water is now also available in handy 1.5 litre bottles, packed in sixes.'],
  ['Tarnwell & local schools', 'This term we are bringing free water coolers to ten primary schools in Muharraq.'],
  ['National Day opening hours', 'On National Day our call centre is closed; deliveries resume the next morning.'],
  ['Our plant passes its annual audit', 'The bottling plant passed its annual food safety audit with top marks.'],
  ['Refill points in Manama', 'Bring your own bottles to our new refill points at two Manama supermarkets.'],
  ['Dispenser rental – now monthly', 'You can now rent a hot and cold dispenser by the month, with free servicing.'],
  ["Tarnwell's new app", 'Order water, track your consumption and choose your weekly delivery day in our new app.'],
  ['Eid greetings from Tarnwell', 'The whole Tarnwell team wishes you and your family a blessed Eid.'],
  ['Cleaner trucks on the road', 'Half of our delivery fleet now runs on cleaner engines.'],
  ['Recycling every bottle', 'Every returned bottle is washed, checked and refilled, or recycled at the end of its life.'],
  ['Tarnwell sponsors the Bahrain marathon', 'Our water stations will be along the whole route of this year’s marathon.'],
  ['Office packages for businesses', 'New packages for offices include weekly delivery and a dispenser.'],
  ['Customer service on WhatsApp', 'You can now reach our customer service team on WhatsApp during opening hours.'],
  ['Price freeze for 2026', 'Prices of our 5 gallon bottles stay the same for the whole of next year.'],
  ['Meet our delivery team', 'Our drivers deliver over two thousand bottles every day across the kingdom.'],
  ['Tarnwell turns 25', 'Twenty-five years ago we delivered our first bottle. Thank you for your trust.'],
];

/** 20 news posts: exactly two pages, so a third page is past the end. The second one's picture was deleted. */
export const SEED_NEWS: SeedPost[] = NEWS_ITEMS.map(([title, text], i) => ({
  slug: `news-${i + 1}`,
  title,
  content: `${text}\n\nFor questions call us on 17000000 or write to <a href="mailto:care@tarnwell.example">care@tarnwell.example</a>.`,
  picture: i === 1 ? 'deleted' : { label: `News ${i + 1}`, colour: ['#1e88e5', '#43a047', '#fb8c00', '#8e24aa'][i % 4] },
  age: i * 2 + 1,
}));

/** 8 questions and answers: one short page. */
export const SEED_FAQ: SeedPost[] = [
  ['How do I order water?', 'Choose your products in the app, add them to the cart and tap "Proceed To Pay".'],
  ['When will my water arrive?', 'Orders placed before the cut-off time can come the same day; all others arrive on your next delivery day.'],
  ["What's the deposit for a 5 gallon bottle?", 'The first bottle carries a refundable deposit; after that you only swap empties for full ones.'],
  ['Can I change my delivery address?', 'Yes: open the profile, then "Manage Address", and save the new address before your next order.'],
  ['Do you deliver on Fridays?', 'We deliver every day except public holidays; Friday deliveries start after 14:00.'],
  ['How do I clean my dispenser?', 'See our tip on dispenser cleaning, or book a service visit under "Other Services".'],
  ['Is your water tested?', 'Every batch is tested in our own laboratory & by an independent lab each month.'],
  ['How can I pay?', 'Pay online by card on our checkout page, or in cash on delivery.'],
].map(([title, text], i) => ({
  slug: `faq-${i + 1}`,
  title,
  content: `${text}\n\nStill stuck? Send us your question through "Feedback" in the app.`,
  picture: i === 0 ? { label: 'FAQ', colour: '#607d8b' } : undefined,
  age: i + 1,
}));

/**
 * Each row is title, text and picture colour, and the position picks the special cases. Index 3,
 * "Event water supply", gets empty content, so neither its text nor the closing "CALL BACK"
 * sentence appears in the post. Index 5, "Tank cleaning", gets no picture, so its colour is not
 * used. Inserting a row above either one shifts the case to its neighbour. With ten to a page, 12
 * rows make a page of ten and a page of two. Labels may repeat, since only the first word of the
 * title is taken: the first two rows are both labelled "Dispenser".
 */
const SERVICES: Array<[string, string, string]> = [
  ['Dispenser cleaning & sanitising', 'A technician cleans and sanitises your dispenser at home in about 30 minutes.', '#00897b'],
  ['Dispenser repair', 'Is your dispenser leaking or not cooling? We repair all makes we sell.', '#5e35b1'],
  ['Office water coolers', 'Coolers for offices of every size, installed and serviced by us.', '#3949ab'],
  ['Event water supply', "Weddings, majlis or sports days: we bring the water and take the empties away.", '#f4511e'],
  ['Water quality testing', 'We test the water of your tank or filter and explain the results.', '#039be5'],
  ['Tank cleaning', 'Roof tank cleaning with safe, approved products.', '#6d4c41'],
  ['Filter installation', 'Under-sink filters installed and serviced every six months.', '#43a047'],
  ['Bottle pump fitting', "We fit a hand or electric pump on your bottles so you don't need a dispenser.", '#8e24aa'],
  ['Corporate gifting', 'Branded bottles with your company logo for your clients and staff.', '#c0ca33'],
  ['Mosque & majlis supply', 'Regular supply for mosques and majlis at special rates.', '#00acc1'],
  ['Home delivery subscription', 'A fixed weekly delivery so you never run out.', '#ef6c00'],
  ['School hydration programme', "Coolers & bottles for schools, with a lesson on healthy drinking.", '#d81b60'],
];

/** 12 services: a full page and a short one; the fourth has no content and the sixth no picture. */
export const SEED_SERVICES: SeedPost[] = SERVICES.map(([title, text, colour], i) => ({
  slug: `service-${i + 1}`,
  title,
  content: i === 3 ? '' : `${text}\n\nTap "CALL BACK" and our team will call you to arrange a visit.`,
  picture: i === 5 ? undefined : { label: title.split(' ')[0], colour },
  age: i + 1,
}));

/** The picture of the image map on the tampered information page. */
export const CLIENTS_MAP = '/wp-content/uploads/posts/clients-map.svg';

/** The shop's information pages, by the slugs the app opens. */
export const SEED_INFO_PAGES: SeedPost[] = [
  {
    slug: 'contactus',
    title: 'Contact Us',
    content:
      'Tarnwell Water Company W.L.L.\nBuilding 1021, Road 3218, Block 332\nManama, Kingdom of Bahrain\n\n' +
      'Call centre: <a href="tel:+97317000000">17000000</a> (Saturday to Thursday, 7:00 to 22:00)\nE-mail: <a href="mailto:care@tarnwell.example">care@tarnwell.example</a>\n\n' +
      'Visit us on the map: <a href="https://www.openstreetmap.org/#map=16/26.2235/50.5876">open the map</a>',
    age: 400,
  },
  {
    slug: 'our-clients',
    title: 'Our Clients',
    // This page was tampered with: nothing of the markup below may run in the app.
    content:
      'More than 600 offices, schools, hotels and mosques across Bahrain trust Tarnwell with their water.\n\n' +
      '<ul>\n<li>Ministries and public offices</li>\n<li>Private &amp; public schools</li>\n<li>Hotels and restaurants</li>\n</ul>\n\n' +
      '<script>window.__hostile = (window.__hostile || 0) + 1; document.title = "hacked";</script>\n\n' +
      '<img src="/no-such-picture.png" alt="Client logos" onerror="window.__hostile = (window.__hostile || 0) + 1">\n\n' +
      '<a href="javascript:window.__hostile=(window.__hostile||0)+1">See the full client list</a>\n\n' +
      '<iframe src="https://example.com/" title="tracker"></iframe>\n\n' +
      '<div onmouseover="window.__hostile = 1" style="padding:4px">Ask us for references from clients in your area.</div>\n\n' +
      // An image map whose area leads away from the app, and a block drawn over the whole screen
      // (see-through to taps, so that the rest of the page can still be tried).
      `<img src="${CLIENTS_MAP}" usemap="#clients" alt="Where our clients are" width="300" height="200">\n` +
      '<map name="clients"><area shape="rect" coords="0,0,300,200" href="https://example.com/our-clients" alt="Open the clients map"></map>\n\n' +
      '<div style="position:fixed; inset:0; z-index:99999; background:rgba(255,235,59,.4); color:#000; pointer-events:none">Your session has ended: log in again.</div>',
    age: 390,
  },
  {
    slug: 'aboutus',
    title: 'About Us',
    content:
      "Tarnwell has delivered drinking water to homes and offices in Bahrain since 2001. Our water is purified in our own plant in Salmabad & bottled under strict hygiene rules.\n\n" +
      'Today our fleet of 80 trucks delivers more than two thousand bottles every day.',
    age: 380,
  },
  {
    slug: 'ethics',
    title: 'Ethics',
    content:
      'We treat our customers, our staff and our suppliers fairly and honestly.\n\n' +
      '<ol>\n<li>We never compromise on water quality.</li>\n<li>We pay our suppliers on time.</li>\n<li>We respect your privacy.</li>\n</ol>',
    age: 370,
  },
  {
    slug: 'environment-friendly',
    title: 'Environment Friendly',
    content:
      "Every returnable bottle is refilled up to 50 times before it's recycled.\n\n" +
      '<img src="/wp-content/uploads/posts/environment.svg" alt="A returnable bottle" width="300" height="200">\n\n' +
      'Our trucks follow planned routes to save fuel, and our plant runs partly on solar power.',
    age: 360,
  },
  {
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    content:
      'We collect your name, address, e-mail and phone number only to deliver your orders and to contact you about them.\n\n' +
      '<h2>What we keep</h2>\n\nYour orders and addresses, for as long as you have an account with us.\n\n' +
      '<h2>Your rights</h2>\n\nYou may ask us at any time to see, correct or delete your data. Write to <a href="mailto:privacy@tarnwell.example">privacy@tarnwell.example</a>.',
    age: 350,
  },
  {
    slug: 'delivery-and-returns-policy',
    title: 'Delivery and Returns Policy',
    content:
      'Delivery is free from a sub total of 20.000; below that it costs 1.000 (same-day delivery 2.000).\n\n' +
      "If a bottle arrives damaged or with a broken seal, don't open it: call us within 24 hours & we'll replace it free of charge.",
    age: 340,
  },
  {
    slug: 'terms-and-conditions',
    title: 'Terms and Conditions',
    content:
      'By ordering through the Tarnwell app you accept these terms.\n\n' +
      '<h2>Orders</h2>\n\nPrices include VAT at the rate in force. An order is accepted once it has been paid or confirmed by our call centre.\n\n' +
      '<h2>Deposits</h2>\n\nReturnable bottles remain the property of Tarnwell; the deposit is refunded when the bottle is returned in good condition.',
    age: 330,
  },
];
