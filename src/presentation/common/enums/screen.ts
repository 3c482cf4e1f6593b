/** The app's screens by route name. The sign-up route is spelled "/singup". */
export const Screen = {
  splash: '/',
  navigation_bar: '/navigation_bar',
  signin: '/signin',
  profile: '/profile',
  signup: '/singup',
  edit_profile: '/edit_profile',
  search: '/search',
  verification: '/verification',
  history: '/history',
  job_details: '/job_details',
  select_address: '/select_address',
  job_tracking: '/job_tracking',
  web: '/web',
  job_summary: '/job_summary',
  support: '/support',
  my_vehicles: '/my_vehicles',
  account: '/account',
  vehicle_details: '/vehicle_details',
  language: '/language',
  my_addresses: '/my_addresses',
  terms: '/terms',
  my_payment_methods: '/my_payment_methods',
  orders: '/orders',
  vehicle: '/vehicle',
  notifications: '/notifications',
  my_wallet: '/my_wallet',
  charge_wallet: '/charge_wallet',
} as const;
/**
 * The union holds the path strings, not the keys: `Screen.signup` has the type "/singup", so the
 * literal "/signup" is not accepted as a `Screen`.
 */
export type Screen = (typeof Screen)[keyof typeof Screen];

export const ScreenExtension = {
  /** The route name of a screen. */
  value(screen: Screen): string {
    // A member already is its path, so it passes through unchanged: `Screen.signin` gives
    // "/signin", the key under which the navigator looks up its route table.
    return screen;
  },
};
