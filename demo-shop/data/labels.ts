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
  // coupon rules, country and region pickers, shipping-method chooser
  'Sorry Coupon is Expired',
  'Sorry your Cart total is low than coupon min limit!',
  'Sorry your Cart total is Higher than coupon Max limit!',
  'Sorry, this coupon is not valid for this email address!',
  'Sorry, this coupon is not valid for sale items.',
  'Coupon code already applied!',
  'Sorry Individual Use Coupon is already applied any other coupon cannot be applied with it !',
  'Coupon usage limit has been reached.',
  'Select Country',
  'Select Zone',
  'Close',
  'other',
  'Shipping Method',
  'Next',
  'Loading',
] as const;

/** Keys whose shown wording differs from the key. */
const WORDING: Record<string, string> = {
  ok: 'OK',
};

export function labelTable(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const key of KEYS) table[key] = WORDING[key] ?? key;
  return table;
}

export const LABEL_KEYS: readonly string[] = KEYS;
