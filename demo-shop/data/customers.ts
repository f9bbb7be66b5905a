/** Seed customers of the demo shop; their passwords are listed in the README. */
export interface SeedCustomer {
  /**
   * Seed orders point at customers by this id. The list is not sorted by it (7, 8, 9, 10, 2, 13,
   * 11, 12), so look customers up by id and never by position.
   */
  id: number;
  /**
   * The log-in name. It is separate from first_name and email, and the update tests expect a
   * change of it to be refused.
   */
  username: string;
  /**
   * Plain text. Several contain characters such as &, +, = or a space, which a form body or query
   * string must encode or the log-in would receive a different password.
   */
  password: string;
  /**
   * Keep it unique: taking an address that belongs to another customer is refused on update.
   */
  email: string;
  first_name: string;
  /**
   * Not always a real name: customer 11 has a bare comma here, repeated in both addresses.
   */
  last_name: string;
  /**
   * 'customer' for everyone except id 2, who is a 'shop_manager'.
   */
  role: string;
  /**
   * Keys may be absent as well as blank: customer 10 has no entries and customer 12 only
   * phone_verify. Flags are the texts 'Yes' and 'No', so 'No' is truthy in a plain test. Entries
   * carry no id here, although the REST answer gives each one an id.
   */
  meta: Array<{ key: string; value: string }>;
  /**
   * The nine fields that address() returns, without e-mail or phone.
   */
  shipping: Record<string, string>;
  /**
   * The same nine fields plus email and phone. This email is separate from the account's: customer
   * 11 has an account address but a blank one here.
   */
  billing: Record<string, string>;
}

/**
 * Fits a Bahraini address into WooCommerce's field names, so several fields hold something other
 * than their name says. For customer 7, flat '12' becomes address_1, building '1045' address_2,
 * 'Road 2411' the city, block '324' the state and the area 'Juffair' the postcode. All seven
 * parameters are strings, so the compiler will not notice two that are swapped.
 */
function address(first: string, last: string, flat: string, building: string, road: string, block: string, area: string) {
  // A new object on each call, so a customer's shipping and billing can change independently. The
  // country is 'BH' even when the other parts are blank, as for customer 8, so a filled country
  // does not prove there is an address.
  return {
    first_name: first,
    last_name: last,
    company: '',
    address_1: flat,
    address_2: building,
    city: road,
    state: block,
    postcode: area,
    country: 'BH',
  };
}

/**
 * Each customer stands for a different account state, from a complete profile to blank addresses,
 * missing meta entries and a staff role. Check what relies on an entry before changing it: the
 * update tests, for instance, count on the meta entries of customers 7 and 8.
 */
