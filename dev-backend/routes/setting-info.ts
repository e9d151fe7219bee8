import type { RouteTable } from '../api-registry';

/** The settings information: policy addresses, help text and the contact rows (type 5: online service). */
export const routes: RouteTable = {
  '/quendra/api/setting/info': () => ({
    privacyPolicy: 'https://ridvane.example/policy/privacy',
    userAgreement: 'https://ridvane.example/policy/agreement',
    helpAndFeedback: '使用中遇到问题，可联系在线客服',
    enableDebug: false,
    contractUsList: [
      { type: 5, icon: '', titleLeft: '在线客服', titleRight: '工作日 9:00-18:00', value: 'wechat-service' },
      { type: 1, icon: '', titleLeft: '客服邮箱', titleRight: '', value: 'service@ridvane.example' },
    ],
  }),
};
