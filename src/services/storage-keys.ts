/** Every storage key of the app, by the place that holds it. */
export const StorageKeys = {
  // credential store
  usr: 'usr',
  pass: 'pass',
  userToken: 'userToken',
  customerData: 'customerData',
  // key-value store
  phoneVerify: 'phoneVerify',
  customer_note: 'customer_note',
  services: 'services',
  cartProducts: 'cartProducts',
  wishListProducts: 'wishListProducts',
  localNotification: 'localNotification',
  productsCache: 'products',
  waterProductsCache: 'water_products',
  packageCache: 'package',
  waterData: 'waterData',
  proImg: 'proImg',
  // local storage
  langId: 'langId',
  direction: 'direction',
  configObj: 'configObj',
} as const;

export const reminderKey = (productId: string | number) => `Remind_data_${productId}`;

/** The credential-store entries that a log-out removes. */
export const CREDENTIAL_KEYS = [
  StorageKeys.usr,
  StorageKeys.pass,
  StorageKeys.userToken,
  StorageKeys.customerData,
] as const;
