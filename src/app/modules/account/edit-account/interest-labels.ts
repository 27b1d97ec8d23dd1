import { InterestClubField } from '../../../services/user/interest-club';

export interface InterestLabel {
  field: InterestClubField;
  label: string;
  secondLine?: string;
}

/** Interest boxes under an optional heading. */
export interface InterestGroup {
  heading?: string;
  interests: readonly InterestLabel[];
}

/** The box that turns a channel on or off, and what it means, unfolded on demand. */
export interface PreferenceOptIn {
  field: Extract<InterestClubField, 'ReceiveEmail' | 'ReceiveTextMessage'>;
  label: string;
  more?: string;
}

export const EMAIL_OPT_IN: PreferenceOptIn = {
  field: 'ReceiveEmail',
  label: 'Yes! I want to receive emails!',
};

export const TEXT_OPT_IN: PreferenceOptIn = {
  field: 'ReceiveTextMessage',
  label: 'Yes! Text me about special promotions!',
  more:
    'By selecting this box you will receive a text message to your provided mobile phone ' +
    'number(s) to conﬁrm your subscription.',
};

export const EMAIL_INTERESTS: readonly InterestLabel[] = [
  { field: 'WeeklySavings', label: 'Weekly Savings' },
  { field: 'OnlineGroceryShopping', label: 'Online Grocery Shopping' },
  { field: 'PromotionsAndEvents', label: 'Promotions & Events' },
  { field: 'Wine', label: 'Wine emails' },
  { field: 'Beer', label: 'Craft Beer emails' },
];

export const HEALTH_INTERESTS: readonly InterestLabel[] = [
  { field: 'HeartHealthy', label: 'Diabetes / Heart Health' },
  {
    field: 'GlutenFreeFoodAllergies',
    label: 'Gluten Free / Dairy Free /',
    secondLine: 'Food Allergies',
  },
  { field: 'WeightConscious', label: 'Weight Conscious' },
  { field: 'LifestyleNutritionTrends', label: 'Lifestyle Nutrition Trends' },
];

/** The edit page's e-mail section: every interest, the health ones under their heading. */
export const EDIT_EMAIL_GROUPS: readonly InterestGroup[] = [
  { interests: EMAIL_INTERESTS },
  { heading: 'Health & Wellness', interests: HEALTH_INTERESTS },
];

/** The communication page's e-mail section: the two everyday interests it offers. */
export const COMMUNICATION_EMAIL_GROUPS: readonly InterestGroup[] = [
  {
    interests: [
      { field: 'WeeklySavings', label: 'Weekly Savings & Special Deals' },
      { field: 'PromotionsAndEvents', label: 'Promotions & Events' },
    ],
  },
];