export const SEED_CUSTOMERS: SeedCustomer[] = [
  {
    id: 7,
    username: 'amina',
    password: 'Water#2026',
    email: 'amina.haddad@example.com',
    first_name: 'Amina',
    last_name: 'Haddad',
    role: 'customer',
    meta: [
      { key: 'phone_verify', value: 'Yes' },
      { key: 'phone_number', value: '36001122' },
      { key: 'country_code', value: '973' },
      { key: 'special_user', value: 'No' },
      { key: 'existing_5_gallon_customer', value: 'Yes' },
      { key: 'delivery_day', value: 'Tuesday' },
    ],
    shipping: address('Amina', 'Haddad', '12', '1045', 'Road 2411', '324', 'Juffair'),
    billing: { ...address('Amina', 'Haddad', '12', '1045', 'Road 2411', '324', 'Juffair'), email: 'amina.haddad@example.com', phone: '36001122' },
  },
  {
    id: 8,
    username: 'yusuf',
    password: 'Spring&Rain 7',
    email: 'yusuf.karim@example.com',
    first_name: 'Yusuf',
    last_name: 'Karim',
    role: 'customer',
    meta: [
      { key: 'phone_verify', value: 'No' },
      { key: 'existing_5_gallon_customer', value: 'No' },
    ],
    shipping: address('Yusuf', 'Karim', '', '', '', '', ''),
    billing: { ...address('Yusuf', 'Karim', '', '', '', '', ''), email: 'yusuf.karim@example.com', phone: '' },
  },
  {
    id: 9,
    username: 'fatima',
    password: 'Oasis+2026',
    email: 'fatima.salman@example.com',
    first_name: 'Fatima',
    last_name: 'Salman',
    role: 'customer',
    meta: [
      { key: 'phone_verify', value: 'Yes' },
      { key: 'phone_number', value: '39004455' },
      { key: 'country_code', value: '973' },
      { key: 'special_user', value: 'Yes' },
      { key: 'delivery_day', value: 'Sunday' },
    ],
    shipping: address('Fatima', 'Salman', '3', '221', 'Road 3803', '338', 'Adliya'),
    billing: { ...address('Fatima', 'Salman', '3', '221', 'Road 3803', '338', 'Adliya'), email: 'fatima.salman@example.com', phone: '39004455' },
  },
  {
    id: 10,
    username: 'omar',
    password: 'Fresh-Water-1',
    email: 'omar.nasser@example.com',
    first_name: 'Omar',
    last_name: 'Nasser',
    role: 'customer',
    meta: [],
    shipping: address('Omar', 'Nasser', '7', '88', 'Road 1501', '115', 'Muharraq'),
    billing: { ...address('Omar', 'Nasser', '7', '88', 'Road 1501', '115', 'Muharraq'), email: 'omar.nasser@example.com', phone: '' },
  },
  {
    id: 2,
    username: 'manager',
    password: 'Depot!Admin9',
    email: 'manager@tarnwell.example',
    first_name: 'Layla',
    last_name: 'Mansoor',
    role: 'shop_manager',
    meta: [{ key: 'phone_verify', value: 'Yes' }],
    shipping: address('Layla', 'Mansoor', '', '', '', '', ''),
    billing: { ...address('Layla', 'Mansoor', '', '', '', '', ''), email: 'manager@tarnwell.example', phone: '' },
  },
  // orders: a special customer whose delivery day is written in lower case
  {
    id: 13,
    username: 'mariam',
    password: 'Clear*Spring5',
    email: 'mariam.aziz@example.com',
    first_name: 'Mariam',
    last_name: 'Aziz',
    role: 'customer',
    meta: [
      { key: 'phone_verify', value: 'Yes' },
      { key: 'phone_number', value: '33007788' },
      { key: 'country_code', value: '973' },
      { key: 'special_user', value: 'Yes' },
      { key: 'delivery_day', value: 'thursday' },
    ],
    shipping: address('Mariam', 'Aziz', '21', '640', 'Road 4112', '541', 'Riffa'),
    billing: { ...address('Mariam', 'Aziz', '21', '640', 'Road 4112', '541', 'Riffa'), email: 'mariam.aziz@example.com', phone: '33007788' },
  },
  // account screens: a sign-up's five meta entries, and a customer made on the website without phone entries
  {
    id: 11,
    username: 'salma',
    password: 'Blue Well 42',
    email: 'salma.jaber@example.com',
    first_name: 'Salma',
    last_name: ',',
    role: 'customer',
    meta: [
      { key: 'phone_verify', value: 'No' },
      { key: 'phone_number', value: '' },
      { key: 'country_code', value: '' },
      { key: 'special_user', value: 'No' },
      { key: 'existing_5_gallon_customer', value: 'Yes' },
    ],
    shipping: address('Salma', ',', '5', '310', 'Road 1208', '912', 'Riffa'),
    billing: { ...address('Salma', ',', '5', '310', 'Road 1208', '912', 'Riffa'), email: '', phone: '' },
  },
  {
    id: 12,
    username: 'huda',
    password: 'Clear=Stream 8',
    email: 'huda.ali@example.com',
    first_name: 'Huda',
    last_name: 'Ali',
    role: 'customer',
    meta: [{ key: 'phone_verify', value: 'Yes' }],
    shipping: address('Huda', 'Ali', '21', '640', 'Road 4105', '441', 'Hamad Town'),
    billing: { ...address('Huda', 'Ali', '21', '640', 'Road 4105', '441', 'Hamad Town'), email: 'huda.ali@example.com', phone: '' },
  },
];
