/**
 * The three onboarding questions' choices, label and value alike. The
 * profile editor offers the same lists in the same order.
 */
export const HOME_STYLES = [
  'Classical',
  'Contemporary',
  'Country',
  'Eclectic',
  'Industrial',
  'Mediterranean',
  'Minimalist',
  'Modern',
  'Retro',
  'Resort',
  'Rustic',
  'Scandinavian',
  'Tropical',
  'Victorian',
  'Vintage',
] as const;

export const HOUSE_TYPES = [
  'HDB 3 Room',
  'HDB 4 Room',
  'HDB 5 Room',
  'HDB Executive Apartment',
  'HDB Studio Apartment',
  'Condominium',
  'Landed House',
  'Office',
  'Retail',
  'Others',
] as const;

export const BUDGET_RANGES = [
  'less than $10,000',
  '$10,000 and below',
  '$20,000 and below',
  '$30,000 and below',
  '$40,000 and below',
  '$50,000 and below',
  '$60,000 and below',
  '$70,000 and below',
  '$80,000 and below',
  'more than $90,000',
] as const;
