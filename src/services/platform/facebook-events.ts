/**
 * Names of the Facebook standard app events and their parameters, the same
 * values as `FB.AppEvents.EventNames` / `ParameterNames` of the page's SDK.
 */
export const FacebookEventNames = {
  ADDED_PAYMENT_INFO: 'fb_mobile_add_payment_info',
  COMPLETED_TUTORIAL: 'fb_mobile_tutorial_completion',
  INITIATED_CHECKOUT: 'fb_mobile_initiated_checkout',
  SEARCHED: 'fb_mobile_search',
  SPENT_CREDITS: 'fb_mobile_spent_credits',
  UNLOCKED_ACHIEVEMENT: 'fb_mobile_achievement_unlocked',
  VIEWED_CONTENT: 'fb_mobile_content_view',
} as const;

export const FacebookParameterNames = {
  CONTENT_ID: 'fb_content_id',
  CONTENT_TYPE: 'fb_content_type',
  CURRENCY: 'fb_currency',
  DESCRIPTION: 'fb_description',
  NUM_ITEMS: 'fb_num_items',
  PAYMENT_INFO_AVAILABLE: 'fb_payment_info_available',
  SEARCH_STRING: 'fb_search_string',
  SUCCESS: 'fb_success',
} as const;
