/** JSON of the home feed with every card kind, as the server sends it. */

const button = (text: string, gotoUrl = 'ridvane://sport_data') => ({
  text,
  textColor: '#FFFFFF',
  icon: null,
  gotoUrl,
  bgColor: '#FF5A1F',
});

/** The day's local midnight in Unix seconds, `daysAgo` before 2025-03-10. */
const day = (daysAgo: number) => Math.floor(new Date(2025, 2, 10 - daysAgo).getTime() / 1000);

/**
 * Each key equals the `cardType` inside its entry, and the payload sits under a second property
 * whose name differs per kind, so a new kind needs all three. Some values are null on purpose of
 * coverage: the route's button, the AI card's id and the second leaderboard row. Units differ:
 * calendar days are Unix seconds (as string keys in the month card), while `thisMonthDate` and
 * `rankTime` are milliseconds. The week runs from oldest to newest: i = 0 gives `day(6)`, 4 March,
 * and i = 6 gives `day(0)`, 10 March, with a rate of 6 / 6 = 1.
 */
export const cardJson = {
  guide_v2: {
    cardType: 'guide_v2',
    guideCardV2: {
      cardId: 'guide-1',
      itemList: [
        {
          backgroundId: 'bg-1',
          bgPicUrl: '/pic/guide-1.svg',
          button: button('去绑定', 'ridvane://data_sync'),
        },
        {
          backgroundId: 'bg-2',
          bgPicUrl: '/pic/guide-2.svg',
          button: button('去绑定', 'ridvane://data_sync'),
        },
      ],
    },
  },
  week_sport: {
    cardType: 'week_sport',
    weekSportCard: {
      cardId: 'week-1',
      weekSportList: [
        {
          weekNum: 10,
          weekCostTimeStr: '3小时20分',
          gotoUrl: 'ridvane://all_sport_data',
          weekCalendars: [0, 1, 2, 3, 4, 5, 6].map((i) => ({
            sportNum: i % 3,
            timestamp: day(6 - i),
            sportType: 100,
            sportSubType: 1,
            sportCostTimeStr: `${i * 10}分`,
            costTimeRate: i / 6,
          })),
        },
      ],
    },
  },
  month_report: {
    cardType: 'month_report',
    monthReportCard: {
      cardId: 'month-1',
      title: '三月运动月报',
      subTitle: '月底生成，预约后通知你',
      bgPicUrl: '/pic/month.svg',
      calendar: { [String(day(1))]: ['/pic/ride.svg', '/pic/run.svg'], [String(day(3))]: ['/pic/ride.svg'] },
      thisMonthDate: new Date(2025, 2, 10).getTime(),
      status: 2,
      gotoUrl: 'ridvane://sport_data',
      button: button('预约月报'),
    },
  },
  operations: {
    cardType: 'operations',
    operationsCard: {
      cardId: 'ops-1',
      gotoUrl: 'ridvane://notice',
      button: button('去看看'),
      topText: '春季骑行季',
      topTextColor: '#FFFFFF',
      bgPicUrl: '/pic/ops.svg',
    },
  },
  route: {
    cardType: 'route',
    routeCard: {
      cardId: 'route-1',
      gotoUrl: 'ridvane://route_detail?id=r1',
      button: null,
      sportType: 100,
      topText: '热门路线',
      bgPicUrl: '/pic/route.svg',
      title: '西湖环线',
      metricDesc: '32.5公里 · 爬升210米',
      recommendText: '附近骑友常去',
    },
  },
  segment: {
    cardType: 'segment',
    segmentCard: {
      cardId: 'seg-1',
      gotoUrl: 'ridvane://segment?id=s1',
      button: button('查看赛段'),
      segmentInfo: {
        title: '龙井冲坡',
        metricDesc: '2.1公里 · 坡度6%',
        sportType: 100,
        trackPicUrl: '/pic/track.svg',
        recommendText: '本周热门',
      },
      leaderboard: [
        {
          rank: 1,
          userId: 'u1',
          userName: '风一样',
          userAvatar: '/pic/avatar.svg',
          rankTime: 1_741_500_000_000,
          rankTimeStr: '3月9日',
          costTimeInSeconds: 412,
          costTimeStr: '6:52',
          feedId: 'f1',
          avgSpeedStr: '18.3km/h',
        },
        null,
      ],
      bgPicUrl: '/pic/segment.svg',
    },
  },
  challenge: {
    cardType: 'challenge',
    challengeCard: {
      cardId: 'ch-1',
      gotoUrl: 'ridvane://challenge?id=c1',
      button: button('立即参加'),
      challengeId: 'c1',
      topText: '三月挑战',
      topTextColor: '#FFFFFF',
      title: '月骑300公里',
      slogan: '每一公里都算数',
      icon: '/pic/badge.svg',
      bgPicUrl: '/pic/challenge.svg',
      remainderText: '还差120公里',
      processRate: 0.6,
      userAvatarList: ['/pic/avatar.svg'],
      userAvatarText: '3位关注的人已参加',
      status: 1,
      userChallengeStatus: 0,
    },
  },
  nearby: {
    cardType: 'nearby',
    nearbyCard: {
      cardId: 'near-1',
      gotoUrl: 'ridvane://nearby',
      button: button('看看附近'),
      bgPicUrl: '/pic/nearby.svg',
    },
  },
  ai_chat: {
    cardType: 'ai_chat',
    aiChatCard: {
      cardId: null,
      title: 'AI教练',
      subTitle: '根据你的训练，给出今天的建议',
      bgImage: '/pic/ai.svg',
      titleColor: '#FFFFFF',
      subTitleColor: '#DDDDDD',
      subCardBgImage: '/pic/ai-sub.svg',
      subCardTextColor: '#222222',
      subCardButtonTextColor: '#FFFFFF',
      subCardButtonBgColor: '#FF5A1F',
      gotoUrl: 'ridvane://ai_chat',
      subCards: [
        { title: '今天适合骑多远？', gotoUrl: 'ridvane://ai_chat?q=1', buttonText: '问一问' },
        { title: '怎样提高爬坡能力？', gotoUrl: 'ridvane://ai_chat?q=2', buttonText: '问一问' },
      ],
    },
  },
} as const;

