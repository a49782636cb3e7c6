/** The operator's details that the policy documents print; the same in every language of the app. */
export const policyOperator = {
  companyName: '주식회사 퀼마르',
  address: '서울특별시 강남구 학동로11길 45, 3층',
  telephone: '02-6952-1200',
  homePage: 'https://tavix.app',
  privacyOfficer: {
    name: 'Morrek Dahl',
    position: '대표이사',
    email: 'privacy@tavix.app',
    telephone: '02-6952-1200',
  },
} as const;
