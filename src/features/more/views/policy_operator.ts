import { settings } from '../../../config/settings';

/** The operator's details that the policy documents print; the same in every language of the app. */
export const policyOperator = {
  companyName: settings.companyName.ko,
  address: settings.companyAddress.ko,
  telephone: settings.companyTelephone,
  homePage: settings.companyHomePage,
  privacyOfficer: {
    name: 'Morrek Dahl',
    position: '대표이사',
    email: settings.companyEmail,
    telephone: settings.companyTelephone,
  },
} as const;
