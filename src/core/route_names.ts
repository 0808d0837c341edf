/** Every route of the app, in the order the router registers them. */
export const routeNames = [
  '/',
  '/onboarding',
  '/login',
  '/sign_up',
  '/forgot_password',
  '/forgot_password_verification',
  '/create_pin',
  '/confirm_pin',
  '/email_sent',
  '/create_new_password',
  '/kyc_personal_info',
  '/kyc_scan_doc',
  '/kyc_choose_doc',
  '/kyc_doc',
  '/kyc_completed',
  '/main_home',
  '/coin_sent',
  '/market',
  '/notifications',
  '/notification_detail',
  '/transactions',
  '/transaction_detail',
  '/send_crypto',
  '/send_crypto_address',
  '/send_crypto_preview',
  '/send_crypto_pin',
  '/send_crypto_successful',
  '/send_crypto_failed',
  '/profile',
  '/change_password',
  '/my_account',
  '/kyc_document_upload',
  '/securiy_change_pin',
  '/scan_page',
  '/pass_code',
  '/recipients',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The stack entry that hosts a screen opened as an object, without a route name. */
export const SCREEN_OBJECT_ROUTE = '__screen';
