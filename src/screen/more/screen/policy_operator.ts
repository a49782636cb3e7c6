import { settings } from '../../../config/settings';

/** The operator's details that the policy documents print; the same in every language of the app. */
export const policyOperator = {
  companyName: '주식회사 퀼마르',
  address: '서울특별시 강남구 학동로11길 45, 3층',
  telephone: settings.companyTelephone,
  homePage: settings.companyHomePage,
  privacyOfficer: {
    name: 'Morrek Dahl',
    position: '대표이사',
    email: settings.companyEmail,
    telephone: settings.companyTelephone,
  },
} as const;