/**
 * The text and the number name the same moment only at UTC+8: 1,741,392,000,000 ms is Saturday 8
 * March 2025, 00:00 UTC, which is 08:00 there. Change both together, and don't expect a local
 * formatting of `startTime` to give this text on a machine in another zone. Without `as const`,
 * the fields keep plain string and number types.
 */
export const joinedActivityJson = {
  activityId: 'act-1',
  title: '周末西湖骑行',
  coverUrl: '/pic/activity.svg',
  meetingLocationName: '断桥',
  startTimeText: '周六 08:00',
  startTime: 1_741_392_000_000,
  activityStatus: 4,
  checkedInStatus: 0,
};

/** A feed of `groups` groups, each with every card kind once. */
export function homeFeedJson(groups = 3): Record<string, unknown> {
  // `Object.values` keeps the order in which the keys are written, so `guide_v2` comes first and
  // `ai_chat` last in a group. The entries are the objects of `cardJson` themselves, not copies,
  // so changing one at run time would show up in every feed built from them.
  const kinds = Object.values(cardJson);
  // Only `dataList` depends on `groups`: the default 3 gives the titles 第1组 to 第3组 with nine cards
  // each, 27 in all, and 0 gives an empty list. The groups share one `kinds` array, so card ids
  // such as `week-1` repeat from group to group and don't identify a card within the whole feed.
  return {
    userInfo: { userId: 'u7', nickname: '骑友', avatarUrl: '/pic/avatar.svg' },
    weatherInfo: {
      weatherIcon: '/pic/sun.svg',
      weatherDesc: '晴 18°',
      windIcon: null,
      windDesc: '东风2级',
      gotoUrl: null,
    },
    title: '今天也要动起来',
    dateIcon: '/pic/date.svg',
    dateStr: '3月10日 周一',
    statisticsDesc: '本月已运动5次，共86公里',
    joinedActivityList: [joinedActivityJson],
    dataList: Array.from({ length: groups }, (_, g) => ({
      title: `第${g + 1}组`,
      subTitle: null,
      cardsGroup: kinds,
    })),
  };
}
