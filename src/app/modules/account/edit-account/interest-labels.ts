import { InterestClubField } from '../../../services/user/interest-club';

export interface InterestLabel {
  field: InterestClubField;
  label: string;
  secondLine?: string;
}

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
