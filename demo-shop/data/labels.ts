/**
 * The label table: every fixed text of the app by its key (the English
 * wording). The shop's wording matches the key except where the shop chose
 * its own, as a real label table would.
 */
const KEYS = [
  // dialogs and toasts
  'Alert',
  'ok',
  'Place Your Order',
  // catalogue: cards, lists and section pages
  'BUY NOW',
  'DETAILS',
  'OUT OF STOCK',
  'REMOVE',
  'OFFER',
  'Featured',
  'Add to cart',
  'This product added to cart',
  'Item not Available!',
  'Only One Item Allowed',
  'Product Quantity is Limited!',
  'Search here',
  'Search',
  'No Products Found!',
  'No Product found!',
  'Package',
  'Offers',
  // cart
  'My Cart',
  'Your cart is empty',
  'continue shopping',
  'Explore',
  'Remove',
  'CHANGE ',
  'ADDRESS',
  'Safe Place to Delivery (optional)',
  'Terms & Condition',
  'Proceed To Pay',
  'Sub Total : ',
  'Delivery Charge :',
  'VAT : ',
  'Total : ',
  'Free Delivery when Sub Total reaches',
  // log-in, checkout and thank-you page
  'Username',
  'Password',
  'Sign In',
  'Forgotten Password?',
  'Create a new account',
  'Username or Password is incorrect',
  'Access Denied',
  'Please provide Address',
  'Payment Failed',
  'Thank you',
  'Thank You',
  'Thank you for shopping with us.',
  'My Orders',
  'Continue Shopping',
  // product detail and favourites
  'This product added to Favourite',
  'This product removed from Favourite',
  'Quick Orders',
  'My Favorites',
  'Order History',
  'No Favourite Products Found!',
  // orders: delivery address, order history, delivery day
  'Manage Address',
  'Flat/House Number',
  'Building Number',
  'Road / Street',
  'Block Number',
  'Area',
  'Country',
  'save',
  'Address is Updated',
  'Your Order List is Empty',
  'Quantity: ',
  'Placed On',
  'Re-order',
  'Server Error while Loading Orders',
  'My Area Delivery Day',
  'Upcomming Delivery Days',
  // tips, news, FAQ, services, information pages and feedback
  'Tips',
  'News',
  'FAQ',
  'No Tips Available',
  'No News Available',
  'No FAQ Available',
  'Tips Details',
  'News Details',
  'FAQ Details',
  'Other Services',
  'No Posts Available',
  'Enquire',
  'CALL BACK',
  'Enqury',
  'Already requested',
  'Thank you for your interests in our services. One of our customer service representatives will contact you shortly.',
  'Try again later',
  'Feedback',
  'Subject',
  'Submit',
  'Successfully submmited on your feedback',
  'Feedback shoud be more than 5 characters',
  'Feedback shoud be below 2500 characters',
] as const;

/** Keys whose shown wording differs from the key. */
const WORDING: Record<string, string> = {
  ok: 'OK',
  // tips, news, FAQ, services, information pages and feedback
  Enqury: 'Enquiry',
  'Successfully submmited on your feedback': 'Thank you, your feedback has been sent',
  'Feedback shoud be more than 5 characters': 'Feedback should be at least 5 characters',
  'Feedback shoud be below 2500 characters': 'Feedback should be at most 2500 characters',
};

export function labelTable(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const key of KEYS) table[key] = WORDING[key] ?? key;
  return table;
}

export const LABEL_KEYS: readonly string[] = KEYS;
